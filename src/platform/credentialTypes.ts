/** Where the sign-in credential waits for a silent re-sign-in, on either platform. */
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
  read(): Promise<string | null>;
  /** Keeps the credential's text; its user name apart from it, where the text is not kept. */
  write(text: string, userName: string): Promise<void>;
  /** The user name of the last sign-in, for a parent asked to sign in again; null when none. */
  userName(): Promise<string | null>;
  remove(): Promise<void>;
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
