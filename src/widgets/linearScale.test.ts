/*
 * Checks ticks against fixed lists and then against random domains, and linearScale against
 * positions worked out by hand. The count is a wish and not a promise: 0 to 4 with 6 asked for
 * gives nine ticks. A reversed domain gives falling ticks, and a count of 0 gives none.
 */
import * as fc from 'fast-check';

import { linearScale, ticks } from './linearScale';

describe('ticks', () => {
  // Expected lists as the scale library gave them for the same calls.
  it.each([
    [0, 1, 6, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0, 100, 6, [0, 20, 40, 60, 80, 100]],
    [1.5, 4, 6, [1.5, 2, 2.5, 3, 3.5, 4]],
    [2.37, 3.91, 6, [2.4, 2.6, 2.8, 3, 3.2, 3.4, 3.6, 3.8]],
    [0, 4, 6, [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4]],
    [3, 3, 6, [3]],
    [-12, 7, 5, [-10, -5, 0, 5]],
    [0.001, 0.0042, 6, [0.001, 0.0015, 0.002, 0.0025, 0.003, 0.0035, 0.004]],
    [10, 0, 6, [10, 8, 6, 4, 2, 0]],
    [0, 1, 0, []],
    [1e6, 3.2e6, 6, [1e6, 1.5e6, 2e6, 2.5e6, 3e6]],
    [0, 1, 1, [0, 1]],
    [55.5, 88.25, 6, [60, 65, 70, 75, 80, 85]],
  ])('from %p to %p, about %p', (start, stop, count, expected) => {
    expect(ticks(start, stop, count)).toEqual(expected);
  });

  it('are round, evenly spaced values inside the domain that print without rounding noise', () => {
    const value = fc.double({ min: -1e4, max: 1e4, noNaN: true });
    fc.assert(
      fc.property(value, value, fc.integer({ min: 2, max: 12 }), (a, b, count) => {
        const [start, stop] = a < b ? [a, b] : [b, a];
        // Skips equal or nearly equal ends, where a domain may hold no round value to find.
        fc.pre(stop - start > 1e-6);
        const t = ticks(start, stop, count);
        expect(t.length).toBeGreaterThan(0);
        for (const v of t) {
          expect(v).toBeGreaterThanOrEqual(start);
          expect(v).toBeLessThanOrEqual(stop);
          // Eight digits in a row betray rounding noise, as in 0.30000000000000004.
          expect(String(v)).not.toMatch(/\d{8}/);
        }
        if (t.length > 1) {
          const step = t[1] - t[0];
          const mantissa = step / Math.pow(10, Math.floor(Math.log10(step)));
          // 10 is allowed because a step a hair under a power of ten, such as 0.0999…, gets the
          // lower exponent and a mantissa near 10.
          expect([1, 2, 5, 10].some((m) => Math.abs(mantissa - m) < 1e-6)).toBe(true);
          for (let i = 1; i < t.length; i++) expect(t[i] - t[i - 1]).toBeCloseTo(step, 6);
        }
      }),
    );
  });
});

describe('linearScale', () => {
  it('maps the domain onto a reversed range, beyond its ends too', () => {
    const y = linearScale([2, 4], [300, 10]);
    // Each unit moves 290 / 2 = 145 downwards, so 1 gives 300 + 145 = 445 and 5 gives 300 − 435 =
    // −135: nothing is clamped.
    expect([2, 3, 4, 1, 5, 2.5].map(y)).toEqual([300, 155, 10, 445, -135, 227.5]);
    expect(y.ticks(4)).toEqual([2, 2.5, 3, 3.5, 4]);
  });

  it('puts every value of a one-value domain in the middle of the range', () => {
    const y = linearScale([3, 3], [0, 100]);
    expect([y(3), y(10)]).toEqual([50, 50]);
    expect(y.ticks(6)).toEqual([3]);
  });
});
