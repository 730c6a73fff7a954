// One saved copy a pupil, and the move of a phone that holds the single copy of the build before
// several pupils: `testCopies/singlePupil.json` is what that build left on a phone after signing
// mali in and loading her term and attendance (its own sign-in and store, commit in the file).
import { randomBytes } from 'crypto';

import { createEncryptedStorage } from '../platform/encryptedStorage';
import { type KeyValueStore, memoryStore } from '../platform/keyValueStore';
import { tokenKey, userNameKey } from '../platform/pupilKeys';
import { rememberedFrom } from '../records/pupils';
import { attendanceRecord, termRecord, userRecord } from '../records/testRecords';
import * as T from './actionTypes';
import { createAppStore } from './createStore';
import { copyKey, PERSIST_KEY, PUPILS_KEY } from './persistKey';
import { MOVED_PUPIL_ID } from './pupilCopies';
import single from './testCopies/singlePupil.json';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/** A phone's two stores, as the fixture or an earlier start left them. */
function phone(blobs = {}, secure = {}) {
  const device = { blobs: memoryStore(blobs), secure: memoryStore(secure) };
  const sealed = (keys: KeyValueStore = device.secure) =>
    createEncryptedStorage({
      blobs: device.blobs,
      keys,
      randomBytes: (n) => new Uint8Array(randomBytes(n)),
    });
  return { ...device, sealed };
}

async function start(
  p: ReturnType<typeof phone>,
  secrets: KeyValueStore = p.secure,
  secretNames?: (pupil?: string) => string[],
) {
  const { store, persistor } = createAppStore({ storage: p.sealed(), secrets, secretNames });
  await new Promise<void>((done) => {
    if (persistor.getState().bootstrapped) done();
    else persistor.subscribe(() => persistor.getState().bootstrapped && done());
  });
  return { store, persistor };
}

const A = 'aaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbb';
const mali = userRecord({ name: 'นางสาว มะลิ วงศ์ไทย', cid: 'mali', classId: 14, room: 3 });
const pakorn = userRecord({ name: 'เด็กชาย ภากร บุญมา', cid: 'pakorn', classId: 11, room: 2 });

