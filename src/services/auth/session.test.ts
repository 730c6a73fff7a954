/*
 * Runs sign-in, silent re-sign-in and sign-out through a real store against test hosts, and checks
 * what is left in the user slice, the secure store, the persisted copy and the console. Each test
 * begins with setUp, which empties what the tests share (the token counter and the one secure
 * store) and starts new hosts answering with usualAnswer. Tests that need a failure or a delay
 * swap the handler or a store method afterwards. The sign-out races are ordered by promises that
 * the test resolves by hand, so no timing is left to chance.
 */
import { userRecord } from '../../records/testRecords';
import { LOGIN_SUCCESS } from '../../state/actionTypes';
import { createAppStore } from '../../state/createStore';
import { memoryStore } from '../../platform/keyValueStore';
import { credentialStore } from '../../platform/credentialStore';
import { secureStore } from '../../platform/secureStore';
import { testDevice } from '../../platform/testDevice';
import { Query } from '../http/dataClient';
import { type Handler, startHosts } from '../http/testServers';
import { connectSession, MSG_SIGNED_OUT, reLogin } from './auth';
import { signOut } from './signOut';
import { login, updateProfile } from './loaders';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest hoists this call above the imports, so the factory has to require memoryStore itself. The
// store it makes is one object for the whole file, which is why setUp empties it.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const PASSWORD = 'Secret-Pass-99';
let tokens = 0;

// The hosts' usual answers: each sign-in a new token; the first token is refused on pp5.
const usualAnswer: Handler = (r) => {
  if (r.host === 'status') return { body: {} };
  if (r.url === '/auth/studentLogin') {
    const { studentid } = (r.body ?? {}) as { studentid?: string };
    // A wrong password gets a body without Data, which readSignIn turns into MSG_BAD_CREDENTIAL.
    if (studentid !== PASSWORD) return { body: {} };
    // Counted only for an accepted sign-in: after setUp the first one gets tok-1-abcdef and a
    // re-sign-in tok-2-abcdef. The tests look for these exact texts.
    tokens += 1;
    const record = {
      token: `tok-${tokens}-abcdef`,
      hostid: 'H1',
      cid: 'mali',
      name: 'มะลิ',
      education: [{ year: 2026, classId: 14, room: 3 }],
    };
    // Data is JSON text inside the JSON body, the form readSignIn decodes.
    return { body: { Data: JSON.stringify(record) } };
  }
  // Only the first token, and only on this collection, is refused, so the sign-in's own requests
  // pass and a retry with the second token succeeds.
  if (r.url.includes('/pp5/') && r.authorization === 'JWT tok-1-abcdef') return { status: 401 };
  return { body: [{ hostId: 'H1', name: { th: 'โรงเรียน' } }] };
};

async function setUp() {
  // Without the reset, a later test's first token would have a higher number and would not be
  // refused.
  tokens = 0;
  const secrets = secureStore as ReturnType<typeof memoryStore>;
  for (const key of Object.keys(secrets.dump())) await secrets.removeItem(key);
  const h = await startHosts(usualAnswer);
  const { blobs, storage } = testDevice();
  const { store, persistor } = createAppStore({ storage: storage() });
  connectSession();
  return { h, store, persistor, blobs };
}

describe('the session in the store', () => {
  it('login fills the user slice; a re-sign-in and a failed refresh leave it exactly as it was', async () => {
    const { h, store } = await setUp();
    await store.dispatch(login({ cid: 'mali', studentid: PASSWORD }));
    // Kept by reference: toBe below fails even on an equal copy, so it proves that the slice was
    // not rebuilt.
    const held = store.getState().userReduces;
    expect(held).toMatchObject({ isloading: false, error: undefined, data: { cid: 'mali', classId: 14 } });

    await reLogin({ pupil: store.getState().pupils.shown });
    expect(store.getState().userReduces).toBe(held);

    // From here every request fails, the profile refresh included.
    h.setHandler(() => ({ status: 500 }));
    await store.dispatch(updateProfile());
    expect(store.getState().userReduces).toBe(held);
    await h.stop();
  });

  it('a failed login leaves the slice empty with the message', async () => {
    const { h, store } = await setUp();
    await store.dispatch(login({ cid: 'mali', studentid: 'wrong' }));
    expect(store.getState().userReduces).toEqual({
      isloading: false,
      data: undefined,
      error: 'ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง',
    });
    await h.stop();
  });
});

