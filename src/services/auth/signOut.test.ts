/*
 * Checks what signOut and signInAgain remove, keep and dispatch, and how revokeToken treats the
 * host's answers. Most tests call the returned thunk directly with memory stores and a small
 * dispatch function, so they see exactly which actions are sent. The first uses a real store and
 * persistor, because a late write of the persistor could bring removed data back. The token tests
 * share hosts that are started before each one and answer with whatever the test has put in
 * answer.
 */
import { userRecord } from '../../records/testRecords';
import { LOGIN_SUCCESS } from '../../state/actionTypes';
import { createAppStore } from '../../state/createStore';
import { initialState } from '../../state/slices';
import { type KeyValueStore, memoryStore } from '../../platform/keyValueStore';
import { type Answer, startHosts } from '../http/testServers';
import { NOTIFY_MARKS_KEY } from '../notify/keys';
import * as revoking from './revokeToken';
import { REVOKE_PATH, revokeToken } from './revokeToken';
import { signInAgain, signOut } from './signOut';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const PASSWORD = 'p@ss-2553';

/** The credential as the phones keep it: beside the token, in the secure store. */
const credentialIn = (secure: KeyValueStore) => ({
  // One fixed key, whatever pupil id is passed, so removing it for several pupils comes to the
  // same thing.
  remove: () => secure.removeItem('credential'),
  userName: async () => null,
  remind: async () => undefined,
});
/**
 * With shown undefined it matches the undefined pupil passed to signInAgain, so only the user data
 * decides whether that goes ahead.
 */
const nobodyRemembered = { list: [], shown: undefined };

describe('sign-out', () => {
  it('leaves neither the token, the password nor the pupil’s name in either store', async () => {
    const persisted = memoryStore();
    const secure = memoryStore({
      token: 'TOKEN-SECRET',
      credential: JSON.stringify({ cid: 'mali', studentid: PASSWORD }),
    });
    // The persistor's writes can be held back, as a slow storage or an app stopped at once would.
    const held: (() => void)[] = [];
    let holding = false;
    // While holding is set, a write is queued and its promise stays open until the queue is run.
    // Removals are not held, so those of the sign-out take effect at once.
    const storage = {
      ...persisted,
      setItem: (key: string, value: string) =>
        holding
          ? new Promise<void>((done) => held.push(() => void persisted.setItem(key, value).then(done)))
          : persisted.setItem(key, value),
    };
    const { store, persistor } = createAppStore({ storage });
    // The login must not be dispatched before the saved state is restored. The flag is read first
    // because a subscriber hears only of later changes.
    await new Promise<void>((ready) => {
      if (persistor.getState().bootstrapped) ready();
      else persistor.subscribe(() => persistor.getState().bootstrapped && ready());
    });
    store.dispatch({ type: LOGIN_SUCCESS, payload: userRecord({ name: 'มะลิ ใจดี', token: 'TOKEN-SECRET' }) });
    await persistor.flush();
    // What the notifications' checks saw of her: her key and an alert's title.
    await persisted.setItem(
      NOTIFY_MARKS_KEY,
      JSON.stringify({ pupils: { 'H1/mali': {} }, held: [{ text: 'มะลิ ใจดี' }] }),
    );
    // The copy held the pupil before: the checks below can fail.
    expect(JSON.stringify(persisted.dump())).toContain('มะลิ ใจดี');

    // From here the persistor cannot overwrite its old copy, so an empty store after the sign-out
    // is the work of the removals alone.
    holding = true;
    await store.dispatch(signOut({ secure, credential: credentialIn(secure), persisted: storage }));
    // Gone at once, not only once the persistor writes the signed-out state over it.
    expect(persisted.dump()).toEqual({});
    // Cleared before the queue is run, so that the writes made by the flush go straight through
    // instead of being queued with nobody to release them.
    holding = false;
    held.splice(0).forEach((write) => write());
    await persistor.flush();

    // The persistor may have written the signed-out state by now, so the persisted store is
    // searched for the secrets rather than expected to be empty.
    const everything = JSON.stringify([persisted.dump(), secure.dump()]);
    for (const secret of ['TOKEN-SECRET', PASSWORD, 'มะลิ ใจดี', 'mali'])
      expect(everything).not.toContain(secret);
    expect(secure.dump()).toEqual({});
    expect(store.getState().userReduces).toEqual(initialState.userReduces);
  });

  it('still signs out when a store cannot remove its entries', async () => {
    // Every removal rejects. settle logs each failure and goes on, so the sign-out still resolves.
    const broken = { ...memoryStore(), removeItem: () => Promise.reject(new Error('locked')) };
    const dispatched: string[] = [];
    // Without a getState no pupil is known, so signOut takes the path of signOutEveryone.
    await signOut({ secure: broken, credential: credentialIn(broken), persisted: broken })((a) =>
      dispatched.push(a.type),
    );
    expect(dispatched).toEqual(['USER_LOGOUT']);
  });
});

