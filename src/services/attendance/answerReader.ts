// The part of the web's attendance worker that fetches and reads the answer, apart from the
// worker's messages so that it runs under test as it runs in the worker.
import { isRecord } from '../../records/guards';
import { type PupilFilter, pupilDocs } from './pupilDocs';

/** What the page asks of the worker: a query to send, and whose documents to keep of it. */
export interface AnswerAsk {
  type: 'fetch';
  id: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The query, as JSON text. */
  body: string;
  filter: PupilFilter;
}

/** A request of the page that is no longer waited for (its time ran out). */
export interface AnswerCancel {
  type: 'cancel';
  id: number;
}

/** The headers of an answer that the page reads. */
const KEPT_HEADERS = ['etag', 'retry-after'] as const;

/**
 * What the worker tells the page: the answer's status, its few headers and its body (of a list,
 * only the pupil's documents), or that no answer came.
 */
export type AnswerTell =
  | { id: number; status: number; headers: Record<string, string>; data: unknown }
  | { id: number; noAnswer: true };

/**
 * The body as the HTTP library reads it: JSON, or for a body that is no JSON at all the empty
 * text (what the page reads of such a body is that it is neither a list nor an object). Of a
 * list, only the pupil's documents cross to the page.
 */
export function readBody(text: string, filter: PupilFilter): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return '';
  }
  if (!Array.isArray(value)) return value;
  // A list with no document in it is no answer: its first entry tells the page so, as the
  // whole list would.
  return value.length > 0 && !value.some(isRecord) ? value.slice(0, 1) : pupilDocs(value, filter);
}

/** Sends the request and reads its answer. */
export async function readAnswer(ask: AnswerAsk, signal: AbortSignal): Promise<AnswerTell> {
  let res: globalThis.Response;
  let text: string;
  try {
    // Left out of the HTTP cache: the answer holds the pupil's records. A browser keeps no
    // answer to a POST, and one sent with the cache left out waits for a preflight of its own.
    const method = ask.method.toUpperCase();
    res = await fetch(ask.url, {
      method,
      headers: ask.headers,
      body: ask.body,
      cache: method === 'POST' ? 'default' : 'no-store',
      signal,
    });
    text = await res.text();
  } catch {
    return { id: ask.id, noAnswer: true };
  }
  const headers: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const value = res.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  return { id: ask.id, status: res.status, headers, data: readBody(text, ask.filter) };
}