describe('a phone holding the single copy of the build before several pupils', () => {
  it('opens on the same pupil with the same records, signed in, and keeps the secrets', async () => {
    const p = phone(single.asyncStorage, single.secureStore);
    const { store } = await start(p);
    const state = store.getState();
    expect(state.userReduces.data).toMatchObject({ cid: 'mali', name: 'นางสาว มะลิ วงศ์ไทย', classId: 14 });
    expect(state.schoolReduces.data).toMatchObject({ year: 2026, semester: 2, status: 'open' });
    expect(state.attendanceReduces.data?.summary).toMatchObject({ present: 15, totalDayOfOpen: 20 });
    expect(state.pupils).toEqual({
      list: [expect.objectContaining({ id: MOVED_PUPIL_ID, cid: 'mali', classId: 14, room: 3 })],
      shown: MOVED_PUPIL_ID,
      adding: false,
    });
    // The copy moved to the pupil's key, beside the list; the secrets to the pupil's names, as
    // they were; the key that seals the copies stays.
    expect(Object.keys(p.blobs.dump()).sort()).toEqual([copyKey(MOVED_PUPIL_ID), PUPILS_KEY].sort());
    expect(p.secure.dump()).toEqual({
      rootKey: single.secureStore.rootKey,
      [`token.${MOVED_PUPIL_ID}`]: single.secureStore.token,
      [`credential.${MOVED_PUPIL_ID}`]: single.secureStore.credential,
    });
    // Sealed as before: the pupil is named nowhere in the clear.
    expect(JSON.stringify(p.blobs.dump())).not.toMatch(/mali|มะลิ/);
  });

  it('in a browser, moves the token and the user name, keeps the last sign-in’s name, and drops an older build’s credential', async () => {
    // The browser's layout of the build before: the same sealed copy, the token and the user
    // name sealed beside it, and a credential an even older build left.
    const p = phone(single.asyncStorage, {
      rootKey: single.secureStore.rootKey,
      token: single.secureStore.token,
      userName: 'mali',
      credential: single.secureStore.credential,
    });
    const { store } = await start(p, p.secure, (pupil) => [tokenKey(pupil), userNameKey(pupil)]);
    expect(store.getState().pupils.shown).toBe(MOVED_PUPIL_ID);
    expect(store.getState().userReduces.data).toMatchObject({ cid: 'mali' });
    expect(p.secure.dump()).toEqual({
      rootKey: single.secureStore.rootKey,
      [`token.${MOVED_PUPIL_ID}`]: single.secureStore.token,
      [`userName.${MOVED_PUPIL_ID}`]: 'mali',
      userName: 'mali',
    });
  });

  it('is moved once: a second start finds the same layout and the same pupil', async () => {
    const p = phone(single.asyncStorage, single.secureStore);
    await (await start(p)).persistor.flush();
    const after = { blobs: p.blobs.dump(), secure: p.secure.dump() };
    const { store } = await start(p);
    expect(store.getState().userReduces.data?.cid).toBe('mali');
    expect(store.getState().pupils.shown).toBe(MOVED_PUPIL_ID);
    expect(Object.keys(p.blobs.dump()).sort()).toEqual(Object.keys(after.blobs).sort());
    expect(p.secure.dump()).toEqual(after.secure);
  });

  it.each([
    ['the secrets cannot be written', 'setItem'],
    ['the secrets cannot be read', 'getItem'],
  ] as const)('when %s, still opens on the pupil, and moves at the next start', async (_label, broken) => {
    const p = phone(single.asyncStorage, single.secureStore);
    // Only the secrets fail; the key of the sealed copy is read as ever.
    const failing: KeyValueStore = {
      ...p.secure,
      [broken]: (key: string) =>
        key === 'rootKey' ? p.secure[broken](key, '') : Promise.reject(new Error('keychain locked')),
    };
    const first = await start(p, failing);
    expect(first.store.getState().userReduces.data?.cid).toBe('mali');
    expect(first.store.getState().pupils.shown).toBeUndefined();
    // The run goes on with the old layout, whatever it loads kept there.
    first.store.dispatch({
      type: T.SCHOOL_UPDATE_SUCCESS,
      payload: termRecord({ year: 2027 }),
      meta: { now: 9 },
    });
    await first.persistor.flush();
    expect(Object.keys(p.blobs.dump())).toEqual([PERSIST_KEY]);
    expect(Object.keys(p.secure.dump()).sort()).toEqual(['credential', 'rootKey', 'token']);

    const second = await start(p);
    expect(second.store.getState().pupils.shown).toBe(MOVED_PUPIL_ID);
    expect(second.store.getState().schoolReduces.data?.year).toBe(2027);
    expect(Object.keys(p.secure.dump()).sort()).toEqual([
      `credential.${MOVED_PUPIL_ID}`,
      'rootKey',
      `token.${MOVED_PUPIL_ID}`,
    ]);
  });

  it('that was signed out moves nobody and opens signed out', async () => {
    const p = phone();
    // The build before several pupils left the signed-out state under the plain key.
    await p
      .sealed()
      .setItem(PERSIST_KEY, JSON.stringify({ userReduces: JSON.stringify({ isloading: false }) }));
    const { store } = await start(p);
    expect(store.getState().userReduces.data).toBeUndefined();
    expect(store.getState().pupils.list).toEqual([]);
  });
});

