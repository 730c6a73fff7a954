/** Where the sign-in credential waits for a silent re-sign-in, on either platform. */
export interface CredentialStore {
  /** Once at start. */
  start(): Promise<void>;
  /** The credential's text as written; null when none is held. */
  read(): Promise<string | null>;
  /** Keeps the credential's text; its user name apart from it, where the text is not kept. */
  write(text: string, userName: string): Promise<void>;
  /** The user name of the last sign-in, for a parent asked to sign in again; null when none. */
  userName(): Promise<string | null>;
  remove(): Promise<void>;
}
