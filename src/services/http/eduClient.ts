import { log, messageOf } from '../../platform/log';
import { fromTransport, MSG_NO_INTERNET, statusOf } from './errors';
import type { Response } from './dataClient';
import { uncached } from './freshRequest';
import { type CallContext, runReLogin } from './session';
import { withTimeout } from './timeout';
import { readToken } from './token';
import { loadTransport } from './transport';

export const EDU_TIMEOUT_MS = 300_000;

export interface AzureOptions {
  method?: string;
  url?: string;
  data?: unknown;
  timeout?: number;
}

async function attempt(
  { method = 'get', url = '', data, timeout = EDU_TIMEOUT_MS }: AzureOptions,
  context: CallContext,
): Promise<Response> {
  try {
    // The timer covers the token read and the request.
    return await withTimeout(timeout, async (signal) => {
      const token = await readToken(context);
      const res = await (
        await loadTransport()
      ).request({
        ...uncached(method),
        method,
        url,
        data,
        signal,
        headers: { Authorization: `JWT ${token ?? ''}`, 'Content-Type': 'application/json' },
      });
      return { status: res.status, data: res.data };
    });
  } catch (error) {
    throw fromTransport(error, MSG_NO_INTERNET);
  }
}

/**
 * The education web service's client, which also carries the sign-in. Any success status is
 * the result; a 401 signs in again once (never inside a re-sign-in) and tries once more.
 */
export async function _azure(options: AzureOptions, context: CallContext = {}): Promise<Response> {
  try {
    try {
      return await attempt(options, context);
    } catch (error) {
      if (statusOf(error) !== 401 || context.nested) throw error;
      await runReLogin(context);
      return await attempt(options, context);
    }
  } catch (error) {
    log('err _azure', messageOf(error));
    throw error;
  }
}

/** Joins query values into an address, each percent-encoded so none can add a parameter. */
export function withQuery(url: string, params: [string, unknown][]): string {
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return `${url}?${query}`;
}