describe('secrets', () => {
  it('never reach a log line or the persisted copy in the clear', async () => {
    const lines: string[] = [];
    const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
    const spies = methods.map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        // JSON.stringify gives undefined for undefined or a function, hence the fallback to
        // String.
        lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
      }),
    );
    const { h, store, persistor, blobs } = await setUp();
    await store.dispatch(login({ cid: 'mali', studentid: PASSWORD }));
    // The first token is refused on this collection: one silent re-sign-in, then the retry.
    const pupil = store.getState().pupils.shown;
    await expect(Query('marlo', 'pp5', { query: {} }, false, { pupil })).resolves.toBeDefined();
    // Sends a second password through the failure path, so that its logging is checked too.
    await store.dispatch(login({ cid: 'mali', studentid: 'wrong-one' }));
    // Pending writes must reach the storage before blobs is read, or the check could miss a secret
    // written later.
    await persistor.flush();
    spies.forEach((s) => s.mockRestore());
    await h.stop();

    // These two lines show that the console was really captured; on an empty list the checks for
    // secrets would pass without proving anything.
    expect(lines.some((l) => l.includes('reLogin start'))).toBe(true);
    expect(lines.some((l) => l.includes('err Query'))).toBe(true);
    for (const secret of [PASSWORD, 'wrong-one', 'tok-1-abcdef', 'tok-2-abcdef']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      expect(JSON.stringify(blobs.dump())).not.toContain(secret);
    }
  });
});

describe('a sign-out while a silent re-sign-in waits for an answer', () => {
  // The rows stop the re-sign-in at two points: before the host has issued a new token, and after
  // it, while the school's details are awaited.
  it.each([
    ['the sign-in', (url: string) => url === '/auth/studentLogin'],
    ['the school', (url: string) => url.includes('/schoolDetail/')],
  ])('(waiting for %s) leaves neither a token nor the password behind', async (_label, waitsOn) => {
    const { h, store } = await setUp();
    try {
      await store.dispatch(login({ cid: 'mali', studentid: PASSWORD }));
      const pupil = store.getState().pupils.shown;
      const stored = secureStore as ReturnType<typeof memoryStore>;
      // Both entries exist before the sign-out, so the empty store at the end means they were
      // removed.
      expect(Object.keys(stored.dump()).sort()).toEqual([`credential.${pupil}`, `token.${pupil}`]);

      // A promise's executor runs at once, so answer is set before anything can call it; the "!"
      // tells the compiler so.
      let answer!: () => void;
      const held = new Promise<void>((go) => (answer = go));
      let reached!: () => void;
      const waiting = new Promise<void>((go) => (reached = go));
      // Swapped in only after the first login, which would otherwise be held as well.
      h.setHandler(async (r) => {
        if (waitsOn(r.url)) {
          reached();
          await held;
        }
        return usualAnswer(r);
      });
      // Not awaited here: it cannot settle until answer() is called further down.
      const renewing = reLogin({ pupil });
      // The sign-out starts only once the host has the request, so the re-sign-in is certainly
      // under way.
      await waiting;
      await store.dispatch(
        signOut({ secure: secureStore, credential: credentialStore, persisted: memoryStore() }),
      );
      // The host answers only after the sign-out has finished, so the re-sign-in goes on in a
      // session that has ended.
      answer();

      await expect(renewing).rejects.toThrow(MSG_SIGNED_OUT);
      expect(stored.dump()).toEqual({});
    } finally {
      await h.stop();
    }
  });
});

const SHOWN = '00000000000000aa';

describe('a sign-out while the token is being written', () => {
  type Store = Awaited<ReturnType<typeof setUp>>['store'];
  // Each start returns a promise that fulfils when all is well: the second wraps its expected
  // rejection, so the test can await either in the same way.
  it.each<[string, (store: Store) => Promise<unknown>]>([
    ['a sign-in', (store) => store.dispatch(login({ cid: 'mali', studentid: PASSWORD }))],
    ['a silent re-sign-in', () => expect(reLogin({ pupil: SHOWN })).rejects.toThrow(MSG_SIGNED_OUT)],
  ])('(%s) leaves no token once the write lands', async (label, start) => {
    const { h, store } = await setUp();
    const stored = secureStore as ReturnType<typeof memoryStore>;
    // A re-sign-in needs a shown pupil and a stored credential. They are put in place directly, so
    // no token is written before the write that the test holds.
    if (label === 'a silent re-sign-in') {
      store.dispatch({ type: LOGIN_SUCCESS, payload: userRecord(), meta: { pupil: SHOWN } });
      await stored.setItem(`credential.${SHOWN}`, JSON.stringify({ cid: 'mali', studentid: PASSWORD }));
    }
    const write = stored.setItem;
    let underWay!: () => void;
    const writing = new Promise<void>((ok) => (underWay = ok));
    let land!: () => void;
    const landing = new Promise<void>((ok) => (land = ok));
    // The token's write is under way until the test lets it land.
    stored.setItem = (key, value) => {
      // Only the token's write is held; a credential is written straight through.
      if (!key.startsWith('token')) return write(key, value);
      underWay();
      // The real write begins only after land(), so the order is: sign-out removes the key, then
      // the token is written under it.
      return landing.then(() => write(key, value));
    };
    try {
      const signingIn = start(store);
      await writing;
      await store.dispatch(
        signOut({ secure: secureStore, credential: credentialStore, persisted: memoryStore() }),
      );
      // The removals are over by now. The store can end up empty only if the late token is taken
      // out again after its write.
      land();
      await signingIn;
      expect(stored.dump()).toEqual({});
      expect(store.getState().userReduces.data).toBeUndefined();
    } finally {
      // The store outlives the test, so the replaced method must be put back even when an
      // expectation fails.
      stored.setItem = write;
      await h.stop();
    }
  });
});
