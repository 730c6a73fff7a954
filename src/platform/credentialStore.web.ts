import { type CredentialStore, userNameOf } from './credentialTypes';
import { credentialKey, userNameKey } from './pupilKeys';
import { secureStore, signingInAfresh } from './secureStore';

// Each pupil's credential, by pupil ('' for the plain names), for the page's life only.
const held = new Map<string, string>();
const slot = (pupil?: string) => pupil ?? '';
// The plain user name is that of the last sign-in on this browser, whichever pupil's: the login
// screen finds it there even when the list of pupils could not be opened.
const LAST = userNameKey();

/**
 * On the web the credential is held in the page's memory only, for the page's life: a copy of
 * the browser's profile gives back whatever the page keeps on disk, the key that seals it
 * included. After a reload each pupil's sealed token serves until it is refused; then the
 * parent is asked to sign that pupil in again, with the user name filled in from its sealed
 * copy (no secret, but the pupil's, so sealed like the token).
 */
export const credentialStore: CredentialStore = {
  // Nothing held in memory means nothing held: a reload has ended it.
  absenceIsFinal: true,
  async start() {
    // Where an older build kept the whole credential, sealed under a key stored beside it: its
    // user name is kept for the login screen, the rest goes.
    const old = await secureStore.getItem(credentialKey());
    if (old === null) return;
    const cid = userNameOf(old);
    if (cid) await secureStore.setItem(LAST, cid);
    await secureStore.removeItem(credentialKey());
  },
  signingIn: signingInAfresh,
  read: async (pupil) => held.get(slot(pupil)) ?? null,
  async write(text, userName, pupil) {
    held.set(slot(pupil), text);
    await secureStore.setItem(userNameKey(pupil), userName);
    if (pupil !== undefined) await secureStore.setItem(LAST, userName);
  },
  userName: (pupil) => secureStore.getItem(userNameKey(pupil)),
  async remove(pupil) {
    held.delete(slot(pupil));
    // The last sign-in's name goes with its pupil.
    if (pupil !== undefined) {
      const [own, last] = await Promise.all([
        secureStore.getItem(userNameKey(pupil)),
        secureStore.getItem(LAST),
      ]);
      if (own !== null && own === last) await secureStore.removeItem(LAST);
    }
    await Promise.all([
      secureStore.removeItem(userNameKey(pupil)),
      secureStore.removeItem(credentialKey(pupil)),
    ]);
  },
  remind: (userName) => secureStore.setItem(LAST, userName),
  keys: (pupil) => [userNameKey(pupil)],
};
