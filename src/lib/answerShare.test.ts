import { AnswerShare } from './answerShare';

/** A fetch whose answers the test hands out one by one. */
function fetches() {
  const calls: { ok: (v: string) => void; fail: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<string>((ok, fail) => calls.push({ ok, fail: (e: Error) => fail(e) })),
  );
  return { fetch, calls };
}

describe('AnswerShare', () => {
  it('a second load of the same query takes the first one’s answer, still on its way or come', async () => {
    const share = new AnswerShare<string>();
    const { fetch, calls } = fetches();
    const first = share.take('q', fetch);
    const second = share.take('q', fetch);
    calls[0].ok('answer');
    await expect(Promise.all([first, second])).resolves.toEqual(['answer', 'answer']);
    await expect(share.take('q', fetch)).resolves.toBe('answer');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('another query is fetched for itself, and then it is the one shared', async () => {
    const share = new AnswerShare<string>();
    const { fetch, calls } = fetches();
    const a = share.take('2026', fetch);
    const b = share.take('2027', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[0].ok('a');
    calls[1].ok('b');
    await expect(Promise.all([a, b])).resolves.toEqual(['a', 'b']);
    await expect(share.take('2027', fetch)).resolves.toBe('b');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an answer that failed is fetched anew, once for all the loads that waited on it', async () => {
    const share = new AnswerShare<string>();
    const { fetch, calls } = fetches();
    const first = share.take('q', fetch);
    const waiting = [share.take('q', fetch), share.take('q', fetch)];
    calls[0].fail(new Error('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต'));
    await expect(first).rejects.toThrow('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
    // The waiting loads ask again: one new fetch between them.
    await new Promise((ok) => setImmediate(ok));
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].ok('again');
    await expect(Promise.all(waiting)).resolves.toEqual(['again', 'again']);
  });
});
