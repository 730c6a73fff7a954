import { combineReducers } from 'redux';

import { isNullish } from '../lib/values';
import { type AttendanceRecord, parseAttendanceRecord } from '../records/attendance';
import { type NewsItem, parseNewsList } from '../records/news';
import { type RememberedPupils, rememberedFrom, withPupil } from '../records/pupils';
import { parseSubjectResults, type SubjectResult } from '../records/results';
import { parseTermRecord, type SchoolTermRecord } from '../records/term';
import { parseUserRecord, type UserRecord } from '../records/user';
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';

export interface AsyncSlice<D> {
  isloading: boolean;
  data: D | undefined;
  error: string | undefined;
}

export interface TimedSlice<D> extends AsyncSlice<D> {
  timedownload: number;
}

/**
 * A slice that notes the time of its last successful load once it has one, so that a page can
 * say how old its data is; a copy saved before it noted one has none.
 */
export interface StampedSlice<D> extends AsyncSlice<D> {
  timedownload?: number;
}

export type UserSlice = AsyncSlice<UserRecord>;
export type InformationSlice = StampedSlice<NewsItem[]>;
export type AttendanceSlice = TimedSlice<AttendanceRecord>;
export type SchoolSlice = TimedSlice<SchoolTermRecord>;
export type AcademicResultsSlice = StampedSlice<SubjectResult[]>;

const initialUser: UserSlice = Object.freeze({ isloading: false, data: undefined, error: undefined });
const initialInformation: InformationSlice = Object.freeze({
  isloading: false,
  data: [] as NewsItem[],
  error: undefined,
});
const initialAttendance: AttendanceSlice = Object.freeze({
  isloading: false,
  data: undefined,
  error: undefined,
  timedownload: 0,
});
const initialSchool: SchoolSlice = Object.freeze({
  isloading: false,
  data: undefined,
  error: undefined,
  timedownload: 0,
});
const initialAcademicResults: AcademicResultsSlice = Object.freeze({
  isloading: false,
  data: undefined,
  error: undefined,
});

const now = (action: AppAction) => action.meta?.now ?? Date.now();

// A loader's three actions on a slice that keeps its data on failure.
const pending = <S extends AsyncSlice<unknown>>(state: S): S => ({
  ...state,
  isloading: true,
  error: undefined,
});
const loaded = <S extends AsyncSlice<unknown>>(state: S, data: S['data']): S => ({
  ...state,
  isloading: false,
  data,
  error: undefined,
});
const failed = <S extends AsyncSlice<unknown>>(state: S, error: string): S => ({
  ...state,
  isloading: false,
  error,
});

export function userReduces(state: UserSlice = initialUser, action: AppAction): UserSlice {
  switch (action.type) {
    case T.LOGIN_PINDDING:
      return { ...initialUser, isloading: true };
    case T.LOGIN_SUCCESS:
      return { ...initialUser, data: action.payload };
    case T.LOGIN_FAIL:
      return { ...initialUser, error: action.payload };
    case T.UPDATE_PROFILE_SUCCESS:
      return loaded(state, action.payload);
    default:
      return state;
  }
}

export function informationReduces(
  state: InformationSlice = initialInformation,
  action: AppAction,
): InformationSlice {
  switch (action.type) {
    case T.INFORMATION_PINDDING:
      return pending(state);
    case T.INFORMATION_SUCCESS:
      return { ...loaded(state, action.payload), timedownload: now(action) };
    case T.INFORMATION_FAIL:
      return failed(state, action.payload);
    default:
      return state;
  }
}

export function attendanceReduces(
  state: AttendanceSlice = initialAttendance,
  action: AppAction,
): AttendanceSlice {
  switch (action.type) {
    case T.ATTENDANCE_UPDATE_PINDDING:
      return pending(state);
    case T.ATTENDANCE_UPDATE_SUCCESS:
      return { ...loaded(state, action.payload), timedownload: now(action) };
    case T.ATTENDANCE_UPDATE_FAIL:
      return failed(state, action.payload);
    default:
      return state;
  }
}

export function schoolReduces(state: SchoolSlice = initialSchool, action: AppAction): SchoolSlice {
  switch (action.type) {
    case T.SCHOOL_PINDDING:
      return pending(state);
    case T.SCHOOL_UPDATE_SUCCESS:
      return { ...loaded(state, action.payload), timedownload: now(action) };
    case T.SCHOOL_UPDATE_FAIL:
      return failed(state, action.payload);
    default:
      return state;
  }
}

export function academicResultsReduces(
  state: AcademicResultsSlice = initialAcademicResults,
  action: AppAction,
): AcademicResultsSlice {
  switch (action.type) {
    case T.ACADEMIC_RESULTS_PINDDING:
      return pending(state);
    case T.ACADEMIC_RESULTS_SUCCESS:
      return { ...loaded(state, action.payload), timedownload: now(action) };
    case T.ACADEMIC_RESULTS_FAIL:
      return failed(state, action.payload);
    default:
      return state;
  }
}

