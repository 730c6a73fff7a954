/*
 * Feeds single actions to the root reducer, starting from a state where the five record slices are
 * filled, and checks which slice changes and which stay the same objects. The filled state is
 * shared by the tests, which is sound because the reducers build new objects instead of writing
 * into the old ones. Later cases cover actions that change nothing, the reset on sign-out, and a
 * success, failure and retry run in sequence.
 */
import type { SubjectResult } from '../records/results';
import { attendanceRecord, termRecord, userRecord } from '../records/testRecords';
import * as T from './actionTypes';
import { initialState, rootReducer, type RootState } from './slices';

const user = userRecord();
const term = termRecord({ semester: 2 });
const news = [{ _id: 'n1' }];

// A state where every slice holds something, so resets and keeps are visible.
const full: RootState = {
  userReduces: { isloading: false, data: user, error: undefined },
  informationReduces: { isloading: false, data: news, error: 'old' },
  attendanceReduces: { isloading: false, data: attendanceRecord(), error: 'old', timedownload: 5 },
  schoolReduces: { isloading: false, data: term, error: 'old', timedownload: 7 },
  academicResultsReduces: {
    isloading: false,
    data: [{ grade: '4' }] as unknown as SubjectResult[],
    error: 'old',
  },
  pupils: initialState.pupils,
  session: 0,
};

// Any type, so that the table can also send one the app never sends.
const at = (type: string, payload?: unknown) => ({ type, payload, meta: { now: 1234 } }) as T.AppAction;

// The actions built here carry a time but no session stamp, so the stale check lets them through
// to the slices.
describe('rootReducer', () => {
  // Columns are action type, payload, the slice that should change and its expected value.
  // LOGIN_PINDDING and LOGIN_FAIL drop the user data, while the other loaders' pending and fail
  // actions keep theirs. A success row shows 1234 because the reducer prefers meta.now to the
  // clock, and pending or fail rows keep the earlier stamp, such as 5 or 7.
  it.each([
    [T.LOGIN_PINDDING, undefined, 'userReduces', { isloading: true, data: undefined, error: undefined }],
    [T.LOGIN_SUCCESS, user, 'userReduces', { isloading: false, data: user, error: undefined }],
    [T.LOGIN_FAIL, 'ผิด', 'userReduces', { isloading: false, data: undefined, error: 'ผิด' }],
    [
      T.UPDATE_PROFILE_SUCCESS,
      { name: 'ใหม่' },
      'userReduces',
      { isloading: false, data: { name: 'ใหม่' }, error: undefined },
    ],
    [
      T.INFORMATION_PINDDING,
      undefined,
      'informationReduces',
      { isloading: true, data: news, error: undefined },
    ],
    [
      T.INFORMATION_SUCCESS,
      [],
      'informationReduces',
      { isloading: false, data: [], error: undefined, timedownload: 1234 },
    ],
    [T.INFORMATION_FAIL, 'x', 'informationReduces', { isloading: false, data: news, error: 'x' }],
    [
      T.ATTENDANCE_UPDATE_PINDDING,
      undefined,
      'attendanceReduces',
      { isloading: true, data: full.attendanceReduces.data, error: undefined, timedownload: 5 },
    ],
    [
      T.ATTENDANCE_UPDATE_SUCCESS,
      { a: 1 },
      'attendanceReduces',
      { isloading: false, data: { a: 1 }, error: undefined, timedownload: 1234 },
    ],
    [
      T.ATTENDANCE_UPDATE_FAIL,
      'x',
      'attendanceReduces',
      { isloading: false, data: full.attendanceReduces.data, error: 'x', timedownload: 5 },
    ],
    [
      T.SCHOOL_PINDDING,
      undefined,
      'schoolReduces',
      { isloading: true, data: term, error: undefined, timedownload: 7 },
    ],
    [
      T.SCHOOL_UPDATE_SUCCESS,
      { y: 1 },
      'schoolReduces',
      { isloading: false, data: { y: 1 }, error: undefined, timedownload: 1234 },
    ],
    [
      T.SCHOOL_UPDATE_FAIL,
      'x',
      'schoolReduces',
      { isloading: false, data: term, error: 'x', timedownload: 7 },
    ],
    [
      T.ACADEMIC_RESULTS_PINDDING,
      undefined,
      'academicResultsReduces',
      { isloading: true, data: [{ grade: '4' }], error: undefined },
    ],
    [
      T.ACADEMIC_RESULTS_SUCCESS,
      [],
      'academicResultsReduces',
      { isloading: false, data: [], error: undefined, timedownload: 1234 },
    ],
    [
      T.ACADEMIC_RESULTS_FAIL,
      'x',
      'academicResultsReduces',
      { isloading: false, data: [{ grade: '4' }], error: 'x' },
    ],
  ] as const)('%s changes %s only', (type, payload, slice, expected) => {
    const next = rootReducer(full, at(type, payload));
    // toEqual treats a key holding undefined as equal to a missing key, so these rows do not tell
    // the two apart.
    expect(next[slice]).toEqual(expected);
    // The loop takes in pupils and session too. LOGIN_SUCCESS leaves pupils alone here since meta
    // names no pupil, and UPDATE_PROFILE_SUCCESS does so since no pupil is shown.
    for (const other of Object.keys(full) as (keyof RootState)[]) {
      if (other !== slice) expect(next[other]).toBe(full[other]);
    }
    expect(full[slice]).not.toBe(next[slice]); // the old value is left as it was
  });

  it.each([T.UPDATE_PROFILE_PINDDING, T.UPDATE_PROFILE_FAIL, 'SOMETHING_ELSE'])(
    '%s leaves the state identical',
    (type) => {
      // Identity holds for the whole root because combineReducers hands back the object it was
      // given when no slice changed.
      expect(rootReducer(full, at(type, 'msg'))).toBe(full);
    },
  );

  it('USER_LOGOUT puts every slice back, the news list empty and the stamps at 0', () => {
    // Sign-out passes on only the session number, so every other slice reducer gets undefined and
    // falls back to its initial value.
    const next = rootReducer(full, at(T.USER_LOGOUT));
    // The session goes from 0 to 1, which is what marks loaders started earlier as stale.
    expect(next).toEqual({ ...initialState, session: 1 });
    expect(next.informationReduces.data).toEqual([]);
    expect(next.schoolReduces.timedownload).toBe(0);
    expect(next.attendanceReduces.timedownload).toBe(0);
  });

  it('a failure keeps the data and the next pending clears only the error', () => {
    // Each step works on the result of the one before, so the stamp 1234 set here must survive the
    // failure and the retry.
    let s = rootReducer(full, at(T.INFORMATION_SUCCESS, news));
    s = rootReducer(s, at(T.INFORMATION_FAIL, 'เน็ตหลุด'));
    expect(s.informationReduces).toEqual({
      isloading: false,
      data: news,
      error: 'เน็ตหลุด',
      timedownload: 1234,
    });
    s = rootReducer(s, at(T.INFORMATION_PINDDING));
    expect(s.informationReduces).toEqual({
      isloading: true,
      data: news,
      error: undefined,
      timedownload: 1234,
    });
  });
});
