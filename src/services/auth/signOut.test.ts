import { userRecord } from '../../records/testRecords';
import { LOGIN_SUCCESS } from '../../state/actionTypes';
import { createAppStore } from '../../state/createStore';
import { initialState } from '../../state/slices';
import { memoryStore } from '../../platform/keyValueStore';
import { NOTIFY_MARKS_KEY } from '../notify/keys';
import { signOut } from './signOut';

const PASSWORD = 'p@ss-2553';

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
    const storage = {
      ...persisted,
      setItem: (key: string, value: string) =>
        holding
          ? new Promise<void>((done) => held.push(() => void persisted.setItem(key, value).then(done)))
          : persisted.setItem(key, value),
    };
    const { store, persistor } = createAppStore({ storage });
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

    holding = true;
    await store.dispatch(signOut({ secure, persisted: storage }));
    // Gone at once, not only once the persistor writes the signed-out state over it.
    expect(persisted.dump()).toEqual({});
    holding = false;
    held.splice(0).forEach((write) => write());
    await persistor.flush();

    const everything = JSON.stringify([persisted.dump(), secure.dump()]);
    for (const secret of ['TOKEN-SECRET', PASSWORD, 'มะลิ ใจดี', 'mali'])
      expect(everything).not.toContain(secret);
    expect(secure.dump()).toEqual({});
    expect(store.getState().userReduces).toEqual(initialState.userReduces);
  });

  it('still signs out when a store cannot remove its entries', async () => {
    const broken = { ...memoryStore(), removeItem: () => Promise.reject(new Error('locked')) };
    const dispatched: string[] = [];
    await signOut({ secure: broken, persisted: broken })((a) => dispatched.push(a.type));
    expect(dispatched).toEqual(['USER_LOGOUT']);
  });
});
