import { MSG_NO_INTERNET } from '../http/errors';
import type { AnswerAsk, AnswerTell } from './answerReader';

// The real address comes from a call that the bundler provides, so a fixed path takes its place
// here.
jest.mock('./workerAddress.web', () => ({ attendanceWorkerAddress: () => '/attendanceWorker.js' }));

/** Stands in for the browser's worker: it hands each message it is sent to the test. */
class StandInWorker {
  /**
   * Workers in the order they were started, since the exchange creates them itself and a test has
   * no other way to reach one.
   */
  static started: StandInWorker[] = [];
  sent: (AnswerAsk | { type: 'cancel'; id: number })[] = [];
  terminated = false;
  onmessage: ((event: { data: AnswerTell }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor(readonly url: string) {
    StandInWorker.started.push(this);
  }
  postMessage(message: AnswerAsk) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Copies the id of a sent message into the reply, because the exchange finds the waiting request
   * by that id. The latest message is answered unless an index picks an earlier one.
   */
  answer(tell: Omit<AnswerTell, 'id'>, index = this.sent.length - 1) {
    this.onmessage?.({ data: { ...tell, id: this.sent[index].id } as AnswerTell });
  }
}

const filter = { roomKey: 'มัธยมศึกษาปีที่ 5_3', cid: 'mali' };
/**
 * The default signal is made anew for each call and never aborts. The flag sets both the validator
 * header and `conditional`, so the two always agree.
 */
const request = (conditional = false, signal = new AbortController().signal) => ({
  method: 'post',
  url: 'http://127.0.0.1:4106/db/dozo/morning_attendance_2026/query',
  data: { query: { hostid: 'H1' } },
  headers: { Authorization: 'JWT t', ...(conditional ? { 'If-None-Match': 'W/"v1"' } : {}) },
  signal,
  conditional,
});

// Each test starts with no worker started: the module is loaded afresh, with the errors it
// fails with.
let pupilExchange: typeof import('./pupilExchange.web').pupilExchange;
let fromTransport: typeof import('../http/errors').fromTransport;
beforeEach(() => {
  jest.resetModules();
  StandInWorker.started = [];
  (globalThis as { Worker?: unknown }).Worker = StandInWorker;
  pupilExchange = require('./pupilExchange.web').pupilExchange;
  // Required after the same reset as the exchange, so both share one copy of the error classes. A
  // copy loaded before the reset would hold different classes, and a check by class would miss the
  // exchange's errors.
  fromTransport = require('../http/errors').fromTransport;
});
afterEach(() => delete (globalThis as { Worker?: unknown }).Worker);

/**
 * Gives the error the rejection is turned into. A promise that resolves gives undefined, so the
 * message checks fail instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error) => fromTransport(error, MSG_NO_INTERNET),
  );

describe('the web’s attendance exchange', () => {
  it('sends the request as the HTTP library does, and takes the pupil’s documents and validator back', async () => {
    const exchange = pupilExchange(filter)!;
    const answer = exchange(request());
    // The exchange posts its message before it returns the promise, so the worker and what it was
    // sent can be read without waiting.
    const [worker] = StandInWorker.started;
    expect(worker.url).toBe('/attendanceWorker.js');
    // The body goes out as JSON text, and the pupil filter travels with it. The signal and
    // `conditional` stay on this side, where the answer is judged.
    expect(worker.sent).toEqual([
      {
        type: 'fetch',
        id: expect.any(Number),
        method: 'post',
        url: 'http://127.0.0.1:4106/db/dozo/morning_attendance_2026/query',
        headers: {
          Accept: 'application/json, text/plain, */*',
          'Content-Type': 'application/json',
          Authorization: 'JWT t',
        },
        body: '{"query":{"hostid":"H1"}}',
        filter,
      },
    ]);
    worker.answer({ status: 200, headers: { etag: 'W/"v1"' }, data: [{ recdate: 'x' }] });
    await expect(answer).resolves.toEqual({ status: 200, data: [{ recdate: 'x' }], etag: 'W/"v1"' });
    // One worker serves every request.
    void pupilExchange(filter)!(request());
    expect(StandInWorker.started).toHaveLength(1);
  });

  // The last column is an object when the promise should resolve and a message when it should
  // reject. A 304 resolves only for a conditional request: without a validator, it is a failure
  // like any status outside 200 to 299.
  it.each([
    ['a 304 to a request with a validator', true, { status: 304, headers: {}, data: '' }, { status: 304 }],
    [
      'a 304 to one without',
      false,
      { status: 304, headers: {}, data: '' },
      'Request failed with status code 304',
    ],
    [
      'a 401',
      true,
      { status: 401, headers: {}, data: { message: 'Unauthorized' } },
      'Request failed with status code 401',
    ],
    ['no answer', false, { noAnswer: true }, MSG_NO_INTERNET],
  ] as const)('%s comes out as from the HTTP library', async (_name, conditional, tell, expected) => {
    const answer = pupilExchange(filter)!(request(conditional));
    StandInWorker.started[0].answer(tell as Omit<AnswerTell, 'id'>);
    if (typeof expected === 'string') {
      const error = await failure(answer);
      expect(error?.message).toBe(expected);
      if ('status' in tell) expect(error?.status).toBe(tell.status);
    } else await expect(answer).resolves.toMatchObject(expected);
  });

  it('tells the worker of a request no longer waited for', async () => {
    const controller = new AbortController();
    const answer = pupilExchange(filter)!(request(false, controller.signal));
    const [worker] = StandInWorker.started;
    controller.abort();
    expect((await failure(answer))?.message).toBe(MSG_NO_INTERNET);
    // The cancel carries the fetch's own id, already removed from the waiting requests, so the
    // late answer below finds nothing to settle.
    expect(worker.sent.at(-1)).toEqual({ type: 'cancel', id: worker.sent[0].id });
    // A late answer changes nothing.
    worker.answer({ status: 200, headers: {}, data: [] }, 0);
  });

  it('a worker that fails leaves its requests without an answer, and the next request starts another', async () => {
    const exchange = pupilExchange(filter)!;
    // Both requests wait on one worker, so its single error must settle both. `failure` is
    // attached before that error, so neither rejection goes unhandled.
    const waiting = [exchange(request()), exchange(request())].map(failure);
    const [first] = StandInWorker.started;
    first.onerror?.();
    for (const error of await Promise.all(waiting)) expect(error?.message).toBe(MSG_NO_INTERNET);
    expect(first.terminated).toBe(true);
    // The exchange made before the failure still works, because it asks for the worker at each
    // request instead of holding on to the first.
    const next = exchange(request());
    expect(StandInWorker.started).toHaveLength(2);
    StandInWorker.started[1].answer({ status: 200, headers: {}, data: [] });
    await expect(next).resolves.toEqual({ status: 200, data: [] });
  });

  it('without workers, leaves the request to the HTTP library', () => {
    // Removed after the module was loaded: the exchange looks for Worker each time it is called,
    // not once at load.
    delete (globalThis as { Worker?: unknown }).Worker;
    expect(pupilExchange(filter)).toBeUndefined();
  });
});
