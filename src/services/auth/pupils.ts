// Several pupils on one phone: adding one more, and switching between them.

import { randomBytes } from '../../platform/randomBytes';
import { credentialStore } from '../../platform/credentialStore';
import { tokenKey } from '../../platform/pupilKeys';
import { secureStore } from '../../platform/secureStore';
import { log, messageOf } from '../../platform/log';
import {
  MAX_PUPILS,
  pupilIdFrom,
  rememberedFrom,
  type RememberedPupils,
  samePupil,
} from '../../records/pupils';
import type { Credential } from '../../records/user';
import {
  type AppAction,
  PUPIL_ADD_FAIL,
  PUPIL_ADD_PINDDING,
  PUPIL_SHOW,
  type PupilShowOutcome,
  type PupilShowRequest,
} from '../../state/actionTypes';
import { _auth, forgetSecrets } from './auth';

/** What these operations read of the state. */
export interface PupilsView {
  session?: number;
  pupils: RememberedPupils;
}

type Dispatch = (action: AppAction) => unknown;

export const MSG_TOO_MANY_PUPILS = `เครื่องนี้จำนักเรียนได้ไม่เกิน ${MAX_PUPILS} คน กรุณาออกจากระบบของนักเรียนคนหนึ่งก่อน`;

/** Asks the store to show a remembered pupil; it answers how that went. */
export async function requestShow(dispatch: Dispatch, request: PupilShowRequest): Promise<PupilShowOutcome> {
  const outcome = await dispatch({ type: PUPIL_SHOW, payload: request });
  return (outcome as PupilShowOutcome | undefined) ?? { shown: false, rebuilt: false };
}

/** Shows another remembered pupil, at once from its own saved records. */
export const switchPupil = (id: string) => async (dispatch: Dispatch, getState: () => PupilsView) => {
  if (getState().pupils.shown === id) return { shown: true, rebuilt: false };
  return requestShow(dispatch, { id });
};

/** Moves a sign-in's secrets from the new pupil it was made for to the one it turned out to be. */
async function moveSecrets(credential: Credential, from: string, to: string) {
  const token = await secureStore.getItem(tokenKey(from));
  if (token !== null) await secureStore.setItem(tokenKey(to), token);
  await credentialStore.write(JSON.stringify(credential), credential.cid, to);
  await forgetSecrets(from);
}

/**
 * Signs one more pupil in, beside those remembered, and shows it: with the same fields, rules
 * and messages as the first sign-in, its failure told in the same alert. A pupil who is already
 * remembered is shown, with the new token. `wanted` says whether the parent still waits for it
 * (the adding screen is still open); a sign-in that lands after the parent left, or after a
 * sign-out, leaves nothing behind.
 */
export const addPupil =
  (credential: Credential, wanted: () => boolean = () => true) =>
  async (dispatch: Dispatch, getState: () => PupilsView): Promise<boolean> => {
    const session = getState().session;
    const meta = () => ({ now: Date.now(), session });
    const fail = async (id: string, message: string) => {
      await forgetSecrets(id);
      dispatch({ type: PUPIL_ADD_FAIL, payload: message, meta: meta() });
      return false;
    };
    const id = pupilIdFrom(randomBytes(8));
    dispatch({ type: PUPIL_ADD_PINDDING, payload: undefined, meta: meta() });
    let record;
    try {
      record = await _auth(credential, { pupil: id });
    } catch (error) {
      return fail(id, messageOf(error));
    }
    // Left meanwhile: nothing to tell, and nobody is added.
    if (getState().session !== session || !wanted()) return fail(id, '');
    const { list } = getState().pupils;
    const known = list.find((p) => samePupil(p, record));
    if (!known && list.length >= MAX_PUPILS) return fail(id, MSG_TOO_MANY_PUPILS);
    const target = known?.id ?? id;
    if (known) {
      try {
        await moveSecrets(credential, id, known.id);
      } catch (error) {
        log('err adding pupil', messageOf(error));
        return fail(id, messageOf(error));
      }
    }
    const outcome = await requestShow(dispatch, {
      id: target,
      record,
      remember: rememberedFrom(target, record),
    });
    if (!outcome.shown) await forgetSecrets(id);
    return outcome.shown;
  };
