import { tokenKey } from '../../platform/pupilKeys';
import { secureStore } from '../../platform/secureStore';
import { ServiceError } from './errors';
import { type CallContext, MSG_NOT_SENT } from './session';

/**
 * The access token of the pupil a request is for. A request of a load that no longer counts
 * sends nothing at all: neither its own pupil's token nor, read afresh, the one shown now.
 */
export async function readToken(context: CallContext = {}): Promise<string | null> {
  if (context.live && !context.live()) throw new ServiceError(MSG_NOT_SENT);
  return secureStore.getItem(tokenKey(context.pupil));
}
