import type { CheckRun } from '../services/notify/runCheck';
import { CHECK_EVERY_MS, checkWhileOpen, type createChecks, FIRST_CHECK_AFTER_MS } from './checks';

const MINUTE = 60_000;

/** Checks that end when the test says, each one's start time noted. */
function heldChecks() {
  const started: number[] = [];
  const ends: (() => void)[] = [];
  const run = (unlessWithinMs?: number) => {
    expect(unlessWithinMs).toBeLessThan(CHECK_EVERY_MS);
    started.push(Date.now());
    return new Promise<CheckRun>((done) => ends.push(() => done({ notices: [], failed: false })));
  };
  const end = async () => {
    ends.shift()!();
    await jest.advanceTimersByTimeAsync(0);
  };
  return { checks: { run } as unknown as ReturnType<typeof createChecks>, started, end };
}

describe('the checks while the app is open', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00+07:00') }));
  afterEach(() => jest.useRealTimers());

  it('runs every 15 minutes from each check’s start, and a long check does not put the next off', async () => {
    const { checks, started, end } = heldChecks();
    const stop = checkWhileOpen(checks);
    const t0 = Date.now();
    await jest.advanceTimersByTimeAsync(FIRST_CHECK_AFTER_MS);
    expect(started).toEqual([t0 + FIRST_CHECK_AFTER_MS]);

    // A quick check: the next one starts 15 minutes after this one started.
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    await end();
    await jest.advanceTimersByTimeAsync(CHECK_EVERY_MS - 2 * MINUTE - 1);
    expect(started).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toEqual([t0 + FIRST_CHECK_AFTER_MS, t0 + FIRST_CHECK_AFTER_MS + CHECK_EVERY_MS]);

    // A check that outlasts the 15 minutes: the next one starts as soon as it ends.
    await jest.advanceTimersByTimeAsync(CHECK_EVERY_MS + MINUTE);
    expect(started).toHaveLength(2);
    await end();
    expect(started).toHaveLength(3);
    expect(started[2]).toBe(started[1] + CHECK_EVERY_MS + MINUTE);

    stop();
    await end();
    await jest.advanceTimersByTimeAsync(2 * CHECK_EVERY_MS);
    expect(started).toHaveLength(3);
  });
});
