/*
 * Runs remote values through the truthiness check and three number readers side by side, so a
 * change that moves one reading away from the others shows up in its row. Id matching is checked
 * separately.
 */
import { isTruthy } from '../../lib/values';
import { idEqual, leadingDecimal, leadingInteger, numberValue } from './values';

describe('remote value readings', () => {
  it.each([
    // value, truthy, number value, leading decimal, leading integer
    ['0', true, 0, 0, 0],
    [0, false, 0, 0, 0],
    ['', false, 0, NaN, NaN],
    ['   ', true, 0, NaN, NaN],
    [null, false, 0, NaN, NaN],
    [undefined, false, NaN, NaN, NaN],
    [false, false, NaN, NaN, NaN],
    [NaN, false, NaN, NaN, NaN],
    [' 12.5 ', true, 12.5, 12.5, 12],
    ['12.5 คะแนน', true, NaN, 12.5, 12],
    ['คะแนน 12', true, NaN, NaN, NaN],
    ['2565/1', true, NaN, 2565, 2565],
    ['.5', true, 0.5, 0.5, NaN],
    ['1e3', true, NaN, 1, 1],
    [3.5, true, 3.5, 3.5, 3],
  ])('%p: truthy %p, number %p, leading decimal %p, leading integer %p', (v, given, num, dec, int) => {
    // Being given and being numeric are independent: blank text is given yet reads as 0, and null
    // is not given but also reads as 0.
    expect(isTruthy(v)).toBe(given);
    expect(numberValue(v)).toBe(num);
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(leadingDecimal(v)).toBe(dec);
    expect(leadingInteger(v)).toBe(int);
  });

  // Two texts must be identical, spaces included. Once either side is a number the other is read
  // as one, which is also why null equals 0.
  it.each([
    [14, '14', true],
    ['14', 14, true],
    [' 14 ', 14, true],
    ['14', '14', true],
    ['14', ' 14', false],
    [14, 14, true],
    [14, '14a', false],
    [undefined, undefined, false],
    [null, 0, true],
  ])('ids %p and %p equal: %p', (a, b, equal) => {
    expect(idEqual(a, b)).toBe(equal);
  });
});
