// Several pupils on one phone, against real loopback hosts: adding, switching, each request with
// its own pupil's token, and signing out one or everyone.
import { showAlert } from '../../platform/alert';
import { credentialStore } from '../../platform/credentialStore';
import { memoryStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { testDevice } from '../../platform/testDevice';
import { MAX_PUPILS } from '../../records/pupils';
import { createAppStore } from '../../state/createStore';
import { copyKey, PUPILS_KEY } from '../../state/persistKey';
import { MSG_BAD_CREDENTIAL } from './userRecord';
import { type Handler, type Seen, startHosts } from '../http/testServers';
import { updateSChool } from '../school/loaders';
import { connectSession } from './auth';
import { login } from './loaders';
import { addPupil, MSG_TOO_MANY_PUPILS, switchPupil } from './pupils';
import { signInAgain, signOut, signOutEveryone } from './signOut';

// Loads the CommonJS Node build of axios by its path, so requests really travel over HTTP to the
// loopback hosts that `startHosts` opens. Jest hoists this call above the imports, so the clients
// imported later get the same build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// One in-memory store stands behind every import of `secureStore`, so what the services write can
// be read back here with `dump()`. The factory uses `require` because it is hoisted and may run
// before the imported names are set.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The cast matches the mock above: `dump()` belongs to the memory store.
 */
const secrets = secureStore as ReturnType<typeof memoryStore>;
const PASSWORDS: Record<string, string> = { mali: 'mali-2553', pakorn: 'korn-2556' };
// Gives p1 up to the limit a password of their own, so the test of the limit can fill the phone
// with pupils the host accepts.
for (let i = 1; i <= MAX_PUPILS; i++) PASSWORDS[`p${i}`] = `pw-${i}`;
/**
 * Successful sign-ins per user name. The count ends up in the token, so `tok-mali-2` can only come
 * from mali's second sign-in.
 */
const issued: Record<string, number> = {};

// Each sign-in a new token naming its pupil; the school's details for every query of them.
const usual: Handler = (r) => {
  if (r.host === 'status') return { body: {} };
  if (r.url === '/auth/studentLogin') {
    const { cid, studentid } = (r.body ?? {}) as { cid?: string; studentid?: string };
    // An unknown user or a wrong password gets an empty answer with no `Data`, not an error
    // status. The count is left alone, so a refused attempt uses up no token number.
    if (!cid || PASSWORDS[cid] !== studentid) return { body: {} };
    issued[cid] = (issued[cid] ?? 0) + 1;
    const record = {
      token: `tok-${cid}-${issued[cid]}`,
      hostid: 'H1',
      cid,
      name: `ด.ช. ${cid}`,
      education: [{ year: 2026, classId: cid === 'mali' ? 14 : 11, room: 2 }],
    };
    // The record travels as a JSON string inside `Data`, not as a nested object.
    return { body: { Data: JSON.stringify(record) } };
  }
  // The list must hold at least one school: `_auth` reads the first entry and fails the whole
  // sign-in when there is none.
  if (r.url.includes('/schoolDetail/')) return { body: [{ hostId: 'H1', name: { th: 'โรงเรียน' } }] };
  return { body: [] };
};

/** Whose token a request carried. */
const tokenOf = (r: Seen) => /^JWT tok-(\w+)-\d+$/.exec(r.authorization ?? '')?.[1];

/**
 * Starts each test from the same point: fresh hosts, device and store, with mali signed in through
 * the real login and shown. Pupil ids are not fixed, so her id is read from the state and
 * returned.
 */
async function phone() {
  // The secrets and the counters live at module level and outlast a test. Without this clearing,
  // leftovers would break the exact comparisons of `dump()`, and the first token would not end in
  // 1.
  for (const key of Object.keys(secrets.dump())) await secrets.removeItem(key);
  for (const key of Object.keys(issued)) delete issued[key];
  (showAlert as jest.Mock).mockClear();
  const h = await startHosts(usual);
  const device = testDevice();
  const { store, persistor } = createAppStore({ storage: device.storage(), secrets });
  // Registers this store's dispatch with the session module, replacing that of the previous test.
  // It must come before any request that may be refused, or a re-sign-in would reach the wrong
  // store.
  connectSession(store.dispatch);
  await store.dispatch(login({ cid: 'mali', studentid: PASSWORDS.mali }));
  const mali = store.getState().pupils.shown!;
  return { h, store, persistor, device, mali };
}

type Phone = Awaited<ReturnType<typeof phone>>;

/**
 * Adds pakorn through the real flow and returns his id. He is the pupil shown afterwards, so a
 * test that needs mali on screen has to switch back first.
 */
async function withSibling(p: Phone) {
  expect(await p.store.dispatch(addPupil({ cid: 'pakorn', studentid: PASSWORDS.pakorn }))).toBe(true);
  return p.store.getState().pupils.shown!;
}

/**
 * Kept outside the tests so that the hosts are stopped even when an expectation throws halfway.
 */
let current: Phone | undefined;
afterEach(async () => {
  await current?.h.stop();
  current = undefined;
});
const setUp = async () => (current = await phone());

describe('adding a pupil', () => {
  it('remembers the new pupil beside the first and shows it, each with its own token and credential', async () => {
    const p = await setUp();
    const pakorn = await withSibling(p);
    const state = p.store.getState();
    expect(state.pupils.list.map((x) => [x.id, x.cid])).toEqual([
      [p.mali, 'mali'],
      [pakorn, 'pakorn'],
    ]);
    expect(state.userReduces.data?.cid).toBe('pakorn');
    // Compares the whole store, so a stray key left under some other id would fail here too.
    expect(secrets.dump()).toEqual({
      [`token.${p.mali}`]: 'tok-mali-1',
      [`credential.${p.mali}`]: JSON.stringify({ cid: 'mali', studentid: PASSWORDS.mali }),
      [`token.${pakorn}`]: 'tok-pakorn-1',
      [`credential.${pakorn}`]: JSON.stringify({ cid: 'pakorn', studentid: PASSWORDS.pakorn }),
    });
    // Persisting runs behind the state changes; the flush completes pending writes before the
    // blobs are looked at.
    await p.persistor.flush();
    expect(Object.keys(p.device.blobs.dump()).sort()).toEqual(
      [copyKey(p.mali), copyKey(pakorn), PUPILS_KEY].sort(),
    );
  });

  it('of a pupil already remembered, shows that one with the new token and remembers nobody twice', async () => {
    const p = await setUp();
    const pakorn = await withSibling(p);
    // The new sign-in first keeps `tok-mali-2` under a fresh id. Once the record is seen to match
    // mali, `addPupil` moves the secrets to her old id and forgets the fresh one, which is why
    // four keys are expected below and not six.
    expect(await p.store.dispatch(addPupil({ cid: 'mali', studentid: PASSWORDS.mali }))).toBe(true);
    const { pupils, userReduces } = p.store.getState();
    expect(pupils.list.map((x) => x.id)).toEqual([p.mali, pakorn]);
    expect(pupils.shown).toBe(p.mali);
    expect(userReduces.data?.cid).toBe('mali');
    expect(Object.keys(secrets.dump()).sort()).toEqual(
      [`credential.${p.mali}`, `credential.${pakorn}`, `token.${p.mali}`, `token.${pakorn}`].sort(),
    );
    expect(secrets.dump()[`token.${p.mali}`]).toBe('tok-mali-2');
  });

  it.each<[string, () => Parameters<typeof addPupil>, string | undefined]>([
    ['a wrong password', () => [{ cid: 'pakorn', studentid: 'wrong' }], MSG_BAD_CREDENTIAL],
    // The parent left the adding screen while the sign-in was on its way: nothing to tell.
    [
      'a sign-in the parent left',
      () => [{ cid: 'pakorn', studentid: PASSWORDS.pakorn }, () => false],
      undefined,
    ],
  ])('that fails (%s) leaves everything as it was', async (_label, args, told) => {
    const p = await setUp();
    const before = { secrets: secrets.dump(), state: p.store.getState() };
    // Timers are faked only after the set-up. The three functions left real let network answers
    // and promises go on, so the awaited sign-in can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      expect(await p.store.dispatch(addPupil(...args()))).toBe(false);
      // Runs timers due within 300 ms, so an alert shown with a delay has fired before its calls
      // are counted.
      jest.advanceTimersByTime(300);
    } finally {
      jest.useRealTimers();
    }
    const after = p.store.getState();
    expect(after.pupils).toEqual({ ...before.state.pupils, adding: false });
    // `toBe` asks for the very same object: a failed adding may not even rebuild the shown pupil's
    // slice with equal contents.
    expect(after.userReduces).toBe(before.state.userReduces);
    expect(after.session).toBe(before.state.session);
    expect(secrets.dump()).toEqual(before.secrets);
    expect((showAlert as jest.Mock).mock.calls).toEqual(told ? [['', told]] : []);
  });

  it(`stops at ${MAX_PUPILS} pupils, saying why`, async () => {
    const p = await setUp();
    // Starts at 1 because mali already takes one place, so the loop adds one pupil fewer than the
    // limit.
    for (let i = 1; i < MAX_PUPILS; i++)
      expect(await p.store.dispatch(addPupil({ cid: `p${i}`, studentid: `pw-${i}` }))).toBe(true);
    expect(p.store.getState().pupils.list).toHaveLength(MAX_PUPILS);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // The host accepts this sign-in. The refusal comes afterwards, because only the returned
      // record tells whether the pupil is already remembered; the token stored meanwhile must then
      // go, as the count of tokens below checks.
      expect(await p.store.dispatch(addPupil({ cid: 'pakorn', studentid: PASSWORDS.pakorn }))).toBe(false);
      jest.advanceTimersByTime(300);
    } finally {
      jest.useRealTimers();
    }
    expect(showAlert).toHaveBeenLastCalledWith('', MSG_TOO_MANY_PUPILS);
    expect(p.store.getState().pupils.list).toHaveLength(MAX_PUPILS);
    expect(Object.keys(secrets.dump()).filter((k) => k.startsWith('token.'))).toHaveLength(MAX_PUPILS);
    // A pupil already remembered is still shown when signed in again.
    expect(await p.store.dispatch(addPupil({ cid: 'mali', studentid: PASSWORDS.mali }))).toBe(true);
  });
});

