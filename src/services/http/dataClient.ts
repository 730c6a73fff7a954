import { isTruthyPrimitive } from '../../lib/values';
import { isRecord } from '../../records/guards';
import { hosts } from '../../config';
import { log, messageOf } from '../../platform/log';
import { fromTransport, MSG_NETWORK_ERROR, MSG_NO_INTERNET, ServiceError, statusOf } from './errors';
import { type CallContext, runReLogin } from './session';
import { uncached } from './freshRequest';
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
  /** Who sends the request and reads its answer, when not the HTTP library on this thread. */
  exchange?: Exchange;
}

export interface Response<T = unknown> {
  status: number;
  data: T;
  /** The answer's validator, when the host sends one (and, on the web, lets the page read it). */
  etag?: string;
}

/** What an exchange is asked to send. */
export interface ExchangeRequest {
  method: string;
  url: string;
  data: unknown;
  headers: Record<string, string>;
  signal: AbortSignal;
  /** The request carries a validator: a 304 is an answer, not a failure. */
  conditional: boolean;
}

/**
 * Sends one request and reads its answer: resolves with any success status (and a 304 when
 * conditional), and fails as the HTTP library does, with `failureStatus` for any other status
 * and with anything else for no answer at all.
 */
export type Exchange = (request: ExchangeRequest) => Promise<Response>;

const viaHttpLibrary: Exchange = async ({ conditional, ...request }) => {
  const res = await (
    await loadTransport()
  ).request({
    ...uncached(request.method),
    ...request,
    ...(conditional ? { validateStatus: (s: number) => (s >= 200 && s < 300) || s === NOT_MODIFIED } : {}),
  });
  const etag: unknown = res.headers?.etag;
  return { status: res.status, data: res.data, ...(typeof etag === 'string' ? { etag } : {}) };
};

export const NOT_MODIFIED = 304;

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((h) => h.toLowerCase() === name);

/**
 * One request to a document host: a list, or an object whose `ok` is set, is success. With an
 * If-None-Match header a 304 is success too, with no body: the kept answer is still current.
 */
export async function sendRequest(request: RequestRecord): Promise<Response> {
  const {
    method = 'get',
    url = '',
    data,
    headers = { 'Content-Type': 'application/json' },
    timeout = DEFAULT_TIMEOUT_MS,
    exchange = viaHttpLibrary,
  } = request;
  const conditional = hasHeader(headers, 'if-none-match');
  let res: Response;
  try {
    res = await withTimeout(timeout, (signal) =>
      exchange({ method, url, data, headers, signal, conditional }),
    );
  } catch (error) {
    throw fromTransport(error, MSG_NO_INTERNET);
  }
  if (conditional && res.status === NOT_MODIFIED)
    return { status: NOT_MODIFIED, data: undefined, etag: res.etag };
  const body = res.data;
  if (Array.isArray(body) || (isRecord(body) && isTruthyPrimitive(body.ok)))
    return { status: res.status, data: body, ...(res.etag ? { etag: res.etag } : {}) };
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

/**
 * How a query's answer is read: `ifNoneMatch`, the validator of an answer kept from before,
 * asks the host to answer 304 when it has nothing newer; `exchange` sends and reads it.
 */
export interface AnswerReading {
  ifNoneMatch?: string;
  exchange?: Exchange;
}

/** One query of the document interface at the address that `where` gives for the attempt. */
function queryAt(
  label: string,
  where: (path: string) => Promise<string>,
  path: string,
  body: unknown,
  retry: boolean,
  context: CallContext,
  { ifNoneMatch, exchange }: AnswerReading = {},
): Promise<Response> {
  return withReLogin(
    label,
    async () => {
      const token = await authorization(context);
      const headers = ifNoneMatch ? { ...token, 'If-None-Match': ifNoneMatch } : token;
      const url = await where(path);
      return sendRequest({
        method: 'post',
        url,
        data: body,
        headers,
        timeout: DEFAULT_TIMEOUT_MS,
        ...(exchange ? { exchange } : {}),
      });
    },
    retry,
    context,
  ) as Promise<Response>;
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
  return queryAt(
    'err Query',
    onChosenHost,
    queryPath(databaseName, collectionName),
    body,
    retry,
    context,
  ).then((res) => res.data);
}

/** Queries the outside attendance service, which offers the same interface. */
export function QueryDEZ(
  databaseName: string,
  collectionName: string,
  body: unknown,
  retry = false,
  context: CallContext = {},
): Promise<unknown> {
  return queryDEZAnswer(databaseName, collectionName, body, {}, retry, context).then((res) => res.data);
}

/**
 * `QueryDEZ` with the whole answer: its status, body and validator. With `ifNoneMatch`, an
 * unchanged answer comes as a 304 without a body.
 */
export function queryDEZAnswer(
  databaseName: string,
  collectionName: string,
  body: unknown,
  reading: AnswerReading = {},
  retry = false,
  context: CallContext = {},
): Promise<Response> {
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
    reading,
  );
}
