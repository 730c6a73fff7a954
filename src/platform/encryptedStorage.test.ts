/*
 * Checks when the sealed storage drops a copy and when it keeps one. A value is sealed on a test
 * device, its copy or key is then changed or left alone, and what a later read answers is compared
 * with what the blob store still holds.
 */
import { STATE_KEY_NAME } from './encryptedStorage';
import { testDevice as device } from './testDevice';

describe('a persisted copy that cannot be opened', () => {
  // Each row is turned down at a different point: the first two lack the `x1.` prefix, the third
  // key does not decode to 32 bytes, the fourth does but fails in the cipher, as does the flipped
  // byte.
  it.each([
    ['garbage', async (d: ReturnType<typeof device>) => d.blobs.setItem('root', 'not sealed')],
    ['an old format', async (d: ReturnType<typeof device>) => d.blobs.setItem('root', 'x0.AAAA')],
    [
      'a key that is no key',
      async (d: ReturnType<typeof device>) => d.keys.setItem(STATE_KEY_NAME, 'not base64 !'),
    ],
    [
      'another key',
      async (d: ReturnType<typeof device>) =>
        d.keys.setItem(STATE_KEY_NAME, Buffer.alloc(32, 7).toString('base64')),
    ],
    [
      'a flipped byte',
      async (d: ReturnType<typeof device>) => {
        const sealed = d.blobs.dump().root;
        // In the middle: a character at the end can hold only padding bits.
        const i = Math.floor(sealed.length / 2);
        // An `A` becomes `B` and anything else `A`, so the text always changes yet stays base64.
        // Here 24 nonce bytes, 30 of value and 16 of tag make 70, so the middle lies in the
        // encrypted value.
        await d.blobs.setItem(
          'root',
          sealed.slice(0, i) + (sealed[i] === 'A' ? 'B' : 'A') + sealed.slice(i + 1),
        );
      },
    ],
  ])('(%s) reads as absent and is removed from the device', async (_label, spoil) => {
    const d = device();
    await d.storage().setItem('root', '{"userReduces":"มะลิ"}');
    await spoil(d);
    await expect(d.storage().getItem('root')).resolves.toBeNull();
    expect(d.blobs.dump().root).toBeUndefined();
  });

  // Without this case, a storage that dropped every copy would still pass the table above.
  it('a readable copy stays where it is', async () => {
    const d = device();
    await d.storage().setItem('root', '{"userReduces":"มะลิ"}');
    await expect(d.storage().getItem('root')).resolves.toBe('{"userReduces":"มะลิ"}');
    expect(d.blobs.dump().root).toBeDefined();
  });
});

describe('a new copy after one is removed', () => {
  it('is sealed under a key that is stored, when the key store lost the old one meanwhile', async () => {
    const d = device();
    // One storage for both writes: the key it remembers from the first is what the removal must
    // make it forget.
    const storage = d.storage();
    await storage.setItem('root', '{"userReduces":"มะลิ"}');
    await storage.removeItem('root');
    await d.keys.removeItem(STATE_KEY_NAME);
    await storage.setItem('root', '{"userReduces":"ชบา"}');
    // A second write under the remembered key would store no key, and this would be undefined.
    expect(d.keys.dump()[STATE_KEY_NAME]).toBeDefined();
    await expect(d.storage().getItem('root')).resolves.toBe('{"userReduces":"ชบา"}');
  });
});
