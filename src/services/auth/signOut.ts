import { type AppAction, USER_LOGOUT } from '../../state/actionTypes';
import { PERSIST_KEY } from '../../state/persistKey';
import { persistStorage } from '../../platform/deviceStorage';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { log, messageOf } from '../../platform/log';
import { secureStore } from '../../platform/secureStore';
import { endSignIns } from '../http/session';
import { NOTIFY_MARKS_KEY } from '../notify/keys';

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
 * credential, not the persisted copy of the state, not what the checks saw of the pupil.
 */
export const signOut =
  (stores: SignOutStores = deviceStores) =>
  async (dispatch: (action: AppAction) => unknown): Promise<void> => {
    dispatch({ type: USER_LOGOUT, payload: undefined });
    endSignIns();
    const removals = [
      stores.secure.removeItem('token'),
      stores.secure.removeItem('credential'),
      stores.persisted.removeItem(PERSIST_KEY),
      stores.persisted.removeItem(NOTIFY_MARKS_KEY),
    ];
    for (const outcome of await Promise.allSettled(removals)) {
      if (outcome.status === 'rejected') log('err signOut', messageOf(outcome.reason));
    }
  };
