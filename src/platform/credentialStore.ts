import { type CredentialStore, userNameOf } from './credentialTypes';
import { credentialKey } from './pupilKeys';
import { secureStore } from './secureStore';

/**
 * The phones keep each pupil's credential in their secure store, so that a silent re-sign-in
 * works after any restart; the user name is read back from it.
 */
export const credentialStore: CredentialStore = {
  // The keychain can answer nothing for a while (just after a restart, say).
  absenceIsFinal: false,
  start: async () => undefined,
  signingIn: () => undefined,
  read: (pupil) => secureStore.getItem(credentialKey(pupil)),
  write: (text, _userName, pupil) => secureStore.setItem(credentialKey(pupil), text),
  userName: async (pupil) => userNameOf(await secureStore.getItem(credentialKey(pupil))),
  remove: (pupil) => secureStore.removeItem(credentialKey(pupil)),
  // Nobody is asked to sign in again where every credential is kept.
  remind: async () => undefined,
  keys: (pupil) => [credentialKey(pupil)],
};
