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

export interface Action<P = unknown> {
  type: string;
  payload?: P;
  /** Device clock in milliseconds when the action was sent; stamps `timedownload`. */
  meta?: {
    now?: number;
    /** The sign-in session a loader started in; its actions are dropped once it has ended. */
    session?: number;
  };
  [extra: string]: unknown;
}

/** The three action types of one loader. */
export interface LoaderTypes {
  pending: string;
  success: string;
  fail: string;
}

export const LOGIN: LoaderTypes = { pending: LOGIN_PINDDING, success: LOGIN_SUCCESS, fail: LOGIN_FAIL };
export const UPDATE_PROFILE: LoaderTypes = {
  pending: UPDATE_PROFILE_PINDDING,
  success: UPDATE_PROFILE_SUCCESS,
  fail: UPDATE_PROFILE_FAIL,
};
export const INFORMATION: LoaderTypes = {
  pending: INFORMATION_PINDDING,
  success: INFORMATION_SUCCESS,
  fail: INFORMATION_FAIL,
};
export const ATTENDANCE_UPDATE: LoaderTypes = {
  pending: ATTENDANCE_UPDATE_PINDDING,
  success: ATTENDANCE_UPDATE_SUCCESS,
  fail: ATTENDANCE_UPDATE_FAIL,
};
export const SCHOOL_UPDATE: LoaderTypes = {
  pending: SCHOOL_PINDDING,
  success: SCHOOL_UPDATE_SUCCESS,
  fail: SCHOOL_UPDATE_FAIL,
};
export const ACADEMIC_RESULTS: LoaderTypes = {
  pending: ACADEMIC_RESULTS_PINDDING,
  success: ACADEMIC_RESULTS_SUCCESS,
  fail: ACADEMIC_RESULTS_FAIL,
};
