import { hosts } from '../../config';
import { log, messageOf } from '../../platform/log';
import { secureStore } from '../../platform/secureStore';
import { listAnswer, Query } from '../http/dataClient';
import { _azure } from '../http/eduClient';
import { ServiceError } from '../http/errors';
import { type CallContext, setReLogin, signInEpoch } from '../http/session';
import {
  type Credential,
  MSG_BAD_SCHOOL_DETAIL,
  parseSchoolDetail,
  parseStoredCredential,
  type UserRecord,
} from '../../records/user';
import { buildUserRecord, lockedMessage, MSG_NO_SCHOOL, readSignIn } from './userRecord';

export const SIGN_IN_PATH = '/auth/studentLogin';
export const MSG_SIGNED_OUT = 'ออกจากระบบแล้ว';

/**
 * Stores a secret of a sign-in that began in `epoch`; a sign-out since then (even one that
 * lands while the write is under way) leaves nothing behind.
 */
async function keep(epoch: number, key: 'token' | 'credential', value: string) {
  if (signInEpoch() !== epoch) throw new Error(MSG_SIGNED_OUT);
  await secureStore.setItem(key, value);
  if (signInEpoch() === epoch) return;
  await secureStore.removeItem(key);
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
    await keep(epoch, 'token', String(signIn.token));
    const schools = await listAnswer(
      MSG_BAD_SCHOOL_DETAIL,
      Query('marlo', 'schoolDetail', { query: { hostId: signIn.hostid } }, false, context),
    );
    if (schools.length === 0) throw new Error(MSG_NO_SCHOOL);
    const school = parseSchoolDetail(schools[0]);
    if (credential) await keep(epoch, 'credential', JSON.stringify(credential));
    return buildUserRecord(signIn, school, timedownload);
  } catch (error) {
    log('err', messageOf(error));
    throw error;
  }
}

export const _onLogin = (credential: Credential) => _auth(credential);

async function storedCredential(): Promise<Credential | undefined> {
  const text = await secureStore.getItem('credential');
  return text ? parseStoredCredential(text) : undefined;
}

/** Signs in again with the stored credential to renew the token; the user slice is not touched. */
export async function reLogin(): Promise<UserRecord> {
  log('reLogin start');
  try {
    const record = await _auth(await storedCredential(), { nested: true });
    log('reLogin end');
    return record;
  } catch (error) {
    throw new Error(messageOf(error));
  }
}

/** A fresh user record from the stored credential, for the main pager's refresh. */
export async function updateProfile(): Promise<UserRecord> {
  return _auth(await storedCredential());
}

/** Hands the re-sign-in to the clients; called once at start. */
export function connectSession(): void {
  setReLogin(reLogin);
}