describe('switching pupils', () => {
  it('drops a late answer of the pupil left, sends nothing more for it, and every request carries its own pupil’s token', async () => {
    const p = await setUp();
    const pakorn = await withSibling(p);
    await p.store.dispatch(switchPupil(p.mali));
    // mali's term load is held at its first request, the calendar.
    let release!: () => void;
    const held = new Promise<void>((go) => (release = go));
    p.h.setHandler(async (r) => {
      // Holds mali's calendar request only; the same request made for pakorn later passes straight
      // through.
      if (r.url.includes('getcalandarSchool') && tokenOf(r) === 'mali') await held;
      return usual(r);
    });
    const from = p.h.seen.length;
    const loading = p.store.dispatch(updateSChool('H1', 2026));
    // Waits until the request has reached the host, so the switch surely happens while the answer
    // is outstanding.
    await p.h.until(() => p.h.seen.slice(from).some((r) => r.url.includes('getcalandarSchool')));
    await p.store.dispatch(switchPupil(pakorn));
    // Marked before the release, so any request her load sent after getting its answer would fall
    // in the slice checked below.
    const switched = p.h.seen.length;
    release();
    await loading;
    // Her load went no further than the request already on its way, and changed nothing.
    expect(p.h.seen.slice(switched).filter((r) => tokenOf(r) === 'mali')).toEqual([]);
    expect(p.store.getState().schoolReduces.data).toBeUndefined();
    expect(p.store.getState().userReduces.data?.cid).toBe('pakorn');

    await p.store.dispatch(updateSChool('H1', 2026));
    expect(p.store.getState().schoolReduces.data).toBeDefined();
    const his = p.h.seen.slice(switched).filter((r) => r.host !== 'status');
    // Guards the next check, which a single request could otherwise satisfy. A request without a
    // token would fail that one, since `tokenOf` gives undefined for it.
    expect(his.length).toBeGreaterThanOrEqual(3);
    expect(new Set(his.map(tokenOf))).toEqual(new Set(['pakorn']));
  });

  it('signs a pupil in again with that pupil’s own credential when its token is refused', async () => {
    const p = await setUp();
    const pakorn = await withSibling(p);
    let refused = false;
    p.h.setHandler((r) => {
      // Refuses just the first such request. The flag is set in the same expression that returns
      // the 401, so the repeat with the renewed token is answered normally.
      if (!refused && r.url.includes('hostconfig')) return ((refused = true), { status: 401 });
      return usual(r);
    });
    const from = p.h.seen.length;
    await p.store.dispatch(updateSChool('H1', 2026));
    const signIns = p.h.seen.slice(from).filter((r) => r.url === '/auth/studentLogin');
    expect(signIns.map((r) => r.body)).toEqual([{ cid: 'pakorn', studentid: PASSWORDS.pakorn }]);
    expect(secrets.dump()[`token.${pakorn}`]).toBe('tok-pakorn-2');
    expect(secrets.dump()[`token.${p.mali}`]).toBe('tok-mali-1');
    expect(p.store.getState().schoolReduces.data).toBeDefined();
  });
});

