/**
 * The clients renew an expired token by signing in again; the sign-in lives above them, so it
 * is handed over once at start instead of being imported.
 */
type ReLogin = () => Promise<unknown>;

let reLoginHook: ReLogin | undefined;

export function setReLogin(fn: ReLogin | undefined): void {
  reLoginHook = fn;
}

export function runReLogin(): Promise<unknown> {
  if (!reLoginHook) return Promise.reject(new Error('re-sign-in is not connected'));
  return reLoginHook();
}

type SignInNeeded = () => void;

let signInNeededHook: SignInNeeded | undefined;

/** What to do when a token is refused and no credential is held to sign in again with. */
export function setSignInNeeded(fn: SignInNeeded | undefined): void {
  signInNeededHook = fn;
}

export function signInNeeded(): void {
  signInNeededHook?.();
}

/** Options of a client call. `nested`: the call belongs to a re-sign-in, so a 401 is final. */
export interface CallContext {
  nested?: boolean;
}

/**
 * Moves on at every sign-out. A sign-in that began before one (a silent re-sign-in still
 * waiting for its answer) must not store the token or the credential again after it.
 */
let signedOutTimes = 0;

export const signInEpoch = (): number => signedOutTimes;

export function endSignIns(): void {
  signedOutTimes += 1;
}
