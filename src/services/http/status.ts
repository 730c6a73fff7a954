import { hosts, STATUS_PATH } from '../../config';
import { uncached } from './freshRequest';
import { DEFAULT_TIMEOUT_MS, withTimeout } from './timeout';
import { loadTransport } from './transport';

/**
 * A GET of the status service. It has the clients' default time-out: a status host that takes
 * the connection and never answers would otherwise leave every load behind it pending for ever.
 * Every call reaches the service: none is answered from, or held back by, an HTTP cache.
 */
export async function getStatus(): Promise<{ data: unknown }> {
  const transport = await loadTransport();
  return withTimeout(DEFAULT_TIMEOUT_MS, (signal) =>
    transport.get(hosts.statusUrl + STATUS_PATH, { ...uncached('get'), signal }),
  );
}
