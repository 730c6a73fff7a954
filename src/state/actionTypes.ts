import type { AttendanceRecord } from '../records/attendance';
import type { NewsItem } from '../records/news';
import type { RememberedPupil } from '../records/pupils';
import type { SubjectResult } from '../records/results';
import type { SchoolTermRecord } from '../records/term';
import type { UserRecord } from '../records/user';

export const LOGIN_PINDDING = 'LOGIN_PINDDING';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAIL = 'LOGIN_FAIL';
export const UPDATE_PROFILE_PINDDING = 'UPDATE_PROFILE_PINDDING';
export const UPDATE_PROFILE_SUCCESS = 'UPDATE_PROFILE_SUCCESS';
export const UPDATE_PROFILE_FAIL = 'UPDATE_PROFILE_FAIL';
export const INFORMATION_PINDDING = 'INFORMATION_PINDDING';
export const INFORMATION_SUCCESS = 'INFORMATION_SUCCESS';
export const INFORMATION_FAIL = 'INFORMATION_FAIL';
export const ATTENDANCE_UPDATE_PINDDING = 'ATTENDANCE_UPDATE_PINDDING';
export const ATTENDANCE_UPDATE_SUCCESS = 'ATTENDANCE_UPDATE_SUCCESS';
export const ATTENDANCE_UPDATE_FAIL = 'ATTENDANCE_UPDATE_FAIL';
export const SCHOOL_PINDDING = 'SCHOOL_PINDDING';
export const SCHOOL_UPDATE_SUCCESS = 'SCHOOL_UPDATE_SUCCESS';
export const SCHOOL_UPDATE_FAIL = 'SCHOOL_UPDATE_FAIL';
export const ACADEMIC_RESULTS_PINDDING = 'ACADEMIC_RESULTS_PINDDING';
export const ACADEMIC_RESULTS_SUCCESS = 'ACADEMIC_RESULTS_SUCCESS';
export const ACADEMIC_RESULTS_FAIL = 'ACADEMIC_RESULTS_FAIL';
export const USER_LOGOUT = 'USER_LOGOUT';
export const PUPIL_ADD_PINDDING = 'PUPIL_ADD_PINDDING';
export const PUPIL_ADD_FAIL = 'PUPIL_ADD_FAIL';
export const PUPIL_SHOW = 'PUPIL_SHOW';
export const PUPIL_SHOWN = 'PUPIL_SHOWN';
export const PUPIL_SIGN_IN_AGAIN = 'PUPIL_SIGN_IN_AGAIN';

export interface ActionMeta {
  /** Device clock in milliseconds when the action was sent; stamps `timedownload`. */
  now?: number;
  /** The sign-in session a loader started in; its actions are dropped once it has ended. */
  session?: number;
  /** The remembered pupil a loader ran for (a sign-in: the pupil it makes). */
  pupil?: string;
}

/** The five slices' values, as a pupil is shown with them. */
export interface ShownSlices {
  userReduces: { isloading: boolean; data: UserRecord | undefined; error: string | undefined };
  informationReduces: { isloading: boolean; data: NewsItem[] | undefined; error: string | undefined };
  attendanceReduces: {
    isloading: boolean;
    data: AttendanceRecord | undefined;
    error: string | undefined;
    timedownload: number;
  };
  schoolReduces: {
    isloading: boolean;
    data: SchoolTermRecord | undefined;
    error: string | undefined;
    timedownload: number;
  };
  academicResultsReduces: {
    isloading: boolean;
    data: SubjectResult[] | undefined;
    error: string | undefined;
  };
}

/**
 * Asks the store to show a remembered pupil from its saved records: `record` in place of the
 * saved user record (a pupil just signed in), `remember` for a pupil not yet in the list, and
 * `forget` for pupils to take out of it (signed out) first.
 */
export interface PupilShowRequest {
  id: string;
  record?: UserRecord;
  remember?: RememberedPupil;
  forget?: string[];
}

