import { nextShown } from '../../records/pupils';
import { type AppAction, PUPIL_SHOW, PUPIL_SIGN_IN_AGAIN, USER_LOGOUT } from '../../state/actionTypes';
import { copyKey, PERSIST_KEY, PUPILS_KEY } from '../../state/persistKey';
import { credentialStore } from '../../platform/credentialStore';
import type { CredentialStore } from '../../platform/credentialTypes';
import { persistStorage } from '../../platform/deviceStorage';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { log, messageOf } from '../../platform/log';
import { secretKeys, tokenKey } from '../../platform/pupilKeys';
import { secureStore } from '../../platform/secureStore';
import type { UserRecord } from '../../records/user';
import { endSignIns } from '../http/session';
import type { PupilsView } from './pupils';
import { NOTIFY_MARKS_KEY } from '../notify/keys';
import { revokeToken } from './revokeToken';

export interface SignOutStores {
  /** Where the tokens (and, on the phones, the credentials) are kept. */
  secure: KeyValueStore;
  /** Where each pupil's credential (or, on the web, only its user name) is kept. */
  credential: Pick<CredentialStore, 'remove' | 'userName' | 'remind'>;
  /** Where the persisted copies of the state are kept. */
  persisted: KeyValueStore;
}

const deviceStores: SignOutStores = {
  secure: secureStore,
  credential: credentialStore,
  persisted: persistStorage,
};

type Dispatch = (action: AppAction) => unknown;
type GetState = () => PupilsView & { userReduces: { data?: UserRecord } };

/** Waits for removals, each of which may fail on its own without stopping the others. */
async function settle(work: Promise<unknown>[]) {
  for (const outcome of await Promise.allSettled(work)) {
    if (outcome.status === 'rejected') log('err signOut', messageOf(outcome.reason));
  }
}

const removeAll = (store: KeyValueStore, keys: string[]) => keys.map((key) => store.removeItem(key));

/**
 * Asks the sign-in host to end the pupils' tokens, without anyone waiting for its answer. Each
 * is read before the removals that follow start.
 */
function revokeTokens(secure: KeyValueStore, pupils: (string | undefined)[]) {
  return pupils.map((pupil) =>
    secure
      .getItem(tokenKey(pupil))
      .catch(() => null)
      .then((held) => {
        if (held) void revokeToken(held);
      }),
  );
}

/** Every remembered pupil's id, and the shown one's. */
function everyoneIn(getState?: GetState): string[] {
  const { list, shown } = getState?.().pupils ?? { list: [], shown: undefined };
  return [...new Set([...list.map((p) => p.id), ...(shown ? [shown] : [])])];
}

/**
 * Signs every pupil out: every slice goes back to its initial value, and nothing that would let
 * the next person on this phone act as one of them stays behind: no token, no stored
 * credential, no persisted copy of the state, no list of the pupils, nothing the checks saw of
 * them. The sign-in host is asked to end the tokens too, without the parent waiting for it.
 */
export const signOutEveryone =
  (stores: SignOutStores = deviceStores) =>
  async (dispatch: Dispatch, getState?: GetState): Promise<void> => {
    const everyone = everyoneIn(getState);
    dispatch({ type: USER_LOGOUT, payload: undefined });
    endSignIns();
    // The plain names too: a phone whose secrets were never moved keeps them there.
    const pupils = [undefined, ...everyone];
    const revoking = revokeTokens(stores.secure, pupils);
    await settle([
      ...revoking,
      ...removeAll(
        stores.secure,
        pupils.flatMap((p) => secretKeys(p)),
      ),
      ...pupils.map((p) => stores.credential.remove(p)),
      ...removeAll(stores.persisted, [PERSIST_KEY, PUPILS_KEY, NOTIFY_MARKS_KEY, ...everyone.map(copyKey)]),
    ]);
  };

/**
 * Signs the shown pupil out. With other pupils remembered, only this one's token, credential
 * and persisted copy go (its token ended at the host too), and the next pupil is shown from its
 * own copy; with none, it is the sign-out of everyone, as with a single pupil.
 */
export const signOut =
  (stores: SignOutStores = deviceStores) =>
  async (dispatch: Dispatch, getState?: GetState): Promise<void> => {
    const pupils = getState?.().pupils;
    const gone = pupils?.shown;
    const next = gone && pupils ? nextShown(pupils.list, gone) : undefined;
    if (!gone || !next) return signOutEveryone(stores)(dispatch, getState);
    endSignIns(gone);
    const revoking = revokeTokens(stores.secure, [gone]);
    await settle([
      ...revoking,
      ...removeAll(stores.secure, secretKeys(gone)),
      stores.credential.remove(gone),
      stores.persisted.removeItem(copyKey(gone)),
      Promise.resolve(dispatch({ type: PUPIL_SHOW, payload: { id: next.id, forget: [gone] } })),
    ]);
  };

/**
 * The shown pupil's token was refused and no credential is held to sign in again with (on the
 * web, after a reload). Only while that pupil is shown: a refusal that lands during a sign-in,
 * after a sign-out or after a switch changes nothing.
 *
 * With no other pupil remembered, the parent is taken to the login screen, which finds the
 * user name kept for it; the refused token and the copy of the pupil's records go as at a
 * sign-out. With others, the pupil stays remembered with its records, only its refused token
 * goes: the next pupil is shown, and the parent is asked for this one's password over it.
 */
export const signInAgain =
  (pupil?: string, stores: SignOutStores = deviceStores) =>
  async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const stillShown = () => !!getState().userReduces.data && getState().pupils.shown === pupil;
    if (!stillShown()) return;
    const next = pupil === undefined ? undefined : nextShown(getState().pupils.list, pupil);
    if (next) {
      endSignIns(pupil);
      await settle([stores.secure.removeItem(tokenKey(pupil))]);
      const outcome = await Promise.resolve(dispatch({ type: PUPIL_SHOW, payload: { id: next.id } }));
      if ((outcome as { shown?: boolean } | undefined)?.shown)
        dispatch({ type: PUPIL_SIGN_IN_AGAIN, payload: pupil });
      return;
    }
    // Kept under the plain names before the login screen looks for it.
    if (pupil !== undefined) {
      const userName = await stores.credential.userName(pupil).catch(() => null);
      if (!stillShown()) return;
      if (userName)
        await stores.credential.remind(userName).catch((e: unknown) => log('err signOut', messageOf(e)));
      if (!stillShown()) return;
    }
    const everyone = everyoneIn(getState);
    dispatch({ type: USER_LOGOUT, payload: undefined });
    endSignIns();
    await settle([
      stores.secure.removeItem(tokenKey()),
      ...removeAll(
        stores.secure,
        everyone.flatMap((p) => secretKeys(p)),
      ),
      ...removeAll(stores.persisted, [PERSIST_KEY, PUPILS_KEY, ...everyone.map(copyKey)]),
    ]);
  };
