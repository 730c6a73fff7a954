import { isTruthyPrimitive } from '../../lib/values';
import { isRecord } from '../../records/guards';
import { hosts } from '../../config';
import { log, messageOf } from '../../platform/log';
import { fromTransport, MSG_NETWORK_ERROR, MSG_NO_INTERNET, ServiceError, statusOf } from './errors';
import { type CallContext, runReLogin } from './session';
import { UNCACHED } from './freshRequest';
import { getStatus } from './status';
import { readToken } from './token';
import { DEFAULT_TIMEOUT_MS, withTimeout } from './timeout';
import { loadTransport } from './transport';

export { DEFAULT_TIMEOUT_MS };

export interface RequestRecord {
  method?: string;
  url?: string;
  data?: unknown;
  headers?: Record<string, string>;
  timeout?: number;
}

export interface Response<T = unknown> {
  status: number;
  data: T;
}

/** One request to a document host: a list, or an object whose `ok` is set, is success. */
export async function sendRequest(request: RequestRecord): Promise<Response> {
  const {
    method = 'get',
    url = '',
    data,
    headers = { 'Content-Type': 'application/json' },
    timeout = DEFAULT_TIMEOUT_MS,
  } = request;
  let res: Response;
  try {
    res = await withTimeout(timeout, async (signal) =>
      (await loadTransport()).request({ ...UNCACHED, method, url, data, headers, signal }),
    );
  } catch (error) {
    throw fromTransport(error, MSG_NO_INTERNET);
  }
  const body = res.data;
  if (Array.isArray(body) || (isRecord(body) && isTruthyPrimitive(body.ok)))
    return { status: res.status, data: body };
  const message = isRecord(body) && body.message != null ? String(body.message) : '';
  throw new ServiceError(message);
}

/** The document host the status service chooses; asked afresh on every call. */
export async function resolveBaseUrl(): Promise<string> {
  let answer: unknown;
  try {
    answer = (await getStatus()).data;
  } catch (error) {
    throw fromTransport(error, MSG_NETWORK_ERROR);
  }
  const flags = isRecord(answer) ? answer : {};
  if (isTruthyPrimitive(flags.IS_API_MARLO)) return hosts.primaryUrl;
  if (isTruthyPrimitive(flags.IS_API_MOBLIE)) return hosts.mobileApiUrl;
  if (isTruthyPrimitive(flags.IS_API_DATA)) return hosts.dataApiUrl;
  return hosts.dataApiUrl;
}

const queryPath = (databaseName: string, collectionName: string) =>
  `/db/${encodeURIComponent(databaseName)}/${encodeURIComponent(collectionName)}/query`;

async function authorization(context: CallContext): Promise<Record<string, string>> {
  const token = await readToken(context);
  return { Authorization: `JWT ${token ?? ''}` };
}

type Attempt = () => Promise<unknown>;

/** Runs an attempt; on a 401, signs in again once and runs it once more. */
async function withReLogin(
  label: string,
  attempt: Attempt,
  retry: boolean,
  context: CallContext,
): Promise<unknown> {
  try {
    if (retry) await runReLogin(context);
    return await attempt();
  } catch (error) {
    log(label, messageOf(error));
    if (statusOf(error) === 401 && !retry && !context.nested)
      return withReLogin(label, attempt, true, context);
    throw error;
  }
}

/** One query of the document interface at the address that `where` gives for the attempt. */
function queryAt(
  label: string,
  where: (path: string) => Promise<string>,
  path: string,
  body: unknown,
  retry: boolean,
  context: CallContext,
): Promise<unknown> {
  return withReLogin(
    label,
    async () => {
      const headers = await authorization(context);
      const url = await where(path);
      const res = await sendRequest({
        method: 'post',
        url,
        data: body,
        headers,
        timeout: DEFAULT_TIMEOUT_MS,
      });
      return res.data;
    },
    retry,
    context,
  );
}

/**
 * The documents of a query's answer, for a service that says in its own words what went wrong:
 * an answer that is not a list, and a failure that says nothing (an object without `ok` and
 * `message`, an HTML page, a body cut off), fail with `message`. Every other failure (no
 * answer, a time-out, a failure status) passes on as it is.
 */
export async function listAnswer(message: string, answer: Promise<unknown>): Promise<unknown[]> {
  let value: unknown;
  try {
    value = await answer;
  } catch (error) {
    if (error instanceof ServiceError && error.message === '' && error.status === undefined)
      throw new ServiceError(message);
    throw error;
  }
  if (!Array.isArray(value)) throw new ServiceError(message);
  return value;
}

/** Queries the document database on the host that the status service chooses. */
export function Query(
  databaseName: string,
  collectionName: string,
  body: unknown,
  retry = false,
  context: CallContext = {},
): Promise<unknown> {
  const onChosenHost = async (path: string) => (await resolveBaseUrl()) + path;
  return queryAt('err Query', onChosenHost, queryPath(databaseName, collectionName), body, retry, context);
}

/** Queries the outside attendance service, which offers the same interface. */
export function QueryDEZ(
  databaseName: string,
  collectionName: string,
  body: unknown,
  retry = false,
  context: CallContext = {},
): Promise<unknown> {
  const onAttendanceHost = async (path: string) => {
    const url = hosts.attendanceUrl + path;
    log('QueryDEZ', url);
    return url;
  };
  return queryAt(
    'err QueryDEZ',
    onAttendanceHost,
    queryPath(databaseName, collectionName),
    body,
    retry,
    context,
  );
}
