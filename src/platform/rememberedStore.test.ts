/*
 * Checks a store that keeps the values of chosen keys in memory, and above all that an overlapping
 * read, write or removal never leaves an outdated value there. The tests go through the
 * remembering store, while a counting wrapper beneath it shows whether the real store was read and
 * lets a test decide the order in which overlapping calls end.
 */
import { type KeyValueStore, memoryStore } from './keyValueStore';
import { rememberedStore } from './rememberedStore';

/**
 * A store that counts its reads and can hold reads or changes until told to go on. A held
 * read has already taken its value: it answers with what the store held when it began.
 */
function device(initial: Record<string, string> = {}) {
  const inner = memoryStore(initial);
  let reads = 0;
  const gates: { read?: Promise<void>; change?: Promise<void> } = {};
  let failNext = false;
  const held = async (kind: 'read' | 'change') => {
    // Only a gate that is closed when the call gets here holds it up.
    if (gates[kind]) await gates[kind];
  };
  const store: KeyValueStore = {
    async getItem(key) {
      reads += 1;
      const value = await inner.getItem(key);
      await held('read');
      return value;
    },
    async setItem(key, value) {
      await held('change');
      // Fails before the inner store is touched, so the old value stays.
      if (failNext) {
        failNext = false;
        throw new Error('storage is full');
      }
      await inner.setItem(key, value);
    },
    async removeItem(key) {
      await held('change');
      await inner.removeItem(key);
    },
  };
  return {
    inner,
    remembered: rememberedStore(store, (key) => key === 'token'),
    reads: () => reads,
    hold(kind: 'read' | 'change') {
      // The promise runs its callback at once, so `go` is set before it is returned.
      let go!: () => void;
      gates[kind] = new Promise((ok) => (go = ok));
      return () => {
        // The gate is removed first, so later calls pass freely while the held ones are let go.
        gates[kind] = undefined;
        go();
      };
    },
    failNextWrite: () => (failNext = true),
  };
}

describe('a remembered key', () => {
  it('is read from the store once, then from memory', async () => {
    const d = device({ token: 'T0' });
    expect(await d.remembered.getItem('token')).toBe('T0');
    expect(await d.remembered.getItem('token')).toBe('T0');
    expect(d.reads()).toBe(1);
  });

  it.each([
    ['a write', (s: KeyValueStore) => s.setItem('token', 'T1'), 'T1'],
    ['a removal', (s: KeyValueStore) => s.removeItem('token'), null],
  ])('after %s answers with what the store now holds, without reading it', async (_l, change, want) => {
    const d = device({ token: 'T0' });
    await d.remembered.getItem('token');
    await change(d.remembered);
    expect(await d.remembered.getItem('token')).toBe(want);
    expect(await d.inner.getItem('token')).toBe(want);
    // Still the one read from before the change: `inner` is asked directly above, which the
    // counter does not see.
    expect(d.reads()).toBe(1);
  });

  it('is not kept from a read that began before a write and ended after it', async () => {
    const d = device({ token: 'T0' });
    const go = d.hold('read');
    const read = d.remembered.getItem('token');
    // Only reads are held, so this write finishes while the earlier read still waits with T0 in
    // hand.
    await d.remembered.setItem('token', 'T1');
    go();
    expect(await read).toBe('T0');
    // Had the late read been remembered, this would answer T0 over the newer T1.
    expect(await d.remembered.getItem('token')).toBe('T1');
  });

  it('is not kept from a read that began during a removal and ended after it', async () => {
    const d = device({ token: 'T0' });
    await d.remembered.getItem('token');
    const goChange = d.hold('change');
    const goRead = d.hold('read');
    const removal = d.remembered.removeItem('token');
    // The removal is waiting at its gate and has deleted nothing yet, so this read still finds T0.
    const during = d.remembered.getItem('token');
    goChange();
    await removal;
    goRead();
    expect(await during).toBe('T0');
    // T0 was a fair answer to the read that overlapped the removal, but keeping it would bring a
    // removed token back.
    expect(await d.remembered.getItem('token')).toBeNull();
  });

  it('is read from the store again after a write that failed', async () => {
    const d = device({ token: 'T0' });
    // Puts T0 in memory first, so that a second read of the store can only come from the failed
    // write.
    await d.remembered.getItem('token');
    d.failNextWrite();
    await expect(d.remembered.setItem('token', 'T1')).rejects.toThrow('storage is full');
    expect(await d.remembered.getItem('token')).toBe('T0');
    // One read before the failed write and one after it; a count of 1 would mean the last answer
    // came from memory.
    expect(d.reads()).toBe(2);
  });
});

// `credential` is not picked by the `key === 'token'` test given to the store, so both calls reach
// the device.
it('passes other keys through to the store every time', async () => {
  const d = device({ credential: 'C0' });
  await d.remembered.getItem('credential');
  await d.remembered.getItem('credential');
  expect(d.reads()).toBe(2);
});
