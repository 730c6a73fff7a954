import { hosts } from '../../config';
import { uncached } from '../http/freshRequest';
import { withTimeout } from '../http/timeout';
import { loadTransport } from '../http/transport';

export const REVOKE_PATH = '/auth/revokeToken';
/** Long enough for a phone on a poor line, short enough that nothing is kept open long. */
export const REVOKE_TIMEOUT_MS = 10_000;

/**
 * Asks the sign-in host to end a token at sign-out, so that a copy of it is of no further use.
 * Nobody is told how it went: a host without the endpoint (404), an error and no answer at all
 * are alike to the parent, who is signed out already. It never fails.
 */
export function revokeToken(token: string): Promise<void> {
  return withTimeout(REVOKE_TIMEOUT_MS, async (signal) =>
    (await loadTransport()).post(
      hosts.primaryUrl + REVOKE_PATH,
      {},
      {
        ...uncached('post'),
        // The request may outlive the page, when the parent shuts it straight after.
        fetchOptions: { ...uncached('post').fetchOptions, keepalive: true },
        headers: { Authorization: `JWT ${token}`, 'Content-Type': 'application/json' },
        signal,
      },
    ),
  ).then(
    () => undefined,
    () => undefined,
  );
}
