import type { CredentialStore } from './credentialTypes';
import { secureStore } from './secureStore';

// The user name of the last sign-in: no secret, but the pupil's, so sealed like the token.
const USER_NAME = 'userName';
// Where an older build kept the whole credential, sealed under a key stored beside it.
const OLD_CREDENTIAL = 'credential';

let held: string | null = null;

/**
 * On the web the credential is held in the page's memory only, for the page's life: a copy of
 * the browser's profile gives back whatever the page keeps on disk, the key that seals it
 * included. After a reload the sealed token serves until it is refused; then the parent is
 * asked to sign in again, with the user name filled in from its sealed copy.
 */
export const credentialStore: CredentialStore = {
  start: () => secureStore.removeItem(OLD_CREDENTIAL),
  read: async () => held,
  async write(text, userName) {
    held = text;
    await secureStore.setItem(USER_NAME, userName);
  },
  userName: () => secureStore.getItem(USER_NAME),
  async remove() {
    held = null;
    await Promise.all([secureStore.removeItem(USER_NAME), secureStore.removeItem(OLD_CREDENTIAL)]);
  },
};
