// The saved state across passing faults at start: a slow storage, a key that cannot be read
// just then, a cipher chunk that cannot be fetched. Each, and then a normal start, must find
// the pupil still signed in with the saved records.
import { randomBytes } from 'crypto';

import { termRecord, userRecord } from '../records/testRecords';
import type { KeyValueStore } from '../platform/keyValueStore';
import * as T from './actionTypes';

type Modules = {
  store: typeof import('./createStore');
  storage: typeof import('../platform/encryptedStorage');
  kv: typeof import('../platform/keyValueStore');
};
const load = (): Modules => ({
  store: require('./createStore'),
  storage: require('../platform/encryptedStorage'),
  kv: require('../platform/keyValueStore'),
});

const user = userRecord({ name: 'ด.ญ. มะลิ', cid: 'mali' });
const term = termRecord({ semester: 2, status: 'open', timedownload: '7' });
const FAST = { firstDelayMs: 5, maxDelayMs: 10, giveUpAfterMs: 60 };

type KeyFault = 'throw' | 'null' | 'throw-once' | 'hang' | 'hang-once' | undefined;

/**
 * A phone: the blobs and the key store survive restarts; the key store can be made to fail.
 * `keyAbsenceIsFinal` makes it a key store like the web's, which answers nothing only when it
 * holds no key.
 */
function phone(m: Modules, keyAbsenceIsFinal = false) {
  const blobs = m.kv.memoryStore();
  const keys = m.kv.memoryStore();
  let fault: KeyFault;
  const faultyKeys: KeyValueStore = {
    ...keys,
    async getItem(name) {
      if (fault === 'throw-once') {
        fault = undefined;
        throw new Error('keychain busy');
      }
      if (fault === 'throw') throw new Error('keychain locked');
      if (fault === 'null') return null;
      if (fault === 'hang') return new Promise<never>(() => undefined);
      if (fault === 'hang-once') {
        fault = undefined;
        return new Promise<never>(() => undefined);
      }
      return keys.getItem(name);
    },
  };
  const storage = (mods: Modules = m) =>
    mods.storage.createEncryptedStorage({
      blobs,
      keys: faultyKeys,
      randomBytes: (n) => new Uint8Array(randomBytes(n)),
      keyAbsenceIsFinal,
    });
  return {
    blobs,
    keys,
    storage,
    setFault: (f: KeyFault) => (fault = f),
  };
}

async function start(m: Modules, storage: KeyValueStore, restoreRetry = FAST) {
  const { store, persistor } = m.store.createAppStore({ storage, restoreRetry });
  await new Promise<void>((done) => {
    if (persistor.getState().bootstrapped) done();
    else persistor.subscribe(() => persistor.getState().bootstrapped && done());
  });
  return { store, persistor };
}

/** A first, normal start that signs in and loads the term, saved when it returns. */
async function signedInPhone(m: Modules, keyAbsenceIsFinal = false) {
  const p = phone(m, keyAbsenceIsFinal);
  const first = await start(m, p.storage());
  first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
  first.store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term, meta: { now: 5 } });
  await first.persistor.flush();
  return p;
}

/** The app goes on after a start that could not restore: something changes and is saved. */
async function useApp(s: Awaited<ReturnType<typeof start>>) {
  s.store.dispatch({ type: T.INFORMATION_SUCCESS, payload: [], meta: { now: 9 } });
  await s.persistor.flush().catch(() => undefined);
}

const expectSignedIn = (s: Awaited<ReturnType<typeof start>>) => {
  const state = s.store.getState();
  expect(state.userReduces.data).toEqual(user);
  expect(state.schoolReduces.data).toEqual(term);
};

