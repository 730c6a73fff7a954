/*
 * Races promises against a limit under fake timers, so five seconds pass without waiting. The
 * outcome must be TimedOut at the limit, or the promise's own result before it.
 */
import { TimedOut, withinTime } from './withinTime';

describe('a step with a time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails as timed out when it never answers, and not before its limit', async () => {
    let failure: unknown;
    // The catch is attached before the clock moves, so the rejection at 5000 ms is handled and
    // kept.
    const step = withinTime(5000, 'the key read', new Promise(() => undefined)).catch((e) => (failure = e));
    await jest.advanceTimersByTimeAsync(4999);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await step;
    expect(failure).toBeInstanceOf(TimedOut);
    expect((failure as Error).message).toBe('the key read did not answer in time');
  });

  it('passes on an answer or a failure that comes in time, and leaves no timer behind', async () => {
    await expect(withinTime(5000, 'x', Promise.resolve(7))).resolves.toBe(7);
    await expect(withinTime(5000, 'x', Promise.reject(new Error('locked')))).rejects.toThrow('locked');
    expect(jest.getTimerCount()).toBe(0);
  });
});