describe('a pupil whose token is refused with no credential held (the web after a reload)', () => {
  // Where a missing credential is missing for good, as on the web; a phone's may come back.
  beforeEach(() => void jest.replaceProperty(credentialStore, 'absenceIsFinal', true));
  afterEach(() => jest.restoreAllMocks());

  it('stays remembered with its records; its token goes, the next pupil is shown, and its password is asked for', async () => {
    const p = await setUp();
    const pakorn = await withSibling(p);
    await p.store.dispatch(updateSChool('H1', 2026));
    const his = p.store.getState().schoolReduces.data;
    expect(his).toBeDefined();
    await secrets.removeItem(`credential.${pakorn}`);
    // Refuses that exact token, not the pupil: `tok-pakorn-2`, issued when he signs in again
    // below, is accepted.
    p.h.setHandler((r) => (r.authorization === 'JWT tok-pakorn-1' ? { status: 401 } : usual(r)));
    const from = p.h.seen.length;
    await p.store.dispatch(updateSChool('H1', 2026));
    // `connectSession` dispatches the sign-out without anyone awaiting it, so the load may settle
    // first. The state is also checked once after subscribing, in case the change has already
    // happened.
    await new Promise<void>((done) => {
      const check = () => p.store.getState().pupils.again !== undefined && done();
      p.store.subscribe(check);
      check();
    });
    const state = p.store.getState();
    expect(state.pupils.list.map((x) => x.id)).toEqual([p.mali, pakorn]);
    expect(state.pupils.again).toBe(pakorn);
    expect(state.userReduces.data?.cid).toBe('mali');
    // No sign-in was tried for him with nothing to sign in with, and nobody else's token was touched.
    expect(p.h.seen.slice(from).filter((r) => r.url === '/auth/studentLogin')).toEqual([]);
    expect(Object.keys(secrets.dump()).sort()).toEqual([`credential.${p.mali}`, `token.${p.mali}`].sort());
    await p.persistor.flush();
    expect(Object.keys(p.device.blobs.dump())).toContain(copyKey(pakorn));

    // His password typed again: he is shown with a new token, his records as he left them.
    expect(await p.store.dispatch(addPupil({ cid: 'pakorn', studentid: PASSWORDS.pakorn }))).toBe(true);
    const after = p.store.getState();
    expect(after.pupils.shown).toBe(pakorn);
    expect(after.pupils.list.map((x) => x.id)).toEqual([p.mali, pakorn]);
    expect(after.schoolReduces.data).toEqual(his);
    expect(secrets.dump()[`token.${pakorn}`]).toBe('tok-pakorn-2');
  });

  it('alone on the phone, is signed out to the login screen, which finds the user name', async () => {
    const p = await setUp();
    await secrets.removeItem(`credential.${p.mali}`);
    const names: Record<string, string> = { [p.mali]: 'mali' };
    const reminded: string[] = [];
    // Stands in for the stores that `signInAgain` works on: the user name is found for mali's id,
    // and `remind` records what it is given for the login screen.
    const stores = {
      secure: secrets,
      persisted: p.device.storage(),
      credential: {
        remove: async () => undefined,
        userName: async (pupil?: string) => (pupil ? names[pupil] : null),
        remind: async (name: string) => void reminded.push(name),
      },
    };
    await p.store.dispatch(signInAgain(p.mali, stores));
    await p.persistor.flush();
    expect(reminded).toEqual(['mali']);
    expect(p.store.getState().userReduces.data).toBeUndefined();
    expect(p.store.getState().pupils.list).toEqual([]);
    expect(secrets.dump()).toEqual({});
    expect(p.device.blobs.dump()).toEqual({});
  });

  it('is let be once another pupil is shown', async () => {
    const p = await setUp();
    const pakorn = await withSibling(p);
    const before = { secrets: secrets.dump(), state: p.store.getState() };
    await p.store.dispatch(signInAgain(p.mali));
    // The same state object as before shows that the dispatch changed no slice at all.
    expect(p.store.getState()).toBe(before.state);
    expect(secrets.dump()).toEqual(before.secrets);
    expect(p.store.getState().pupils.shown).toBe(pakorn);
  });
});

