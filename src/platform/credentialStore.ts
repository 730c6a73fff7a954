import type { CredentialStore } from './credentialTypes';
import { secureStore } from './secureStore';

const CREDENTIAL = 'credential';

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
 * The phones keep the credential in their secure store, so that a silent re-sign-in works after
 * any restart; the user name is read back from it.
 */
export const credentialStore: CredentialStore = {
  start: async () => undefined,
  read: () => secureStore.getItem(CREDENTIAL),
  write: (text) => secureStore.setItem(CREDENTIAL, text),
  userName: async () => userNameOf(await secureStore.getItem(CREDENTIAL)),
  remove: () => secureStore.removeItem(CREDENTIAL),
};
