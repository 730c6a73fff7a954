/**
 * Where each pupil's sign-in credential waits for a silent re-sign-in, on either platform. A
 * call that names no pupil is for the plain names (a phone that has not moved to one set of
 * secrets a pupil yet).
 */
export interface CredentialStore {
  /**
   * Whether a read that finds nothing means that none is held: then a refused token sends the
   * parent to sign in again. Where it may only be out of reach for a while, the request fails.
   */
  readonly absenceIsFinal: boolean;
  /** Once at start. */
  start(): Promise<void>;
  /** A sign-in from the login screen begins: the parent is signed out. */
  signingIn(): void;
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

/** The user name inside a credential's text; null for a text that holds none. */
export function userNameOf(text: string | null): string | null {
  try {
    const cid: unknown = text ? JSON.parse(text)?.cid : undefined;
    return typeof cid === 'string' && cid !== '' ? cid : null;
  } catch {
    return null;
  }
}
