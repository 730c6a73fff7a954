import type { CredentialStore } from './credentialTypes';
import { credentialKey } from './pupilKeys';
import { secureStore } from './secureStore';

/** The user name inside a credential's text; null for a text that holds none. */
function userNameOf(text: string | null): string | null {
  try {
    const cid: unknown = text ? JSON.parse(text)?.cid : undefined;
    return typeof cid === 'string' && cid !== '' ? cid : null;
  } catch {
    return null;
  }
}

/**
 * The phones keep each pupil's credential in their secure store, so that a silent re-sign-in
 * works after any restart; the user name is read back from it.
 */
export const credentialStore: CredentialStore = {
  start: async () => undefined,
  read: (pupil) => secureStore.getItem(credentialKey(pupil)),
  write: (text, _userName, pupil) => secureStore.setItem(credentialKey(pupil), text),
  userName: async (pupil) => userNameOf(await secureStore.getItem(credentialKey(pupil))),
  remove: (pupil) => secureStore.removeItem(credentialKey(pupil)),
  // Nobody is asked to sign in again where every credential is kept.
  remind: async () => undefined,
  keys: (pupil) => [credentialKey(pupil)],
};