describe('the saved state', () => {
  beforeEach(() => {
    jest.resetModules();
    // redux-persist reports each refused write on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[string, KeyFault]>([
    ['throws', 'throw'],
    ['answers nothing', 'null'],
  ])('survives a key read that %s all through one start, and opens at the next', async (_label, fault) => {
    const m = load();
    const p = await signedInPhone(m);
    const sealed = p.blobs.dump();
    const key = p.keys.dump();

    p.setFault(fault);
    const faulty = await start(m, p.storage());
    // The restore gave up: the app runs from the initial state and writes nothing over the copy.
    expect(faulty.store.getState().userReduces.data).toBeUndefined();
    await useApp(faulty);
    expect(p.blobs.dump()).toEqual(sealed);
    expect(p.keys.dump()).toEqual(key);

    p.setFault(undefined);
    expectSignedIn(await start(m, p.storage()));
  });

  it('tries a key read that throws once again, and comes up signed in', async () => {
    const m = load();
    const p = await signedInPhone(m);
    p.setFault('throw-once');
    expectSignedIn(await start(m, p.storage()));
  });

  it('waits for a storage slower than any time-out, and writes nothing over the copy meanwhile', async () => {
    const m = load();
    const p = await signedInPhone(m);
    const sealed = p.blobs.dump();
    jest.useFakeTimers();
    const slow = p.storage();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (release = ok));
    const storage: KeyValueStore = {
      ...slow,
      getItem: async (name) => {
        await gate;
        return slow.getItem(name);
      },
    };
    const { store, persistor } = m.store.createAppStore({ storage });
    await jest.advanceTimersByTimeAsync(15_000);
    expect(persistor.getState().bootstrapped).toBe(false);
    store.dispatch({ type: T.INFORMATION_SUCCESS, payload: [], meta: { now: 9 } });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(p.blobs.dump()).toEqual(sealed);
    release();
    for (let i = 0; !persistor.getState().bootstrapped; i++) {
      if (i > 100) throw new Error('never restored');
      await jest.advanceTimersByTimeAsync(10);
    }
    expectSignedIn({ store, persistor });
    jest.useRealTimers();
    expectSignedIn(await start(m, p.storage()));
  });

  it('survives a cipher chunk that cannot be fetched all through one start', async () => {
    const p = await signedInPhone(load());
    const sealed = p.blobs.dump();

    jest.resetModules();
    let down = true;
    jest.doMock('@noble/ciphers/chacha.js', () => {
      if (down) throw new Error('chunk could not be fetched');
      return jest.requireActual('@noble/ciphers/chacha.js');
    });
    const fresh = load();
    const offline = await start(fresh, p.storage(fresh));
    expect(offline.store.getState().userReduces.data).toBeUndefined();
    down = false; // the chunk can be fetched now, but the copy was never read in this start
    await useApp(offline);
    expect(p.blobs.dump()).toEqual(sealed);

    expectSignedIn(await start(fresh, p.storage(fresh)));
  });

  it.each<[string, KeyFault]>([
    ['never answers once', 'hang-once'],
    ['never answers', 'hang'],
  ])('ends a key read that %s at its time limit, and goes on as after a failed read', async (_l, fault) => {
    const m = load();
    const p = await signedInPhone(m);
    const sealed = p.blobs.dump();
    jest.useFakeTimers();
    p.setFault(fault);
    const { store, persistor } = m.store.createAppStore({
      storage: p.storage(),
      restoreRetry: m.store.RESTORE_RETRY,
    });
    for (let i = 0; !persistor.getState().bootstrapped; i++) {
      if (i > 100) throw new Error('still waiting on the key read');
      await jest.advanceTimersByTimeAsync(1000);
    }
    if (fault === 'hang-once') expectSignedIn({ store, persistor });
    else {
      // Given up on: the app runs from the initial state and writes nothing over the copy.
      expect(store.getState().userReduces.data).toBeUndefined();
      await useApp({ store, persistor });
      expect(p.blobs.dump()).toEqual(sealed);
    }
    jest.useRealTimers();
    p.setFault(undefined);
    expectSignedIn(await start(m, p.storage()));
  });

  it('starts afresh at once when the key is gone for good, and every later start is clean', async () => {
    const m = load();
    // The web's key store answers nothing only when it has no key: here it dropped one that had
    // been altered.
    const p = await signedInPhone(m, true);
    const sealed = p.blobs.dump().root;
    await p.keys.removeItem(m.storage.STATE_KEY_NAME);
    jest.useFakeTimers();
    const slowRetry = { firstDelayMs: 60_000, maxDelayMs: 60_000, giveUpAfterMs: 600_000 };
    const first = m.store.createAppStore({ storage: p.storage(), restoreRetry: slowRetry });
    // No retry and no wait: the start is done without the clock moving.
    await jest.advanceTimersByTimeAsync(0);
    expect(first.persistor.getState().bootstrapped).toBe(true);
    expect(first.store.getState().userReduces.data).toBeUndefined();
    // The copy that could never be opened is gone; what is saved now is sealed afresh.
    expect(p.blobs.dump().root).not.toBe(sealed);
    jest.useRealTimers();
    // The app is used and saves again, under a new key; the next start opens that.
    first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    await first.persistor.flush();
    expect((await start(m, p.storage(), slowRetry)).store.getState().userReduces.data).toEqual(user);
  });

  it.each<[string, boolean, string | undefined]>([
    ['is gone for good since, saves afresh and opens that', true, 'ด.ญ. ใหม่'],
    ['only answered nothing, still writes nothing over the copy', false, user.name],
  ])(
    'after a start whose key read failed throughout, a key that %s',
    async (_l, keyGone, nameAtNextStart) => {
      const m = load();
      const p = await signedInPhone(m, true);
      const sealed = p.blobs.dump().root;
      p.setFault('throw');
      const given = await start(m, p.storage());
      expect(given.store.getState().userReduces.data).toBeUndefined();
      // A sign-in then: on the web, the secure store drops the key's entry when it finds the
      // key that sealed it gone.
      if (keyGone) {
        p.setFault(undefined);
        await p.keys.removeItem(m.storage.STATE_KEY_NAME);
      }
      given.store.dispatch({ type: T.LOGIN_SUCCESS, payload: { ...user, name: 'ด.ญ. ใหม่' } });
      await given.persistor.flush().catch(() => undefined);
      if (!keyGone) expect(p.blobs.dump().root).toBe(sealed);
      p.setFault(undefined);
      const next = await start(m, p.storage());
      expect(next.store.getState().userReduces.data?.name).toBe(nameAtNextStart);
    },
  );

  it('starts afresh from a copy whose slices cannot be parsed, and saves over it', async () => {
    const m = load();
    const p = await signedInPhone(m);
    const storage = p.storage();
    await storage.getItem(m.store.PERSIST_KEY);
    await storage.setItem(m.store.PERSIST_KEY, JSON.stringify({ userReduces: '{broken', schoolReduces: 5 }));
    const s = await start(m, p.storage());
    expect(s.store.getState().userReduces.data).toBeUndefined();
    s.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    await s.persistor.flush();
    expect((await start(m, p.storage())).store.getState().userReduces.data).toEqual(user);
  });
});
