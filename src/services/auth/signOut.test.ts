import { userRecord } from '../../records/testRecords';
import { LOGIN_SUCCESS } from '../../state/actionTypes';
import { createAppStore } from '../../state/createStore';
import { initialState } from '../../state/slices';
import { memoryStore } from '../../platform/keyValueStore';
import { signOut } from './signOut';

const PASSWORD = 'p@ss-2553';

describe('sign-out', () => {
  it('leaves neither the token, the password nor the pupil’s name in either store', async () => {
    const persisted = memoryStore();
    const secure = memoryStore({
      token: 'TOKEN-SECRET',
      credential: JSON.stringify({ cid: 'mali', studentid: PASSWORD }),
    });
    const { store, persistor } = createAppStore({ storage: persisted });
    await new Promise<void>((ready) => {
      if (persistor.getState().bootstrapped) ready();
      else persistor.subscribe(() => persistor.getState().bootstrapped && ready());
    });
    store.dispatch({ type: LOGIN_SUCCESS, payload: userRecord({ name: 'มะลิ ใจดี', token: 'TOKEN-SECRET' }) });
    await persistor.flush();
    // The copy held the pupil before: the checks below can fail.
    expect(JSON.stringify(persisted.dump())).toContain('มะลิ ใจดี');

    await store.dispatch(signOut({ secure, persisted }));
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
