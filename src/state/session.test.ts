// A load that completes after sign-out must change nothing: the pupil who signed out is not
// signed back in, and the fresh slices are not refilled from the old session.
import { attendanceRecord, termRecord, userRecord } from '../records/testRecords';
import { showAlert } from '../platform/alert';
import { memoryStore } from '../platform/keyValueStore';
import * as T from './actionTypes';
import { createAppStore } from './createStore';
import { createLoader } from './loader';
import { initialState, rootReducer, type RootState } from './slices';

// Jest lifts this call above the imports, so the loader gets the mock and the cases can tell
// whether a failed load raised an alert.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Leaves out what may rightly differ from initialState after a sign-out: the session counter and
 * redux-persist's own entry. The delete works on the shallow copy made by the rest pattern, so the
 * store's state is not altered.
 */
const slicesOf = (state: RootState) => {
  const { session: _session, ...rest } = state as RootState & { _persist?: unknown };
  delete (rest as { _persist?: unknown })._persist;
  return rest;
};

describe('a load that lands after sign-out', () => {
  it('replayed through the root reducer, late profile and term answers change nothing', () => {
    const stamped = (type: T.AppActionType, payload: unknown, session: number) =>
      ({ type, payload, meta: { now: 1, session } }) as T.AppAction;
    let s = rootReducer(undefined, { type: '@@INIT' } as unknown as T.AppAction);
    s = rootReducer(s, stamped(T.LOGIN_SUCCESS, userRecord(), s.session));
    // Taken before the sign-out, this is the number a load started in that session would carry in
    // its meta.
    const before = s.session;
    s = rootReducer(s, { type: T.USER_LOGOUT });
    const afterLogout = s;
    s = rootReducer(s, stamped(T.UPDATE_PROFILE_SUCCESS, userRecord({ name: 'เก่า' }), before));
    s = rootReducer(s, stamped(T.SCHOOL_UPDATE_SUCCESS, termRecord(), before));
    // The reducer must hand back the same object for a stale action; an equal copy would fail
    // here.
    expect(s).toBe(afterLogout);
    expect(s.userReduces.data).toBeUndefined();
    expect(s.schoolReduces.data).toBeUndefined();
    // The same answers within the session still apply.
    s = rootReducer(s, stamped(T.SCHOOL_UPDATE_SUCCESS, termRecord(), s.session));
    expect(s.schoolReduces.data).toEqual(termRecord());
  });

  // Each row's result is one object used throughout its cases, which lets the last case find it in
  // the state by identity.
  const kinds: [string, T.AppLoaderTypes, unknown][] = [
    ['login', T.LOGIN, userRecord()],
    ['updateProfile', T.UPDATE_PROFILE, userRecord({ name: 'ใหม่' })],
    ['queryInformation', T.INFORMATION, [{ _id: 'n1' }]],
    ['updateAttendance', T.ATTENDANCE_UPDATE, attendanceRecord()],
    ['updateSChool', T.SCHOOL_UPDATE, termRecord()],
    ['queryAcademicResults', T.ACADEMIC_RESULTS, [{ subject: 'ค21101' }]],
  ];

  describe.each(kinds)('%s', (_name, types, result) => {
    // A store signed in, with one load of this kind under way.
    function underWay() {
      const { store } = createAppStore({ storage: memoryStore() });
      store.dispatch({ type: T.LOGIN_SUCCESS, payload: userRecord() });
      let settle!: { ok: (v: unknown) => void; fail: (e: unknown) => void };
      // The request stays open until the test calls `ok` or `fail`, so a sign-out can be placed
      // between its start and its end.
      const load = createLoader(
        types,
        () => new Promise<never>((ok, fail) => (settle = { ok: ok as (v: unknown) => void, fail })),
      );
      const done = store.dispatch(load());
      // `settle` is handed out through a function, so the test reads the variable when it needs
      // it, after the request has filled it in.
      return { store, settle: () => settle, done };
    }

    it.each([
      ['success', (s: { ok: (v: unknown) => void }) => s.ok(result)],
      ['failure', (s: { fail: (e: unknown) => void }) => s.fail(new Error('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต'))],
    ])('its %s after sign-out leaves every slice at its initial value', async (_end, end) => {
      // Fake timers go in before the load starts, so that an alert set on a delay is held until
      // the clock is moved below.
      jest.useFakeTimers();
      // The mock is shared by the cases, so calls left from an earlier one would spoil the check
      // at the end.
      (showAlert as jest.Mock).mockClear();
      const { store, settle, done } = underWay();
      store.dispatch({ type: T.USER_LOGOUT });
      const afterLogout = store.getState();
      end(settle() as never);
      // This await has no catch: the load's promise must resolve even when the request fails.
      await done;
      expect(store.getState()).toBe(afterLogout);
      expect(slicesOf(store.getState())).toEqual(slicesOf(initialState));
      jest.advanceTimersByTime(1000);
      expect(showAlert).not.toHaveBeenCalled();
      jest.useRealTimers();
    });

    it('its answer after sign-out and a new sign-in does not touch the new session', async () => {
      const { store, settle, done } = underWay();
      store.dispatch({ type: T.USER_LOGOUT });
      const fresh = userRecord({ cid: '2', name: 'คนใหม่' });
      // A user is present again when the late answer lands, so checking for a signed-in user would
      // not stop it; the session number has to.
      store.dispatch({ type: T.LOGIN_SUCCESS, payload: fresh });
      const signedInAgain = store.getState();
      settle().ok(result);
      await done;
      expect(store.getState()).toBe(signedInAgain);
      // For login and updateProfile the late result is a user record too, and would replace the
      // new pupil's if it were let through.
      expect(store.getState().userReduces.data).toBe(fresh);
    });

    it('its answer within the session still lands', async () => {
      const { store, settle, done } = underWay();
      settle().ok(result);
      await done;
      const state = store.getState() as unknown as Record<string, { data: unknown }>;
      // Matching by identity matters for login: underWay has already stored an equal user record,
      // so an equality check would pass even if the answer had been dropped. The test on `v` skips
      // entries that are not objects, such as the session number.
      const slice = Object.values(state).find((v) => v && typeof v === 'object' && v.data === result);
      // updateProfile and login both land in the user slice; the rest in their own.
      expect(slice).toBeDefined();
    });
  });
});
