import { ServiceError } from './errors';

/** A request of a load that no longer counts (another pupil is shown): it is not sent. */
export const MSG_NOT_SENT = 'ไม่ได้ส่งคำขอ เพราะเปลี่ยนนักเรียนแล้ว';

/**
 * The clients renew an expired token by signing in again; the sign-in lives above them, so it
 * is handed over once at start instead of being imported.
 */
type ReLogin = (context: CallContext) => Promise<unknown>;

let reLoginHook: ReLogin | undefined;

export function setReLogin(fn: ReLogin | undefined): void {
  reLoginHook = fn;
}

/** Signs the call's own pupil in again, with that pupil's credential; not for a call that no longer counts. */
export function runReLogin(context: CallContext = {}): Promise<unknown> {
  if (!reLoginHook) return Promise.reject(new Error('re-sign-in is not connected'));
  if (context.live && !context.live()) return Promise.reject(new ServiceError(MSG_NOT_SENT));
  return reLoginHook(context);
}

type SignInNeeded = (pupil: string | undefined) => void;

let signInNeededHook: SignInNeeded | undefined;

/** What to do when a pupil's token is refused and no credential is held to sign in again with. */
export function setSignInNeeded(fn: SignInNeeded | undefined): void {
  signInNeededHook = fn;
}

export function signInNeeded(pupil: string | undefined): void {
  signInNeededHook?.(pupil);
}

/**
 * Options of a client call. `nested`: the call belongs to a re-sign-in, so a 401 is final.
 * `pupil`: the remembered pupil the call is for, whose token it sends and whose credential signs
 * in again; none for the plain keys. `live`: false once the call no longer counts (another pupil
 * is shown, or everyone signed out), when it sends nothing more.
 */
export interface CallContext {
  nested?: boolean;
  pupil?: string;
  live?: () => boolean;
}

/**
 * Moves on at every sign-out, for everyone and for each pupil. A sign-in that began before one
 * (a silent re-sign-in still waiting for its answer) must not store the token or the
 * credential again after it.
 */
let everyoneOut = 0;
const pupilOut = new Map<string, number>();

export const signInEpoch = (pupil?: string): string =>
  `${everyoneOut}.${pupil === undefined ? 0 : (pupilOut.get(pupil) ?? 0)}`;

/** Ends the sign-ins under way of one pupil, or with no pupil named, of everyone. */
export function endSignIns(pupil?: string): void {
  if (pupil === undefined) everyoneOut += 1;
  else pupilOut.set(pupil, (pupilOut.get(pupil) ?? 0) + 1);
}
