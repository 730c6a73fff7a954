/*
 * Checks the rounding, averaging and combining rules through small tables, each row giving an
 * input and its expected output. The subject builder feeds the two GPA paths, whose grade lists
 * differ over "0.5", while plain point and ratio pairs feed the combined percentage.
 */
import type { SemesterSubjectResult } from '../../records/results';
import {
  calCombinedPercent,
  gpaPill,
  notRoundNumber2Point,
  roundNumber2Point,
  summaryGpaText,
  termCardValues,
} from './format';

const subject = (grade: unknown, subjectweight: unknown) =>
  ({ grade, subjectweight, point: {} }) as unknown as SemesterSubjectResult;

describe('number formatters', () => {
  // Math.round sends halves towards positive infinity, so -2.5 becomes -2 rather than -3. Empty
  // text reads as 0, not as NaN.
  it.each([
    [3.1666666, 2, '3.17'],
    [0, 2, '0.00'],
    ['ไม่มี', 2, 'NaN'],
    [78.5, 0, '79'],
    [-2.5, 0, '-2'],
    ['', 2, '0.00'],
    [' 2.345 ', 1, '2.3'],
    [1.005, 2, '1.00'], // 1.005 × 100 is 100.49999… in binary
  ])('roundNumber2Point(%p, %p) is %p', (value, digits, text) => {
    expect(roundNumber2Point(value, digits)).toBe(text);
  });

  it.each([
    [3.169, 2, '3.16'],
    [78.9, 0, '78'],
    ['-', 2, '-'],
    [0.29, 2, '0.28'], // 0.29 × 100 is 28.999… in binary
    [NaN, 0, '-'],
  ])('notRoundNumber2Point(%p, %p) is %p', (value, digits, text) => {
    expect(notRoundNumber2Point(value, digits)).toBe(text);
  });
});

describe('summary GPA', () => {
  // The first row gives (4 × 1.5 + 3 × 1) / 2.5 = 3.60. In the second, the number 3 is skipped
  // because a counted grade must be text, which leaves 0 / 0 and so "-".
  it.each([
    [
      'grades 4 and 3 count, 0.5 is not in the list',
      [subject('4', 1.5), subject('3', '1'), subject('0.5', 1)],
      '3.60',
    ],
    ['only grades outside the list', [subject('ร', 1), subject('', 1), subject(3, 1)], '-'],
    ['every counted grade 0', [subject('0', 1), subject('0', '2')], '0.00'],
    ['a weight without a numeral', [subject('4', 'หนึ่ง')], '-'],
    ['leading decimals of weights', [subject('2', '1.0 หน่วย'), subject('4', 1)], '3.00'],
  ])('%s', (_name, list, gpa) => {
    expect(summaryGpaText(list)).toBe(gpa);
  });

  it('without a list the GPA is "-", and a zero GPA shows as x.xx', () => {
    expect(summaryGpaText(undefined)).toBe('-');
    expect(gpaPill('0.00')).toBe('x.xx');
    expect(gpaPill('-')).toBe('-');
    expect(gpaPill('3.60')).toBe('3.60');
  });
});

describe('term card', () => {
  // Ungraded subjects still add to the credits: 1.5 + 1 + 0.5 = 3, while the GPA is 6.5 / 2.5 =
  // 2.60.
  it.each([
    [
      'credits in shortest form; 0.5 counts here',
      [subject('4', 1.5), subject('0.5', 1), subject('', 0.5)],
      3,
      '2.60',
    ],
    ['all graded 0', [subject('0', 1), subject('0', 1)], 2, 'x.xx'],
    ['nothing graded', [subject('', 1)], 1, 'x.xx'],
  ])('%s', (_name, list, credits, gpa) => {
    expect(termCardValues(list)).toEqual({ credits, gpa });
  });
});

describe('combined percentage', () => {
  const s1 = { point: 18, ratio: 20 };
  const s2 = { point: 25, ratio: 32 };
  // s1 and s2 pool to 43 / 52 = 82.69…, giving 83 when rounded and 82 when cut. Mode 3 rounds each
  // quotient first, to 0.90 and 0.78, and averages them to 84. A missing pair is 0 / 0, which mode
  // 3 counts as 0; two of them leave mode 1 with NaN.
  it.each([
    [1, s1, s2, '83'],
    ['2', s1, s2, '82'],
    [3, s1, s2, '84'],
    [3, s1, null, '45'],
    [1, { point: 45, ratio: 60 }, { point: 45, ratio: 60 }, '75'],
    [1, null, null, 'NaN'],
    [3, null, undefined, '0'],
    ['4', s1, s2, 0],
    [1, { point: null, ratio: 20 }, s2, '48'],
  ])('mode %p of %p and %p is %p', (mode, a, b, result) => {
    expect(calCombinedPercent(mode, a, b)).toBe(result);
  });
});