/** Counts sign-outs and switches of pupil; moved only below, and not saved (no load outlives the app). */
const session = (state = 0): number => state;

/**
 * The pupils remembered on this phone and the one shown; `adding` while one more signs in;
 * `again`, the pupil whose password the parent is to be asked for (its token refused, no
 * credential held), until the screen that asks has opened.
 */
export interface PupilsState extends RememberedPupils {
  adding: boolean;
  again?: string;
}

const initialPupils: PupilsState = Object.freeze({ list: [], shown: undefined, adding: false });

export function pupils(state: PupilsState = initialPupils, action: AppAction): PupilsState {
  switch (action.type) {
    case T.LOGIN_SUCCESS: {
      // A sign-in made for no pupil in particular remembers nobody.
      const id = action.meta?.pupil;
      if (id === undefined) return state;
      return { ...state, list: withPupil(state.list, rememberedFrom(id, action.payload)), shown: id };
    }
    case T.UPDATE_PROFILE_SUCCESS: {
      const id = state.shown;
      if (id === undefined || !state.list.some((p) => p.id === id)) return state;
      return { ...state, list: withPupil(state.list, rememberedFrom(id, action.payload)) };
    }
    case T.PUPIL_ADD_PINDDING:
      return { ...state, adding: true };
    case T.PUPIL_ADD_FAIL:
      return { ...state, adding: false };
    case T.PUPIL_SIGN_IN_AGAIN:
      return { ...state, again: action.payload };
    case T.PUPIL_SHOWN: {
      const { id, remember, forget = [] } = action.payload;
      let list = state.list.filter((p) => !forget.includes(p.id));
      if (remember) list = withPupil(list, remember);
      return { ...state, list, shown: id, adding: false };
    }
    default:
      return state;
  }
}

const unreadable = (): never => {
  throw new Error('unreadable slice');
};
const orNone =
  <R>(parse: (data: unknown) => R) =>
  (data: unknown): R | undefined =>
    isNullish(data) ? undefined : parse(data);

/**
 * Every slice, named here once, in the order the root state holds them and the saved copy
 * lists them: its reducer, and how its record is read back from the saved copy (a held value
 * that is none throws).
 */
const SLICES = {
  userReduces: { reducer: userReduces, readSaved: orNone(parseUserRecord) },
  // The screens read the items' fields: a restored list is read as the answers are.
  informationReduces: {
    reducer: informationReduces,
    readSaved: (d: unknown) => (Array.isArray(d) ? parseNewsList(d) : unreadable()),
  },
  attendanceReduces: { reducer: attendanceReduces, readSaved: orNone(parseAttendanceRecord) },
  schoolReduces: { reducer: schoolReduces, readSaved: orNone(parseTermRecord) },
  academicResultsReduces: {
    reducer: academicResultsReduces,
    readSaved: orNone((d) => parseSubjectResults(d) ?? unreadable()),
  },
};

export type SliceName = keyof typeof SLICES;

/** The five slices, in the order the root state holds them. */
export const SLICE_NAMES = Object.keys(SLICES) as SliceName[];

/** How each slice's record is read back from the saved copy. */
export const readSaved = (name: SliceName, data: unknown): unknown => SLICES[name].readSaved(data);

type Reducers = { [K in SliceName]: (typeof SLICES)[K]['reducer'] };
const reducers = Object.fromEntries(Object.entries(SLICES).map(([name, s]) => [name, s.reducer])) as Reducers;
const combined = combineReducers({ ...reducers, pupils, session });

export type RootState = ReturnType<typeof combined>;

/** The part of the state that is not saved. */
export const NOT_SAVED: (keyof RootState)[] = ['session'];

/** An action of a loader that started in a session that has ended since. */
export function isStale(state: Pick<RootState, 'session'>, action: { meta?: T.ActionMeta }): boolean {
  const stamp = action.meta?.session;
  return stamp !== undefined && stamp !== state.session;
}

/**
 * Applies one action: every slice sees it; sign-out puts every slice back to its initial value
 * and starts a new session, and showing another pupil puts that pupil's slices in place of all
 * five and starts one too. An action of a loader that started before the last sign-out or
 * switch is dropped, so a late answer cannot sign a pupil back in or fill a slice with another
 * pupil's records.
 */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (state === undefined) return combined(undefined, action);
  if (isStale(state, action)) return state;
  if (action.type === T.USER_LOGOUT) return combined({ session: state.session + 1 }, action);
  if (action.type === T.PUPIL_SHOWN)
    return combined({ ...state, ...action.payload.slices, session: state.session + 1 }, action);
  return combined(state, action);
}

/** The five slices of a state. */
export const slicesOf = (state: RootState): T.ShownSlices =>
  Object.fromEntries(SLICE_NAMES.map((name) => [name, state[name]])) as unknown as T.ShownSlices;

/** Every slice at its initial value, in the first session: what the app starts from. */
export const initialState: RootState = rootReducer(undefined, { type: T.USER_LOGOUT });