describe('the saved copies of several pupils', () => {
  async function twoPupils() {
    const p = phone();
    const s = await start(p);
    s.store.dispatch({ type: T.LOGIN_SUCCESS, payload: mali, meta: { pupil: A } });
    s.store.dispatch({
      type: T.SCHOOL_UPDATE_SUCCESS,
      payload: termRecord({ semester: 1 }),
      meta: { now: 1 },
    });
    await s.store.dispatch({
      type: T.PUPIL_SHOW,
      payload: { id: B, record: pakorn, remember: rememberedFrom(B, pakorn) },
    });
    s.store.dispatch({
      type: T.ATTENDANCE_UPDATE_SUCCESS,
      payload: attendanceRecord({ Calendar: { '2026-12-22': { desc: 'มาสาย' } } }),
      meta: { now: 2 },
    });
    await s.persistor.flush();
    return { p, ...s };
  }

  it('are each sealed under the pupil’s own key, and a restart opens on the pupil shown', async () => {
    const { p } = await twoPupils();
    expect(Object.keys(p.blobs.dump()).sort()).toEqual([copyKey(A), copyKey(B), PUPILS_KEY].sort());
    expect(JSON.stringify(p.blobs.dump())).not.toMatch(/มะลิ|ภากร|mali|pakorn|มาสาย/);
    const { store } = await start(p);
    expect(store.getState().pupils.shown).toBe(B);
    expect(store.getState().pupils.list.map((x) => x.id)).toEqual([A, B]);
    expect(store.getState().userReduces.data?.cid).toBe('pakorn');
    // Each pupil's slices are their own: the term was loaded for mali, the attendance for pakorn.
    expect(store.getState().schoolReduces.data).toBeUndefined();
    expect(store.getState().attendanceReduces.data?.Calendar).toEqual({ '2026-12-22': { desc: 'มาสาย' } });
  });

  it('give each pupil back its own slices at a switch, with the latest of the one left', async () => {
    const { store } = await twoPupils();
    await store.dispatch({ type: T.PUPIL_SHOW, payload: { id: A } });
    expect(store.getState().userReduces.data?.cid).toBe('mali');
    expect(store.getState().schoolReduces.data?.semester).toBe(1);
    expect(store.getState().attendanceReduces.data).toBeUndefined();
    // Back at once, before anything was written in between: pakorn's last load is there.
    await store.dispatch({ type: T.PUPIL_SHOW, payload: { id: B } });
    expect(store.getState().attendanceReduces.data?.Calendar).toEqual({ '2026-12-22': { desc: 'มาสาย' } });
    expect(store.getState().userReduces.data?.cid).toBe('pakorn');
  });

  it('lose the forgotten pupil’s copy at once, even while one of its writes is under way', async () => {
    const { p, store, persistor } = await twoPupils();
    // A write of pakorn's records is held in the storage until after he is forgotten.
    const write = p.blobs.setItem;
    let land!: () => void;
    const landing = new Promise<void>((ok) => (land = ok));
    let underWay!: () => void;
    const writing = new Promise<void>((ok) => (underWay = ok));
    p.blobs.setItem = (key, value) =>
      key === copyKey(B) ? (underWay(), landing.then(() => write(key, value))) : write(key, value);
    store.dispatch({ type: T.INFORMATION_SUCCESS, payload: [], meta: { now: 3 } });
    void persistor.flush();
    await writing;
    const signedOut = store.dispatch({ type: T.PUPIL_SHOW, payload: { id: A, forget: [B] } });
    land();
    await signedOut;
    await persistor.flush();
    await store.dispatch({ type: T.PUPIL_SHOW, payload: { id: A } });
    expect(Object.keys(p.blobs.dump()).sort()).toEqual([copyKey(A), PUPILS_KEY].sort());
    expect(store.getState().pupils.list.map((x) => x.id)).toEqual([A]);
    const { store: restarted } = await start(p);
    expect(restarted.getState().pupils.list.map((x) => x.id)).toEqual([A]);
  });

  it('go, every one of them and the list, at the sign-out of everyone', async () => {
    const { p, store, persistor } = await twoPupils();
    store.dispatch({ type: T.USER_LOGOUT });
    await persistor.flush();
    await store.dispatch({ type: T.PUPIL_SHOW, payload: { id: A } });
    expect(p.blobs.dump()).toEqual({});
    expect(store.getState().userReduces.data).toBeUndefined();
  });

  it('draw a pupil whose copy cannot be read from the list, refreshed at once', async () => {
    const { p, store } = await twoPupils();
    await p.blobs.setItem(copyKey(A), 'x1.not-a-sealed-copy');
    const outcome = await store.dispatch({ type: T.PUPIL_SHOW, payload: { id: A } });
    expect(outcome).toEqual({ shown: true, rebuilt: true });
    expect(store.getState().userReduces.data).toMatchObject({
      cid: 'mali',
      name: 'นางสาว มะลิ วงศ์ไทย',
      classId: 14,
      timedownload: '0',
    });
  });
});
