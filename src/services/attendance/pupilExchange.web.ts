import { NoAnswer, failureStatus } from '../http/errors';
import type { Exchange } from '../http/dataClient';
import type { AnswerAsk, AnswerCancel, AnswerTell } from './answerReader';
import type { PupilFilter } from './pupilDocs';
import { attendanceWorkerAddress } from './workerAddress.web';

/** What the HTTP library sends beside the caller's headers, sent the same from the worker. */
const LIBRARY_HEADERS = { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' };

type Waiting = (tell: AnswerTell | undefined) => void;

let worker: Worker | undefined;
const waiting = new Map<number, Waiting>();
let asked = 0;

/** The worker, started at the first request and kept; one that fails is dropped for a new one. */
function theWorker(): Worker | undefined {
  if (worker) return worker;
  let started: Worker;
  try {
    started = new Worker(attendanceWorkerAddress());
  } catch {
    return undefined;
  }
  started.onmessage = ({ data }: MessageEvent<AnswerTell>) => {
    const settle = waiting.get(data.id);
    waiting.delete(data.id);
    settle?.(data);
  };
  // Its script could not be fetched (offline) or run: what waits on it got no answer.
  started.onerror = started.onmessageerror = () => {
    started.terminate();
    if (worker === started) worker = undefined;
    const settles = [...waiting.values()];
    waiting.clear();
    settles.forEach((settle) => settle(undefined));
  };
  worker = started;
  return started;
}

/**
 * On the web a worker fetches the school's attendance answer, parses it and keeps the pupil's
 * documents, off the thread that draws: a whole school's year is megabytes of JSON, whose parse
 * alone holds a cheap phone for a quarter of a second. The request, its headers and what each
 * answer becomes are the HTTP library's. Without workers the library serves, on this thread.
 */
export const pupilExchange = (filter: PupilFilter): Exchange | undefined => {
  if (typeof Worker === 'undefined' || !theWorker()) return undefined;
  return ({ method, url, data, headers, signal, conditional }) =>
    new Promise((ok, fail) => {
      // Started afresh if the one of the first attempt failed since (a retry after a new sign-in).
      const target = theWorker();
      if (!target) return fail(new NoAnswer());
      const id = ++asked;
      waiting.set(id, (tell) => {
        signal.removeEventListener('abort', cancel);
        if (!tell || 'noAnswer' in tell) return fail(new NoAnswer());
        const { status, headers: got, data: body } = tell;
        if ((status >= 200 && status < 300) || (conditional && status === 304))
          return ok({ status, data: body, ...(got.etag ? { etag: got.etag } : {}) });
        fail(failureStatus(status, body, got));
      });
      function cancel() {
        waiting.delete(id);
        target?.postMessage({ type: 'cancel', id } satisfies AnswerCancel);
        fail(new NoAnswer());
      }
      signal.addEventListener('abort', cancel);
      const ask: AnswerAsk = {
        type: 'fetch',
        id,
        method,
        url,
        headers: { ...LIBRARY_HEADERS, ...headers },
        body: JSON.stringify(data),
        filter,
      };
      target.postMessage(ask);
    });
};
