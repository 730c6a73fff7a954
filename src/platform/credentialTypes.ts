/**
 * Where each pupil's sign-in credential waits for a silent re-sign-in, on either platform. A
 * call that names no pupil is for the plain names (a phone that has not moved to one set of
 * secrets a pupil yet).
 */
export interface CredentialStore {
  /** Once at start. */
  start(): Promise<void>;
  /** The credential's text as written; null when none is held. */
  read(pupil?: string): Promise<string | null>;
  /** Keeps the credential's text; its user name apart from it, where the text is not kept. */
  write(text: string, userName: string, pupil?: string): Promise<void>;
  /** The user name of the pupil's last sign-in, for a parent asked to sign in again; null when none. */
  userName(pupil?: string): Promise<string | null>;
  remove(pupil?: string): Promise<void>;
  /**
   * Keeps a user name under the plain names, for the login screen once the pupil it belongs to
   * has been signed out to sign in again.
   */
  remind(userName: string): Promise<void>;
  /** The names this store keeps in the secure store for a pupil: what moves with the pupil. */
  keys(pupil?: string): string[];
}
