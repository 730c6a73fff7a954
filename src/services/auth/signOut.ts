import { type AppAction, USER_LOGOUT } from '../../state/actionTypes';
import { PERSIST_KEY } from '../../state/persistKey';
import { persistStorage } from '../../platform/deviceStorage';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { log, messageOf } from '../../platform/log';
import { secureStore } from '../../platform/secureStore';
import { endSignIns } from '../http/session';
import { revokeToken } from './revokeToken';

export interface SignOutStores {
  /** Where the token and the credential are kept. */
  secure: KeyValueStore;
  /** Where the persisted copy of the state is kept. */
  persisted: KeyValueStore;
}

const deviceStores: SignOutStores = { secure: secureStore, persisted: persistStorage };

/**
 * Signs out: every slice goes back to its initial value, and nothing that would let the next
 * person on this phone act as the pupil stays behind: not the token, not the stored
 * credential, not the persisted copy of the state. The sign-in host is asked to end the token
 * too, without the parent waiting for it.
 */
export const signOut =
  (stores: SignOutStores = deviceStores) =>
  async (dispatch: (action: AppAction) => unknown): Promise<void> => {
    dispatch({ type: USER_LOGOUT, payload: undefined });
    endSignIns();
    // Read before the removals below start; the host's answer is waited for by nobody.
    const token = stores.secure.getItem('token').catch(() => null);
    const revoking = token.then((held) => {
      if (held) void revokeToken(held);
    });
    const removals = [
      stores.secure.removeItem('token'),
      stores.secure.removeItem('credential'),
      stores.persisted.removeItem(PERSIST_KEY),
    ];
    for (const outcome of await Promise.allSettled([...removals, revoking])) {
      if (outcome.status === 'rejected') log('err signOut', messageOf(outcome.reason));
    }
  };