describe('signing out', () => {
  it('of one pupil among several erases that pupil only, and shows the next from its own copy', async () => {
    const p = await setUp();
    const pakorn = await withSibling(p);
    // Signing out applies to the pupil shown, and adding the sibling left pakorn on screen.
    await p.store.dispatch(switchPupil(p.mali));
    await p.store.dispatch(
      signOut({ secure: secrets, credential: credentialStore, persisted: p.device.storage() }),
    );
    const state = p.store.getState();
    expect(state.pupils.list.map((x) => x.id)).toEqual([pakorn]);
    expect(state.pupils.shown).toBe(pakorn);
    expect(state.userReduces.data?.cid).toBe('pakorn');
    expect(Object.keys(secrets.dump()).sort()).toEqual([`credential.${pakorn}`, `token.${pakorn}`]);
    await p.persistor.flush();
    expect(Object.keys(p.device.blobs.dump()).sort()).toEqual([copyKey(pakorn), PUPILS_KEY].sort());
    // The stored credentials contain the user name, so this catches a trace of her in the values
    // as well as in the keys.
    expect(JSON.stringify(secrets.dump())).not.toContain('mali');
  });

  it.each([
    ['of the last pupil', signOut],
    ['of everyone', signOutEveryone],
  ])('%s leaves nothing of any pupil and shows the empty login', async (_label, thunk) => {
    const p = await setUp();
    // Signing out one pupil must empty the phone only when no other is left, so the sibling is
    // added just for the case of everyone.
    if (thunk === signOutEveryone) await withSibling(p);
    await p.store.dispatch(
      thunk({ secure: secrets, credential: credentialStore, persisted: p.device.storage() }),
    );
    await p.persistor.flush();
    expect(p.store.getState().userReduces.data).toBeUndefined();
    expect(p.store.getState().pupils.list).toEqual([]);
    expect(secrets.dump()).toEqual({});
    expect(p.device.blobs.dump()).toEqual({});
  });
});
