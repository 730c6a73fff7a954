import { hosts } from '../../config';
import { credentialStore } from '../../platform/credentialStore';
import { log, messageOf } from '../../platform/log';
import { tokenKey } from '../../platform/pupilKeys';
import { secureStore } from '../../platform/secureStore';
import { listAnswer, Query } from '../http/dataClient';
import { _azure } from '../http/eduClient';
import { MSG_DEVICE_STORAGE, ServiceError } from '../http/errors';
import { type CallContext, setReLogin, setSignInNeeded, signInEpoch, signInNeeded } from '../http/session';
import {
  type Credential,
  MSG_BAD_SCHOOL_DETAIL,
  parseSchoolDetail,
  parseStoredCredential,
  type UserRecord,
} from '../../records/user';
import { signInAgain } from './signOut';
import { buildUserRecord, lockedMessage, MSG_NO_SCHOOL, readSignIn } from './userRecord';

export const SIGN_IN_PATH = '/auth/studentLogin';
export const MSG_SIGNED_OUT = 'ออกจากระบบแล้ว';
/** A token refused with no credential held to sign in again with (on the web after a reload). */
export const MSG_SIGN_IN_AGAIN = 'กรุณาใส่รหัสผ่านเพื่อเข้าสู่ระบบอีกครั้ง';

/**
 * Stores a secret of a sign-in of `pupil` that began in `epoch`; a sign-out of the pupil since
 * then (even one that lands while the write is under way) leaves nothing behind.
 */
async function keep(
  pupil: string | undefined,
  epoch: string,
  write: () => Promise<void>,
  undo: () => Promise<void>,
) {
  if (signInEpoch(pupil) !== epoch) throw new Error(MSG_SIGNED_OUT);
  await write().catch((error: unknown) => {
    log('err keep', messageOf(error));
    throw new ServiceError(MSG_DEVICE_STORAGE);
  });
  if (signInEpoch(pupil) === epoch) return;
  await undo();
  throw new Error(MSG_SIGNED_OUT);
}

/**
 * Signs in with a credential: stores the token, fetches the school and builds the user record.
 * The token and the credential are kept as the secrets of the call's pupil.
 */
export async function _auth(
  credential: Credential | undefined,
  context: CallContext = {},
): Promise<UserRecord> {
  const timedownload = String(Date.now());
  const { pupil } = context;
  const epoch = signInEpoch(pupil);
  try {
    const res = await _azure(
      { method: 'post', url: hosts.primaryUrl + SIGN_IN_PATH, data: credential },
      context,
    ).catch((error: unknown) => {
      if (error instanceof ServiceError && error.status === 429)
        throw new ServiceError(lockedMessage(error.answer, Date.now()), 429);
      throw error;
    });
    const signIn = readSignIn(res.data);
    const token = String(signIn.token);
    await keep(
      pupil,
      epoch,
      () => secureStore.setItem(tokenKey(pupil), token),
      () => secureStore.removeItem(tokenKey(pupil)),
    );
    const schools = await listAnswer(
      MSG_BAD_SCHOOL_DETAIL,
      Query('marlo', 'schoolDetail', { query: { hostId: signIn.hostid } }, false, context),
    );
    if (schools.length === 0) throw new Error(MSG_NO_SCHOOL);
    const school = parseSchoolDetail(schools[0]);
    if (credential)
      await keep(
        pupil,
        epoch,
        () => credentialStore.write(JSON.stringify(credential), credential.cid, pupil),
        () => credentialStore.remove(pupil),
      );
    return buildUserRecord(signIn, school, timedownload);
  } catch (error) {
    log('err', messageOf(error));
    throw error;
  }
}

/** Removes a pupil's secrets; a removal that fails is logged, and the others still go. */
export async function forgetSecrets(pupil: string | undefined): Promise<void> {
  const removals = [secureStore.removeItem(tokenKey(pupil)), credentialStore.remove(pupil)];
  for (const outcome of await Promise.allSettled(removals))
    if (outcome.status === 'rejected') log('err forgetting secrets', messageOf(outcome.reason));
}

/**
 * A first sign-in, made for a new pupil (`context.pupil`) from the login screen, so while no
 * pupil is signed in: a sign-in that fails leaves nothing of itself behind, not even the token
 * of an answer that got that far.
 */
export async function _onLogin(credential: Credential, context: CallContext = {}): Promise<UserRecord> {
  credentialStore.signingIn();
  try {
    return await _auth(credential, context);
  } catch (error) {
    if (context.pupil !== undefined) await forgetSecrets(context.pupil);
    throw error;
  }
}

/**
 * The pupil's stored credential, to sign in again with. Where none is held for good (on the web
 * after a reload), undefined; where the store may only be out of reach just now (a phone's
 * keychain), a read that fails or finds nothing fails with the storage message, and nothing
 * else changes.
 */
async function storedCredential(pupil: string | undefined): Promise<Credential | undefined> {
  const text = await credentialStore.read(pupil).catch((error: unknown) => {
    log('err credential', messageOf(error));
    throw new ServiceError(MSG_DEVICE_STORAGE);
  });
  if (text) return parseStoredCredential(text);
  if (!credentialStore.absenceIsFinal) throw new ServiceError(MSG_DEVICE_STORAGE);
  return undefined;
}

/**
 * Signs the call's pupil in again with its own stored credential to renew its token; the user
 * slice is not touched. With no credential held for it, nothing is sent: the parent is asked
 * to sign that pupil in again (or, on a phone whose keychain did not give it, the request
 * fails and the session stays).
 */
export async function reLogin(context: CallContext = {}): Promise<UserRecord> {
  log('reLogin start');
  try {
    const credential = await storedCredential(context.pupil);
    if (!credential) {
      signInNeeded(context.pupil);
      throw new ServiceError(MSG_SIGN_IN_AGAIN);
    }
    const record = await _auth(credential, { ...context, nested: true });
    log('reLogin end');
    return record;
  } catch (error) {
    throw new Error(messageOf(error));
  }
}

/**
 * A fresh user record from the pupil's stored credential, for the main pager's refresh; with
 * none held (on the web after a reload) or out of reach it fails unsent, and the token goes on
 * serving.
 */
export async function updateProfile(context: CallContext = {}): Promise<UserRecord> {
  const credential = await storedCredential(context.pupil);
  if (!credential) throw new ServiceError(MSG_SIGN_IN_AGAIN);
  return _auth(credential, context);
}

/**
 * The user name of the pupil's last sign-in kept, for a parent asked to sign in again (with no
 * pupil named, of the one signed out for it); undefined when none.
 */
export async function userNameToSignInAgain(pupil?: string): Promise<string | undefined> {
  try {
    return (await credentialStore.userName(pupil)) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Hands the re-sign-in to the clients, and how to ask the parent to sign in again (`dispatch`
 * sends the store that); called once at start.
 */
export function connectSession(dispatch?: (thunk: ReturnType<typeof signInAgain>) => unknown): void {
  setReLogin(reLogin);
  setSignInNeeded(dispatch ? (pupil) => void dispatch(signInAgain(pupil)) : undefined);
  void credentialStore.start().catch((error: unknown) => log('err credential', messageOf(error)));
}
