import { withinTime } from '../../lib/withinTime';
import { STORAGE_STEP_LIMIT_MS } from '../../platform/keyValueStore';
import { tokenKey } from '../../platform/pupilKeys';
import { secureStore } from '../../platform/secureStore';
import { MSG_DEVICE_STORAGE, ServiceError } from './errors';
import { type CallContext, MSG_NOT_SENT } from './session';

/**
 * The access token of the pupil a request is for. A request of a load that no longer counts
 * sends nothing at all: neither its own pupil's token nor, read afresh, the one shown now. A
 * read that fails or does not answer in time fails the request with a message of its own: no
 * request waits on the device's storage for ever.
 */
export async function readToken(context: CallContext = {}): Promise<string | null> {
  if (context.live && !context.live()) throw new ServiceError(MSG_NOT_SENT);
  try {
    return await withinTime(
      STORAGE_STEP_LIMIT_MS,
      'the token read',
      secureStore.getItem(tokenKey(context.pupil)),
    );
  } catch {
    throw new ServiceError(MSG_DEVICE_STORAGE);
  }
}
