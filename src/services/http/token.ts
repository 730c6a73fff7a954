import { withinTime } from '../../lib/withinTime';
import { STORAGE_STEP_LIMIT_MS } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { MSG_DEVICE_STORAGE, ServiceError } from './errors';

/**
 * The access token for a request. A read that fails or does not answer in time fails the
 * request with a message of its own: no request waits on the device's storage for ever.
 */
export async function readToken(): Promise<string | null> {
  try {
    return await withinTime(STORAGE_STEP_LIMIT_MS, 'the token read', secureStore.getItem('token'));
  } catch {
    throw new ServiceError(MSG_DEVICE_STORAGE);
  }
}
