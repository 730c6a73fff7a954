/*
 * Checks the value guards against tables of inputs and expected answers, then uses the type
 * checker itself as a test of the typed state. The second part builds a state from the sample user
 * and term records and hands misspelt fields to the loaders, so its real result comes from the
 * typecheck and not from the run.
 */
import { updateAttendance } from '../services/attendance/loaders';
import { updateSChool } from '../services/school/loaders';
import type { RootState } from '../state/slices';
import { isNullishOrEmpty } from '../lib/values';
import { isRecord, isScalar, numberOf } from './guards';
import { termRecord, userRecord } from './testRecords';

describe('the guards', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('isRecord(%j) is %s', (value, expected) => expect(isRecord(value)).toBe(expected));

  it.each([
    ['2026', true],
    [2026, true],
    [null, false],
    [{}, false],
    [true, false],
  ])('isScalar(%j) is %s', (value, expected) => expect(isScalar(value)).toBe(expected));

  // Zero counts as a value, and a lone space is not trimmed away, whereas numberOf below treats
  // blank text as no number.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [' ', false],
  ])('isNullishOrEmpty(%j) is %s', (value, expected) => expect(isNullishOrEmpty(value)).toBe(expected));

  // Plain Number() would turn '', '  ' and null into 0 and true into 1; here they must give NaN,
  // which toBe matches because it compares with Object.is.
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['', NaN],
    ['  ', NaN],
    [null, NaN],
    [true, NaN],
    ['7a', NaN],
  ])('numberOf(%j) is %s', (value, expected) => expect(numberOf(value)).toBe(expected));
});

// The typecheck is the test here: each marked line must stay an error.
describe('typed slices', () => {
  it('a misspelt field does not compile', () => {
    const state = { userReduces: { data: userRecord() }, schoolReduces: { data: termRecord() } } as RootState;
    const user = state.userReduces.data!;
    const term = state.schoolReduces.data!;
    // @ts-expect-error no such field
    void updateSChool(user.hostid, term.yaer);
    const fields = {
      year: term.year,
      semester: term.semester,
      hostid: user.hostid,
      educationclass: 'มัธยมศึกษาปีที่ 5',
      // @ts-expect-error no such field
      room: user.rooom,
      // @ts-expect-error no such field
      cid: user.cdi,
      schoolReduces: term,
    };
    // At run time the misspelt fields are merely undefined; the function returned is not called
    // here.
    expect(typeof updateAttendance(fields)).toBe('function');
  });
});
