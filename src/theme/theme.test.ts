/*
 * Checks size scaling against worked numbers, and the class name lookup with known, unknown and
 * inherited keys.
 */
import { className } from './constants';
import { makeScalingUtils } from './scaling';

describe('scalingUtils', () => {
  // For width 320 and size 320, scale gives 292.57, rounded to 293; moderateScale then takes half
  // the difference from that rounded value, 306.5, which goes up to 307.
  it.each([
    // width, size, scale, moderateScale
    [350, 320, 320, 320],
    [320, 320, 293, 307],
    [360, 320, 329, 325],
    [360, 145, 149, 147],
    [360, 260, 267, 264],
  ])('W=%d, size %d: scale %d, moderateScale %d', (width, size, scaled, moderate) => {
    const { scale, moderateScale } = makeScalingUtils(width);
    expect(scale(size)).toBe(scaled);
    expect(moderateScale(size)).toBe(moderate);
  });

  it('factor 0 gives the size rounded and factor 1 gives scale', () => {
    const { scale, moderateScale } = makeScalingUtils(412);
    // A half goes up, so 100.5 gives 101.
    expect(moderateScale(100.5, 0)).toBe(101);
    expect(moderateScale(77, 1)).toBe(scale(77));
  });
});

describe('EDUCATION_CLASS', () => {
  it.each([
    [4, 'ประถมศึกษาปีที่ 1'],
    ['4', 'ประถมศึกษาปีที่ 1'],
    [1, 'อนุบาล 1'],
    [15, 'มัธยมศึกษาปีที่ 6'],
    [0, undefined],
    [16, undefined],
    ['', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('class id %p gives %p', (id, name) => {
    expect(className(id)).toBe(name);
  });
});
