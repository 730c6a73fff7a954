import { hosts } from '../../config';
import { credentialStore } from '../../platform/credentialStore';
import { log, messageOf } from '../../platform/log';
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
 * Stores a secret of a sign-in that began in `epoch`; a sign-out since then (even one that
 * lands while the write is under way) leaves nothing behind.
 */
async function keep(epoch: number, write: () => Promise<void>, undo: () => Promise<void>) {
  if (signInEpoch() !== epoch) throw new Error(MSG_SIGNED_OUT);
  await write().catch((error: unknown) => {
    log('err keep', messageOf(error));
    throw new ServiceError(MSG_DEVICE_STORAGE);
  });
  if (signInEpoch() === epoch) return;
  await undo();
  throw new Error(MSG_SIGNED_OUT);
}

/** Signs in with a credential: stores the token, fetches the school and builds the user record. */
export async function _auth(
  credential: Credential | undefined,
  context: CallContext = {},
): Promise<UserRecord> {
  const timedownload = String(Date.now());
  const epoch = signInEpoch();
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
      epoch,
      () => secureStore.setItem('token', token),
      () => secureStore.removeItem('token'),
    );
    const schools = await listAnswer(
      MSG_BAD_SCHOOL_DETAIL,
      Query('marlo', 'schoolDetail', { query: { hostId: signIn.hostid } }, false, context),
    );
    if (schools.length === 0) throw new Error(MSG_NO_SCHOOL);
    const school = parseSchoolDetail(schools[0]);
    if (credential)
      await keep(
        epoch,
        () => credentialStore.write(JSON.stringify(credential), credential.cid),
        () => credentialStore.remove(),
      );
    return buildUserRecord(signIn, school, timedownload);
  } catch (error) {
    log('err', messageOf(error));
    throw error;
  }
}

export const _onLogin = (credential: Credential) => _auth(credential);

async function storedCredential(): Promise<Credential | undefined> {
  const text = await credentialStore.read();
  return text ? parseStoredCredential(text) : undefined;
}

/**
 * Signs in again with the stored credential to renew the token; the user slice is not touched.
 * With no credential held, nothing is sent: the parent is asked to sign in again.
 */
export async function reLogin(): Promise<UserRecord> {
  log('reLogin start');
  try {
    const credential = await storedCredential();
    if (!credential) {
      signInNeeded();
      throw new ServiceError(MSG_SIGN_IN_AGAIN);
    }
    const record = await _auth(credential, { nested: true });
    log('reLogin end');
    return record;
  } catch (error) {
    throw new Error(messageOf(error));
  }
}

/**
 * A fresh user record from the stored credential, for the main pager's refresh; with none held
 * (on the web after a reload) it fails unsent, and the token goes on serving.
 */
export async function updateProfile(): Promise<UserRecord> {
  const credential = await storedCredential();
  if (!credential) throw new ServiceError(MSG_SIGN_IN_AGAIN);
  return _auth(credential);
}

/** The user name of the last sign-in kept, for a parent asked to sign in again; undefined when none. */
export async function userNameToSignInAgain(): Promise<string | undefined> {
  try {
    return (await credentialStore.userName()) ?? undefined;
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
  setSignInNeeded(dispatch ? () => void dispatch(signInAgain()) : undefined);
  void credentialStore.start().catch((error: unknown) => log('err credential', messageOf(error)));
}
