/*
 * Tests the rule that picks what a return to the foreground refreshes, and the reading of its
 * reference times, with fixed times and no clock.
 */
import { foregroundRefresh, referenceTime } from './foreground';

const H = 3_600_000;
const M = 60_000;
const T0 = 1_800_000_000_000;

describe('the foreground rule', () => {
  // Both limits are strict: at T0 + 6 * H, `now` equals the user reference plus 21_600_000, so
  // nothing is due. In the first row both records are overdue, and the profile wins because it is
  // tested first.
  it.each([
    [
      'seven hours after the user reference: the profile only',
      T0 + 7 * H,
      { user: T0, term: T0 },
      true,
      'profile',
    ],
    [
      'two hours and twenty minutes after: the term only',
      T0 + 2 * H,
      { user: T0, term: T0 + 2 * H - 20 * M },
      true,
      'school',
    ],
    ['exactly six hours is not enough', T0 + 6 * H, { user: T0, term: T0 + 6 * H }, true, 'none'],
    ['exactly ten minutes is not enough', T0 + 10 * M, { user: T0, term: T0 }, true, 'none'],
    ['a detail screen open over Home', T0 + 7 * H, { user: T0, term: T0 }, false, 'none'],
    ['right after a fresh sign-in the term reference is 0', T0 + M, { user: T0, term: 0 }, true, 'school'],
    ['a reference that is no number never passes', T0, { user: NaN, term: NaN }, true, 'none'],
  ] as const)('%s', (_label, now, refs, focused, expected) => {
    expect(foregroundRefresh(now, refs, focused)).toBe(expected);
  });

  it('reads the records’ timedownload texts', () => {
    expect(referenceTime('1800000000000')).toBe(T0);
    expect(referenceTime(undefined)).toBeNaN();
    expect(referenceTime('soon')).toBeNaN();
  });
});