/** How a request to show a pupil went: `rebuilt` when its user record came from the list alone. */
export interface PupilShowOutcome {
  shown: boolean;
  rebuilt: boolean;
}

/** The three action types of one loader. */
export interface LoaderTypes<
  P extends string = string,
  S extends string = string,
  F extends string = string,
> {
  pending: P;
  success: S;
  fail: F;
}

const loaderTypes = <P extends string, S extends string, F extends string>(
  pending: P,
  success: S,
  fail: F,
): LoaderTypes<P, S, F> => ({ pending, success, fail });

export const LOGIN = loaderTypes(LOGIN_PINDDING, LOGIN_SUCCESS, LOGIN_FAIL);
export const UPDATE_PROFILE = loaderTypes(
  UPDATE_PROFILE_PINDDING,
  UPDATE_PROFILE_SUCCESS,
  UPDATE_PROFILE_FAIL,
);
export const INFORMATION = loaderTypes(INFORMATION_PINDDING, INFORMATION_SUCCESS, INFORMATION_FAIL);
export const ATTENDANCE_UPDATE = loaderTypes(
  ATTENDANCE_UPDATE_PINDDING,
  ATTENDANCE_UPDATE_SUCCESS,
  ATTENDANCE_UPDATE_FAIL,
);
export const SCHOOL_UPDATE = loaderTypes(SCHOOL_PINDDING, SCHOOL_UPDATE_SUCCESS, SCHOOL_UPDATE_FAIL);
export const ACADEMIC_RESULTS = loaderTypes(
  ACADEMIC_RESULTS_PINDDING,
  ACADEMIC_RESULTS_SUCCESS,
  ACADEMIC_RESULTS_FAIL,
);

/** A loader's actions: pending carries nothing, success its result, failure the message. */
type LoaderAction<L extends LoaderTypes, R> =
  | { type: L['pending']; payload?: undefined; meta?: ActionMeta }
  | { type: L['success']; payload: R; meta?: ActionMeta }
  | { type: L['fail']; payload: string; meta?: ActionMeta };

/** Every action the app sends, told apart by its type. */
export type AppAction =
  | LoaderAction<typeof LOGIN, UserRecord>
  | LoaderAction<typeof UPDATE_PROFILE, UserRecord>
  | LoaderAction<typeof INFORMATION, NewsItem[]>
  | LoaderAction<typeof ATTENDANCE_UPDATE, AttendanceRecord>
  | LoaderAction<typeof SCHOOL_UPDATE, SchoolTermRecord>
  | LoaderAction<typeof ACADEMIC_RESULTS, SubjectResult[]>
  | { type: typeof USER_LOGOUT; payload?: undefined; meta?: ActionMeta }
  | { type: typeof PUPIL_ADD_PINDDING; payload?: undefined; meta?: ActionMeta }
  | { type: typeof PUPIL_ADD_FAIL; payload: string; meta?: ActionMeta }
  | { type: typeof PUPIL_SHOW; payload: PupilShowRequest; meta?: ActionMeta }
  | { type: typeof PUPIL_SIGN_IN_AGAIN; payload: string | undefined; meta?: ActionMeta }
  | {
      type: typeof PUPIL_SHOWN;
      payload: { id: string; slices: ShownSlices; remember?: RememberedPupil; forget?: string[] };
      meta?: ActionMeta;
    };

export type AppActionType = AppAction['type'];

/** The loaders' types, each as its three. */
export type AppLoaderTypes =
  | typeof LOGIN
  | typeof UPDATE_PROFILE
  | typeof INFORMATION
  | typeof ATTENDANCE_UPDATE
  | typeof SCHOOL_UPDATE
  | typeof ACADEMIC_RESULTS;

/** What a loader's success action carries. */
export type LoadResult<L extends AppLoaderTypes> = Extract<AppAction, { type: L['success'] }>['payload'];
