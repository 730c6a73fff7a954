import type { AttendanceRecord } from '../records/attendance';
import type { NewsItem } from '../records/news';
import type { SubjectResult } from '../records/results';
import type { SchoolTermRecord } from '../records/term';
import type { UserRecord } from '../records/user';
import * as T from './actionTypes';
import type { Action } from './actionTypes';

export interface AsyncSlice<D> {
  isloading: boolean;
  data: D | undefined;
  error: string | undefined;
}

export interface TimedSlice<D> extends AsyncSlice<D> {
  timedownload: number;
}

export type UserSlice = AsyncSlice<UserRecord>;
export type InformationSlice = AsyncSlice<NewsItem[]>;
export type AttendanceSlice = TimedSlice<AttendanceRecord>;
export type SchoolSlice = TimedSlice<SchoolTermRecord>;
export type AcademicResultsSlice = AsyncSlice<SubjectResult[]>;

export const initialUser: UserSlice = Object.freeze({ isloading: false, data: undefined, error: undefined });
export const initialInformation: InformationSlice = Object.freeze({
  isloading: false,
  data: [] as NewsItem[],
  error: undefined,
});
export const initialAttendance: AttendanceSlice = Object.freeze({
  isloading: false,
  data: undefined,
  error: undefined,
  timedownload: 0,
});
export const initialSchool: SchoolSlice = Object.freeze({
  isloading: false,
  data: undefined,
  error: undefined,
  timedownload: 0,
});
export const initialAcademicResults: AcademicResultsSlice = Object.freeze({
  isloading: false,
  data: undefined,
  error: undefined,
});

const now = (action: Action) => action.meta?.now ?? Date.now();
const text = (payload: unknown) => (typeof payload === 'string' ? payload : '');

export function userReduces(state: UserSlice = initialUser, action: Action): UserSlice {
  switch (action.type) {
    case T.LOGIN_PINDDING:
      return { ...initialUser, isloading: true };
    case T.LOGIN_SUCCESS:
      return { ...initialUser, data: action.payload as UserRecord };
    case T.LOGIN_FAIL:
      return { ...initialUser, error: text(action.payload) };
    case T.UPDATE_PROFILE_SUCCESS:
      return { ...state, isloading: false, data: action.payload as UserRecord, error: undefined };
    default:
      return state;
  }
}

/** The common effect of a loader's three actions on a slice that keeps its data on failure. */
function loaded<S extends AsyncSlice<unknown>>(
  types: T.LoaderTypes,
  state: S,
  action: Action,
  stamp: boolean,
): S {
  switch (action.type) {
    case types.pending:
      return { ...state, isloading: true, error: undefined };
    case types.success:
      return stamp
        ? { ...state, isloading: false, data: action.payload, error: undefined, timedownload: now(action) }
        : { ...state, isloading: false, data: action.payload, error: undefined };
    case types.fail:
      return { ...state, isloading: false, error: text(action.payload) };
    default:
      return state;
  }
}

export const informationReduces = (state: InformationSlice = initialInformation, action: Action) =>
  loaded(T.INFORMATION, state, action, false);
export const attendanceReduces = (state: AttendanceSlice = initialAttendance, action: Action) =>
  loaded(T.ATTENDANCE_UPDATE, state, action, true);
export const schoolReduces = (state: SchoolSlice = initialSchool, action: Action) =>
  loaded(T.SCHOOL_UPDATE, state, action, true);
export const academicResultsReduces = (
  state: AcademicResultsSlice = initialAcademicResults,
  action: Action,
) => loaded(T.ACADEMIC_RESULTS, state, action, false);

export const slices = {
  userReduces,
  informationReduces,
  attendanceReduces,
  schoolReduces,
  academicResultsReduces,
};

export type SliceName = keyof typeof slices;

export interface RootState {
  userReduces: UserSlice;
  informationReduces: InformationSlice;
  attendanceReduces: AttendanceSlice;
  schoolReduces: SchoolSlice;
  academicResultsReduces: AcademicResultsSlice;
  /** Counts sign-outs; not a slice, and not persisted (no load outlives the app). */
  session: number;
}

export const initialState: RootState = {
  userReduces: initialUser,
  informationReduces: initialInformation,
  attendanceReduces: initialAttendance,
  schoolReduces: initialSchool,
  academicResultsReduces: initialAcademicResults,
  session: 0,
};

/** The five slices, in the order the root state holds them. */
export const SLICE_NAMES = Object.keys(slices) as SliceName[];

/** An action of a loader that started in a session that has ended since. */
export function isStale(state: Pick<RootState, 'session'>, action: Action): boolean {
  const stamp = action.meta?.session;
  return stamp !== undefined && stamp !== state.session;
}

/**
 * Applies one action: every slice sees it; sign-out puts every slice back to its initial value
 * and starts a new session. An action of a loader that started before the last sign-out is
 * dropped, so a late answer cannot sign the pupil back in or refill a slice.
 */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  if (state !== undefined && isStale(state, action)) return state;
  if (action.type === T.USER_LOGOUT || state === undefined) {
    return {
      userReduces: userReduces(undefined, action),
      informationReduces: informationReduces(undefined, action),
      attendanceReduces: attendanceReduces(undefined, action),
      schoolReduces: schoolReduces(undefined, action),
      academicResultsReduces: academicResultsReduces(undefined, action),
      session: state === undefined ? 0 : state.session + 1,
    };
  }
  const next: RootState = {
    userReduces: userReduces(state.userReduces, action),
    informationReduces: informationReduces(state.informationReduces, action),
    attendanceReduces: attendanceReduces(state.attendanceReduces, action),
    schoolReduces: schoolReduces(state.schoolReduces, action),
    academicResultsReduces: academicResultsReduces(state.academicResultsReduces, action),
    session: state.session,
  };
  const same = SLICE_NAMES.every((k) => next[k] === state[k]);
  return same ? state : next;
}