describe('the token at sign-out', () => {
  let h: Awaited<ReturnType<typeof startHosts>>;
  let answer: Answer;
  let revokes: Promise<void>;
  beforeEach(async () => {
    let revoked!: () => void;
    // Resolves when the revoke request reaches the host, whatever answer it then gets.
    revokes = new Promise((ok) => (revoked = ok));
    // answer is read at each request, so a test can set it after the hosts have started.
    h = await startHosts((r) => {
      if (r.url === REVOKE_PATH) revoked();
      return answer;
    });
  });
  afterEach(() => h.stop());

  it('is ended at the sign-in host, while the stores are emptied without waiting for it', async () => {
    // The host never replies. If the sign-out waited for it, the await below would last until the
    // timeout of revokeToken, 10 seconds.
    answer = 'hang';
    const secure = memoryStore({ token: 'TOKEN-SECRET' });
    const persisted = memoryStore({ root: 'x' });
    await signOut({ secure, credential: credentialIn(secure), persisted })(() => undefined);
    expect({ ...secure.dump(), ...persisted.dump() }).toEqual({});
    // signOut does not wait for the request, which may still be on its way when the stores are
    // empty; reading the requests sooner could find none.
    await revokes;
    // The header carries the token although the store is empty: it was read before its removal.
    expect(h.requests()).toEqual([
      {
        host: 'primary',
        method: 'POST',
        url: REVOKE_PATH,
        authorization: 'JWT TOKEN-SECRET',
        body: {},
      },
    ]);
  });

  it.each<[string, Answer]>([
    ['a host without the endpoint', { status: 404, body: { message: 'not found' } }],
    ['a refused token', { status: 401, body: { message: 'Unauthorized' } }],
    ['a dropped line', 'drop'],
  ])('is let go quietly with %s, and never written to the log', async (_label, given) => {
    answer = given;
    const lines = jest.spyOn(console, 'log');
    // Spying on a method that is already spied on returns the same mock, with its earlier calls
    // still recorded.
    lines.mockClear();
    await expect(revokeToken('TOKEN-SECRET')).resolves.toBeUndefined();
    // One request and no more: a failed revoke is not tried again.
    expect(h.requests()).toHaveLength(1);
    expect(JSON.stringify(lines.mock.calls)).not.toContain('TOKEN-SECRET');
  });

  it('is not asked for when none is held', async () => {
    // The spy replaces the function on the module object, through which signOut reaches it too.
    const revoke = jest.spyOn(revoking, 'revokeToken');
    const secure = memoryStore();
    await signOut({ secure, credential: credentialIn(secure), persisted: memoryStore() })(() => undefined);
    expect(revoke).not.toHaveBeenCalled();
  });
});

describe('asked to sign in again', () => {
  it('the pupil is signed out and the refused token and the saved copy go; the user name stays', async () => {
    const secure = memoryStore({ token: 'REFUSED', credential: '{"cid":"mali","studentid":"x"}' });
    const persisted = memoryStore({ root: 'x' });
    const sent: string[] = [];
    const stores = { secure, credential: credentialIn(secure), persisted };
    // The state given here never changes, so the pupil counts as still shown. With an undefined
    // pupil the user name is not looked up, and with nobody remembered only the plain token key is
    // removed from the secure store.
    await signInAgain(undefined, stores)(
      (a) => sent.push(a.type),
      () => ({ userReduces: { data: userRecord() }, pupils: nobodyRemembered }),
    );
    expect(sent).toEqual(['USER_LOGOUT']);
    // The credential stays, unlike at a sign-out, since it holds the user name the login screen
    // needs.
    expect({ ...secure.dump(), ...persisted.dump() }).toEqual({
      credential: '{"cid":"mali","studentid":"x"}',
    });
  });

  it('does nothing while no pupil is signed in (a sign-in under way)', async () => {
    // Stands for a token that a sign-in has just stored. With no user data signInAgain returns
    // before any removal, so a late refusal of an older token cannot delete it.
    const secure = memoryStore({ token: 'NEW' });
    const sent: string[] = [];
    await signInAgain(undefined, { secure, credential: credentialIn(secure), persisted: memoryStore() })(
      (a) => sent.push(a.type),
      () => ({ userReduces: { data: undefined }, pupils: nobodyRemembered }),
    );
    expect(sent).toEqual([]);
    expect(secure.dump()).toEqual({ token: 'NEW' });
  });
});
