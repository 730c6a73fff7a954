import {
  buddhistYear,
  isNullish,
  isNullishOrEmpty,
  isNullOrEmpty,
  isTruthy,
  isTruthyPrimitive,
} from './values';

describe('the value readers', () => {
  // One row a value: where the readers part ways is the point of their names.
  it.each([
    // value, nullish, nullish or empty, null or empty, truthy, truthy primitive
    [undefined, true, true, false, false, false],
    [null, true, true, true, false, false],
    ['', false, true, true, false, false],
    [' ', false, false, false, true, true],
    ['0', false, false, false, true, true],
    [0, false, false, false, false, false],
    [NaN, false, false, false, false, false],
    [false, false, false, false, false, false],
    [true, false, false, false, true, true],
    [-1, false, false, false, true, true],
    ['ม.5', false, false, false, true, true],
    [{}, false, false, false, true, false],
    [[], false, false, false, true, false],
  ])('%p: nullish %p, or empty %p, null or empty %p, truthy %p, truthy primitive %p', (v, ...expected) => {
    expect([isNullish(v), isNullishOrEmpty(v), isNullOrEmpty(v), isTruthy(v), isTruthyPrimitive(v)]).toEqual(
      expected,
    );
  });

  it.each([
    [2026, 2569],
    [1957, 2500],
    [NaN, NaN],
  ])('the year %p is %p in the Buddhist era', (year, be) => {
    expect(buddhistYear(year)).toBe(be);
  });
});
