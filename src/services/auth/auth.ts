import { hosts } from '../../config';
import { log, messageOf } from '../../platform/log';
import { credentialKey, tokenKey } from '../../platform/pupilKeys';
import { secureStore } from '../../platform/secureStore';
import { Query } from '../http/dataClient';
import { _azure } from '../http/eduClient';
import { type CallContext, setReLogin, signInEpoch } from '../http/session';
import {
  type Credential,
  parseSchoolDetail,
  parseStoredCredential,
  type UserRecord,
} from '../../records/user';
import { buildUserRecord, MSG_NO_SCHOOL, readSignIn } from './userRecord';

export const SIGN_IN_PATH = '/auth/studentLogin';
export const MSG_SIGNED_OUT = 'ออกจากระบบแล้ว';

/**
 * Stores a secret of a sign-in of `pupil` that began in `epoch`; a sign-out of the pupil since
 * then (even one that lands while the write is under way) leaves nothing behind.
 */
async function keep(pupil: string | undefined, epoch: string, key: string, value: string) {
  if (signInEpoch(pupil) !== epoch) throw new Error(MSG_SIGNED_OUT);
  await secureStore.setItem(key, value);
  if (signInEpoch(pupil) === epoch) return;
  await secureStore.removeItem(key);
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
    );
    const signIn = readSignIn(res.data);
    await keep(pupil, epoch, tokenKey(pupil), String(signIn.token));
    const schools = await Query(
      'marlo',
      'schoolDetail',
      { query: { hostId: signIn.hostid } },
      false,
      context,
    );
    if (!Array.isArray(schools) || schools.length === 0) throw new Error(MSG_NO_SCHOOL);
    const school = parseSchoolDetail(schools[0]);
    if (credential) await keep(pupil, epoch, credentialKey(pupil), JSON.stringify(credential));
    return buildUserRecord(signIn, school, timedownload);
  } catch (error) {
    log('err', messageOf(error));
    throw error;
  }
}

/** Removes a pupil's secrets; a removal that fails is logged, and the others still go. */
export async function forgetSecrets(pupil: string | undefined): Promise<void> {
  const removals = [secureStore.removeItem(tokenKey(pupil)), secureStore.removeItem(credentialKey(pupil))];
  for (const outcome of await Promise.allSettled(removals))
    if (outcome.status === 'rejected') log('err forgetting secrets', messageOf(outcome.reason));
}

/**
 * A first sign-in, made for a new pupil (`context.pupil`): a sign-in that fails leaves nothing
 * of itself behind, not even the token of an answer that got that far.
 */
export async function _onLogin(credential: Credential, context: CallContext = {}): Promise<UserRecord> {
  try {
    return await _auth(credential, context);
  } catch (error) {
    if (context.pupil !== undefined) await forgetSecrets(context.pupil);
    throw error;
  }
}

async function storedCredential(pupil: string | undefined): Promise<Credential | undefined> {
  const text = await secureStore.getItem(credentialKey(pupil));
  return text ? parseStoredCredential(text) : undefined;
}

/**
 * Signs the call's pupil in again with its own stored credential to renew its token; the user
 * slice is not touched.
 */
export async function reLogin(context: CallContext = {}): Promise<UserRecord> {
  log('reLogin start');
  try {
    const record = await _auth(await storedCredential(context.pupil), { ...context, nested: true });
    log('reLogin end');
    return record;
  } catch (error) {
    throw new Error(messageOf(error));
  }
}

/** A fresh user record from the pupil's stored credential, for the main pager's refresh. */
export async function updateProfile(context: CallContext = {}): Promise<UserRecord> {
  return _auth(await storedCredential(context.pupil), context);
}

/** Hands the re-sign-in to the clients; called once at start. */
export function connectSession(): void {
  setReLogin(reLogin);
}
