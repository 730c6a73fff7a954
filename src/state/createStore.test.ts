/*
 * Runs the app's store over a fake device or a memory store and checks what survives a restart,
 * what dispatch accepts and when a failed sign-in speaks. A restart is two starts on one device:
 * the first dispatches and flushes, the second restores from the same blobs and keys. Tests of
 * damaged copies change the device between the two, so the order of flush, damage and second start
 * matters.
 */
import { termRecord, userRecord } from '../records/testRecords';
import { showAlert } from '../platform/alert';
import { memoryStore } from '../platform/keyValueStore';
import { testDevice as device } from '../platform/testDevice';
import * as T from './actionTypes';
import { createAppStore, PERSIST_KEY } from './createStore';
import { initialState } from './slices';

// Jest puts this mock in place before the imports load, so the store's middleware and this test
// hold the same `showAlert`.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const user = userRecord({ name: 'ด.ญ. มะลิ', token: 'eyJ.secret-token.sig', hostid: 'school-host-7' });
const term = termRecord({ year: 2026 });

/** Starts the app's store on a device and waits until its restore has finished. */
async function start(storage: ReturnType<ReturnType<typeof device>['storage']>) {
  const { store, persistor } = createAppStore({ storage });
  await new Promise<void>((done) => {
    // The flag is looked at first because a subscriber hears only later changes: a restore that
    // had already finished would leave the wait hanging.
    if (persistor.getState().bootstrapped) done();
    else persistor.subscribe(() => persistor.getState().bootstrapped && done());
  });
  return { store, persistor };
}

const slicesOf = (state: object) => {
  // redux-persist adds `_persist` to the state it manages; it has to go before a comparison with
  // `initialState`.
  const { _persist, ...rest } = state as Record<string, unknown>;
  return rest;
};

describe('the store across a restart', () => {
  it('restores what was persisted, sealed at rest', async () => {
    const d = device();
    const first = await start(d.storage());
    first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    first.store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term, meta: { now: 99 } });
    // redux-persist writes slices a little after the dispatch, so without the flush the second
    // start could find an old copy or none.
    await first.persistor.flush();

    const sealed = d.blobs.dump()[PERSIST_KEY];
    expect(sealed).toBeTruthy();
    expect(sealed).not.toContain('secret-token');
    // Markers that base64 text can never hold by chance.
    expect(sealed).not.toContain('school-host-7');
    expect(sealed).not.toContain('มะลิ');

    const second = await start(d.storage());
    const state = second.store.getState();
    expect(state.userReduces.data).toEqual(user);
    // The whole slice is compared: the 99 sent as `meta.now` has to come back as `timedownload`.
    expect(state.schoolReduces).toEqual({
      isloading: false,
      data: term,
      error: undefined,
      timedownload: 99,
    });
    expect(state.informationReduces.data).toEqual([]);
  });

  it('clears a loading flag that was saved mid-load', async () => {
    const d = device();
    const first = await start(d.storage());
    first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    // Neither load gets a success or a failure, so both flags are still set when the state is
    // flushed.
    first.store.dispatch({ type: T.SCHOOL_PINDDING });
    first.store.dispatch({ type: T.INFORMATION_PINDDING });
    await first.persistor.flush();
    const state = (await start(d.storage())).store.getState();
    expect(state.schoolReduces.isloading).toBe(false);
    expect(state.informationReduces.isloading).toBe(false);
    expect(state.userReduces.data).toEqual(user);
  });

  // Each row pairs a label with a function that spoils the device after the flush and before the
  // next start.
  it.each([
    [
      'garbage in place of the copy',
      (d: ReturnType<typeof device>) => d.blobs.setItem(PERSIST_KEY, 'not a sealed copy'),
    ],
    [
      'a copy sealed under another key',
      (d: ReturnType<typeof device>) => d.keys.setItem('rootKey', Buffer.alloc(32, 7).toString('base64')),
    ],
    ['a key that opens nothing', (d: ReturnType<typeof device>) => d.keys.setItem('rootKey', 'bm90IGEga2V5')],
    [
      'a copy that is not JSON once opened',
      async (d: ReturnType<typeof device>) => {
        const storage = d.storage();
        await storage.getItem(PERSIST_KEY); // a write over a copy comes only after its read
        // Written through the storage, the text is sealed properly and opens; the failure comes
        // only when it is parsed.
        await storage.setItem(PERSIST_KEY, '{no');
      },
    ],
    [
      'a flipped byte in the sealed copy',
      async (d: ReturnType<typeof device>) => {
        const sealed = d.blobs.dump()[PERSIST_KEY];
        // Base64 padding takes at most the last two characters, so the fifth from the end is data.
        // An 'A' there becomes 'B' and anything else becomes 'A', so the text changes while its
        // length stays.
        const i = sealed.length - 5;
        await d.blobs.setItem(
          PERSIST_KEY,
          sealed.slice(0, i) + (sealed[i] === 'A' ? 'B' : 'A') + sealed.slice(i + 1),
        );
      },
    ],
  ])('starts from the initial state with %s', async (_label, spoil) => {
    const d = device();
    const first = await start(d.storage());
    first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    await first.persistor.flush();
    await spoil(d);
    const state = (await start(d.storage())).store.getState();
    expect(slicesOf(state)).toEqual(initialState);
  });

  it('keeps initial values for slices of the wrong shape and takes the rest', async () => {
    const d = device();
    const storage = d.storage();
    // Laid out as redux-persist saves it: each slice is a JSON string of its own inside an outer
    // JSON object.
    const copy = {
      userReduces: JSON.stringify({ isloading: false, data: user }),
      informationReduces: JSON.stringify({ isloading: false, data: 'not a list' }),
      schoolReduces: JSON.stringify({ isloading: false, data: term }), // no timedownload
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await storage.setItem(PERSIST_KEY, JSON.stringify(copy));
    const state = (await start(d.storage())).store.getState();
    expect(state.userReduces.data).toEqual(user);
    expect(state.informationReduces).toEqual(initialState.informationReduces);
    // The valid term goes too: a slice is taken whole or not at all, so one missing field brings
    // back all its initial values.
    expect(state.schoolReduces).toEqual(initialState.schoolReduces);
  });
});

describe('the store’s own dispatch', () => {
  it('takes only the app’s actions: a misspelt type does not typecheck, and changes nothing', () => {
    const { store } = createAppStore({ storage: memoryStore() });
    const before = store.getState();
    // @ts-expect-error: no action of the app has this type
    store.dispatch({ type: 'LOGIN_SUCESS', payload: user });
    // `toBe` asks for the very same state object; an equal copy would fail.
    expect(store.getState()).toBe(before);
  });
});

describe('the sign-in failure alert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message 300 ms after LOGIN_FAIL, with an empty title', () => {
    const { store } = createAppStore({ storage: memoryStore() });
    store.dispatch({ type: T.LOGIN_FAIL, payload: 'ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง' });
    // 299 ms is one short of the delay and the next step makes 300, so the pair pins the exact
    // moment.
    jest.advanceTimersByTime(299);
    expect(showAlert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(showAlert).toHaveBeenCalledWith('', 'ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง');
  });
});
