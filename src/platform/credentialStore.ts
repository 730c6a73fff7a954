import { type CredentialStore, userNameOf } from './credentialTypes';
import { secureStore } from './secureStore';

const CREDENTIAL = 'credential';

/**
 * The phones keep the credential in their secure store, so that a silent re-sign-in works after
 * any restart; the user name is read back from it.
 */
export const credentialStore: CredentialStore = {
  // The keychain can answer nothing for a while (just after a restart, say).
  absenceIsFinal: false,
  start: async () => undefined,
  signingIn: () => undefined,
  read: () => secureStore.getItem(CREDENTIAL),
  write: (text) => secureStore.setItem(CREDENTIAL, text),
  userName: async () => userNameOf(await secureStore.getItem(CREDENTIAL)),
  remove: () => secureStore.removeItem(CREDENTIAL),
};
