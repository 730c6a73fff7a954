import { nextShown } from '../../records/pupils';
import { type AppAction, PUPIL_SHOW, USER_LOGOUT } from '../../state/actionTypes';
import { copyKey, PERSIST_KEY, PUPILS_KEY } from '../../state/persistKey';
import { persistStorage } from '../../platform/deviceStorage';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { log, messageOf } from '../../platform/log';
import { secretKeys } from '../../platform/pupilKeys';
import { secureStore } from '../../platform/secureStore';
import { endSignIns } from '../http/session';
import type { PupilsView } from './pupils';

export interface SignOutStores {
  /** Where the tokens and the credentials are kept. */
  secure: KeyValueStore;
  /** Where the persisted copies of the state are kept. */
  persisted: KeyValueStore;
}

const deviceStores: SignOutStores = { secure: secureStore, persisted: persistStorage };

type Dispatch = (action: AppAction) => unknown;

/** Waits for removals, each of which may fail on its own without stopping the others. */
async function settle(work: Promise<unknown>[]) {
  for (const outcome of await Promise.allSettled(work)) {
    if (outcome.status === 'rejected') log('err signOut', messageOf(outcome.reason));
  }
}

const removeAll = (store: KeyValueStore, keys: string[]) => keys.map((key) => store.removeItem(key));

/**
 * Signs every pupil out: every slice goes back to its initial value, and nothing that would let
 * the next person on this phone act as one of them stays behind: no token, no stored
 * credential, no persisted copy of the state, no list of the pupils.
 */
export const signOutEveryone =
  (stores: SignOutStores = deviceStores) =>
  async (dispatch: Dispatch, getState?: () => PupilsView): Promise<void> => {
    const { list, shown } = getState?.().pupils ?? { list: [], shown: undefined };
    const everyone = [...new Set([...list.map((p) => p.id), ...(shown ? [shown] : [])])];
    dispatch({ type: USER_LOGOUT, payload: undefined });
    endSignIns();
    await settle([
      // The plain names too: a phone whose secrets were never moved keeps them there.
      ...removeAll(stores.secure, [...secretKeys(), ...everyone.flatMap((p) => secretKeys(p))]),
      ...removeAll(stores.persisted, [PERSIST_KEY, PUPILS_KEY, ...everyone.map(copyKey)]),
    ]);
  };

/**
 * Signs the shown pupil out. With other pupils remembered, only this one's token, credential
 * and persisted copy go, and the next pupil is shown from its own copy; with none, it is the
 * sign-out of everyone, as with a single pupil.
 */
export const signOut =
  (stores: SignOutStores = deviceStores) =>
  async (dispatch: Dispatch, getState?: () => PupilsView): Promise<void> => {
    const pupils = getState?.().pupils;
    const gone = pupils?.shown;
    const next = gone && pupils ? nextShown(pupils.list, gone) : undefined;
    if (!gone || !next) return signOutEveryone(stores)(dispatch, getState);
    endSignIns(gone);
    await settle([
      ...removeAll(stores.secure, secretKeys(gone)),
      stores.persisted.removeItem(copyKey(gone)),
      Promise.resolve(dispatch({ type: PUPIL_SHOW, payload: { id: next.id, forget: [gone] } })),
    ]);
  };
