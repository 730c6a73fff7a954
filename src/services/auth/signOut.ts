import { type AppAction, USER_LOGOUT } from '../../state/actionTypes';
import { PERSIST_KEY } from '../../state/persistKey';
import { credentialStore } from '../../platform/credentialStore';
import type { CredentialStore } from '../../platform/credentialTypes';
import { persistStorage } from '../../platform/deviceStorage';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { log, messageOf } from '../../platform/log';
import { secureStore } from '../../platform/secureStore';
import { endSignIns } from '../http/session';
import { NOTIFY_MARKS_KEY } from '../notify/keys';
import { revokeToken } from './revokeToken';

export interface SignOutStores {
  /** Where the token is kept. */
  secure: KeyValueStore;
  /** Where the credential (or, on the web, only its user name) is kept. */
  credential: Pick<CredentialStore, 'remove'>;
  /** Where the persisted copy of the state is kept. */
  persisted: KeyValueStore;
}

const deviceStores: SignOutStores = {
  secure: secureStore,
  credential: credentialStore,
  persisted: persistStorage,
};

type Dispatch = (action: AppAction) => unknown;

/** Waits for removals, each of which may fail on its own without stopping the others. */
async function settle(work: Promise<unknown>[]) {
  for (const outcome of await Promise.allSettled(work)) {
    if (outcome.status === 'rejected') log('err signOut', messageOf(outcome.reason));
  }
}

/**
 * Signs out: every slice goes back to its initial value, and nothing that would let the next
 * person on this phone act as the pupil stays behind: not the token, not the stored
 * credential, not the persisted copy of the state, not what the checks saw of the pupil. The
 * sign-in host is asked to end the token too, without the parent waiting for it.
 */
export const signOut =
  (stores: SignOutStores = deviceStores) =>
  async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: USER_LOGOUT, payload: undefined });
    endSignIns();
    // Read before the removals below start; the host's answer is waited for by nobody.
    const token = stores.secure.getItem('token').catch(() => null);
    const revoking = token.then((held) => {
      if (held) void revokeToken(held);
    });
    await settle([
      stores.secure.removeItem('token'),
      stores.credential.remove(),
      stores.persisted.removeItem(PERSIST_KEY),
      stores.persisted.removeItem(NOTIFY_MARKS_KEY),
      revoking,
    ]);
  };

/**
 * The token was refused and no credential is held to sign in again with (on the web, after a
 * reload): the parent is taken to the login screen, which finds the user name kept for it.
 * The refused token and the copy of the pupil's records go as at a sign-out. Only while
 * signed in: a refusal that lands during a sign-in, or after a sign-out, changes nothing.
 */
export const signInAgain =
  (stores: SignOutStores = deviceStores) =>
  async (dispatch: Dispatch, getState: () => { userReduces: { data?: unknown } }): Promise<void> => {
    if (!getState().userReduces.data) return;
    dispatch({ type: USER_LOGOUT, payload: undefined });
    endSignIns();
    await settle([stores.secure.removeItem('token'), stores.persisted.removeItem(PERSIST_KEY)]);
  };
