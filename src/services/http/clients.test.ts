/*
 * Exercises Query, QueryDEZ, sendRequest and _azure with real HTTP requests to test hosts, whose
 * replies each test scripts through a handler. The hosts record what reached them, so a test
 * checks both the result of a call and the requests, tokens and validators behind it. The token
 * sits in an in-memory store that the clients read, and a mock stands in for the re-sign-in.
 * Hosts, token and mock are set up anew before each test. The last group swaps in fake timers to
 * check the long limits to the millisecond.
 */
import { hosts } from '../../config';
import { secureStore } from '../../platform/secureStore';
import { Query, QueryDEZ, queryDEZAnswer, resolveBaseUrl, sendRequest } from './dataClient';
import { _azure } from './eduClient';
import { MSG_DEVICE_STORAGE, MSG_NO_INTERNET, MSG_TIMEOUT } from './errors';
import { STORAGE_STEP_LIMIT_MS } from '../../platform/keyValueStore';
import { setReLogin } from './session';
import { type Answer, deadAddress, type Handler, type Seen, startHosts } from './testServers';

// React Native's test set-up stubs XMLHttpRequest; axios's Node build sends real requests.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts this call above the imports, so the factory has to require the memory store itself
// and cannot use an imported name.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));

type Hosts = Awaited<ReturnType<typeof startHosts>>;
/**
 * Builds a handler where the status host answers with the given flags and any other host answers
 * with a list naming itself. The `_id` in a result therefore tells which host served the query.
 */
const flags =
  (f: Record<string, unknown>): Handler =>
  (r) =>
    r.host === 'status' ? { body: { version: ['1.7.0'], ...f } } : { body: [{ _id: r.host }] };

let h: Hosts;
const reLogin = jest.fn(async (): Promise<unknown> => undefined);

// The hosts start first because each test needs its own `h.seen`. mockReset drops the calls and
// the implementation a previous test left on the shared mock, so call counts start at zero.
beforeEach(async () => {
  h = await startHosts(flags({}));
  await secureStore.setItem('token', 'T0');
  reLogin.mockReset().mockImplementation(async () => undefined);
  setReLogin(reLogin);
});
afterEach(async () => {
  // The token read is made to fail in some tests.
  jest.mocked(secureStore.getItem).mockRestore?.();
  await h.stop();
});

describe('Query', () => {
  // The rows fix the order of precedence: IS_API_MARLO beats IS_API_MOBLIE, which beats
  // IS_API_DATA, and no set flag falls back to dataApi. Flags count by truthiness, so 'yes' and 1
  // are set while 0 and '' are not.
  it.each([
    [{ IS_API_MARLO: true, IS_API_MOBLIE: true }, 'primary'],
    [{ IS_API_MARLO: 'yes' }, 'primary'],
    [{ IS_API_MOBLIE: 1 }, 'mobileApi'],
    [{ IS_API_MOBLIE: 1, IS_API_DATA: true }, 'mobileApi'],
    [{ IS_API_DATA: true }, 'dataApi'],
    [{ IS_API_MARLO: 0, IS_API_MOBLIE: '', IS_API_DATA: false }, 'dataApi'],
    [{}, 'dataApi'],
  ])('flags %p pick the %s host', async (f, host) => {
    h.setHandler(flags(f));
    await expect(Query('marlo', 'schoolDetail', { query: {} })).resolves.toEqual([{ _id: host }]);
    // Requests are recorded in order of arrival: the address must be known before the query can go
    // out, so the status request comes first. It carries no token.
    const [status, doc] = h.seen;
    expect(status).toMatchObject({
      host: 'status',
      method: 'GET',
      url: '/status/marlo_parent',
      authorization: undefined,
    });
    expect(doc).toMatchObject({
      host,
      method: 'POST',
      url: '/db/marlo/schoolDetail/query',
      authorization: 'JWT T0',
      body: { query: {} },
    });
  });

  it('asks the status service again on every call', async () => {
    await Query('marlo', 'a', { query: {} });
    await Query('marlo', 'b', { query: {} });
    expect(h.requests('status')).toHaveLength(2);
  });

  // The first 401 leads to a re-sign-in and a second attempt with `retry` set. The second 401
  // finds `retry` already true and is thrown, which gives two requests and one re-sign-in.
  it('signs in again once on a 401 and fails with the second 401', async () => {
    h.setHandler((r) =>
      r.host === 'status' ? { body: {} } : { status: 401, body: { message: 'Unauthorized' } },
    );
    await expect(Query('marlo', 'pp5', { query: {} })).rejects.toThrow('Request failed with status code 401');
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(h.requests('dataApi')).toHaveLength(2);
  });

  // The token is read inside each attempt, not once per call. A token read only at the start would
  // send T0 again and be refused for nothing.
  it('sends the token that the re-sign-in stored', async () => {
    let refused = false;
    h.setHandler((r) => {
      if (r.host === 'status') return { body: {} };
      if (!refused) {
        refused = true;
        return { status: 401 };
      }
      return { body: [] };
    });
    reLogin.mockImplementation(async () => secureStore.setItem('token', 'T1'));
    await expect(Query('marlo', 'pp5', { query: {} })).resolves.toEqual([]);
    expect(h.requests('dataApi').map((r) => r.authorization)).toEqual(['JWT T0', 'JWT T1']);
  });

  // Asking for the address is part of the attempt, so its 401 takes the same path. The second
  // attempt asks the status host again, gets no flags and goes to dataApi.
  it('a 401 from the status service also starts the re-sign-in', async () => {
    let calls = 0;
    h.setHandler((r) =>
      r.host === 'status' ? (++calls === 1 ? { status: 401 } : { body: {} }) : { body: [1] },
    );
    await expect(Query('marlo', 'x', { query: {} })).resolves.toEqual([1]);
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  it('inside a re-sign-in a 401 is final', async () => {
    h.setHandler((r) => (r.host === 'status' ? { body: {} } : { status: 401 }));
    // The `false` is `retry`; it is `nested` alone that stops the re-sign-in here. Without that
    // stop, a re-sign-in that meets a 401 could start another one.
    await expect(Query('marlo', 'x', { query: {} }, false, { nested: true })).rejects.toThrow(
      'status code 401',
    );
    expect(reLogin).not.toHaveBeenCalled();
  });

  it('a failed re-sign-in fails the call with its message', async () => {
    h.setHandler((r) => (r.host === 'status' ? { body: {} } : { status: 401 }));
    // The rejection comes from the re-sign-in, before the second attempt runs, so the caller sees
    // this message and not the 401.
    reLogin.mockRejectedValue(new Error('ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง'));
    await expect(Query('marlo', 'x', { query: {} })).rejects.toThrow('ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง');
  });

  it('two calls that meet a 401 each sign in again, and the last token stored is sent next', async () => {
    const refusedOnce = new Set<string>();
    h.setHandler((r) => {
      if (r.host === 'status') return { body: {} };
      const key = (r.body as { query: { n: number } }).query.n;
      // Calls 1 and 2 are each refused the first time they are seen. Call 3 is never refused, so
      // it only shows which token is in the store.
      if (key !== 3 && !refusedOnce.has(String(key))) {
        refusedOnce.add(String(key));
        return { status: 401 };
      }
      return { body: [key] };
    });
    let n = 0;
    let secondStored!: () => void;
    // A gate that holds the first re-sign-in until the second has stored its token. The store then
    // goes T0, T2, T1, and call 3 sends T1. If both calls shared one re-sign-in, nothing would
    // open the gate and the test would hang.
    const second = new Promise<void>((ok) => (secondStored = ok));
    reLogin.mockImplementation(async () => {
      const mine = ++n;
      // The first re-sign-in ends last: the second one's token is stored first.
      if (mine === 1) await second;
      await secureStore.setItem('token', `T${mine}`);
      if (mine === 2) secondStored();
    });
    await Promise.all([Query('marlo', 'x', { query: { n: 1 } }), Query('marlo', 'x', { query: { n: 2 } })]);
    expect(reLogin).toHaveBeenCalledTimes(2);
    await Query('marlo', 'x', { query: { n: 3 } });
    expect(h.requests('dataApi').at(-1)?.authorization).toBe('JWT T1');
  });

  // The first three answers arrive with a success status and fail on their body: neither a list
  // nor an object with `ok` set. The message is the body's own, or empty when it has none.
  it.each<[string, Answer, string]>([
    ['a success body without ok or message', { body: {} }, ''],
    ['a success body with a message', { body: { ok: false, message: 'ไม่พบข้อมูล' } }, 'ไม่พบข้อมูล'],
    ['a body that is not JSON', { raw: '{"ok": tru' }, ''],
    ['a failure status', { status: 503, body: {} }, 'Request failed with status code 503'],
  ])('%s fails with %p', async (_label, answer, message) => {
    h.setHandler((r) => (r.host === 'status' ? { body: {} } : answer));
    // An Error object makes toThrow compare the whole message. A plain '' would be matched as a
    // substring and so accept any failure.
    await expect(Query('marlo', 'x', { query: {} })).rejects.toThrow(new Error(message));
  });

  // The whole body is returned, `ok` included; only a falsy or absent `ok` makes an object a
  // failure.
  it('accepts a success object whose ok is set', async () => {
    h.setHandler((r) => (r.host === 'status' ? { body: {} } : { body: { ok: 1, n: 2 } }));
    await expect(Query('marlo', 'x', { query: {} })).resolves.toEqual({ ok: 1, n: 2 });
  });

  it('no answer from the document host is the no-internet message; from the status service "Network Error"', async () => {
    hosts.dataApiUrl = await deadAddress();
    await expect(Query('marlo', 'x', { query: {} })).rejects.toThrow(MSG_NO_INTERNET);
    // The document host is still dead here, but the status request fails first, so its message is
    // the one that Query passes on.
    hosts.statusUrl = await deadAddress();
    await expect(resolveBaseUrl()).rejects.toThrow('Network Error');
    await expect(Query('marlo', 'x', { query: {} })).rejects.toThrow('Network Error');
  });

  it('a dropped connection is the no-internet message', async () => {
    h.setHandler((r) => (r.host === 'status' ? { body: {} } : 'drop'));
    await expect(Query('marlo', 'x', { query: {} })).rejects.toThrow(MSG_NO_INTERNET);
  });
});

describe('QueryDEZ', () => {
  it('goes to the attendance service without asking the status service, and retries there after a 401', async () => {
    let first = true;
    // The comma expression clears `first` and yields the 401, so exactly one request is refused.
    h.setHandler((r) => (first ? ((first = false), { status: 401 }) : { body: [{ _id: r.host }] }));
    await expect(QueryDEZ('dozo', 'morning_attendance_2026', { query: { hostid: 'H' } })).resolves.toEqual([
      { _id: 'attendance' },
    ]);
    expect(h.requests().map((r: Seen) => r.host)).toEqual(['attendance', 'attendance']);
    expect(h.requests()[1].url).toBe('/db/dozo/morning_attendance_2026/query');
    expect(reLogin).toHaveBeenCalledTimes(1);
  });
});

describe('a query with the validator of a kept answer', () => {
  // With no argument `ifNoneMatch` is undefined, and then no If-None-Match header is added.
  const ask = (ifNoneMatch?: string) =>
    queryDEZAnswer('dozo', 'morning_attendance_2026', { query: { hostid: 'H' } }, { ifNoneMatch });

  it('sends it, takes a 304 as the kept answer still current, and a new answer with its validator', async () => {
    h.setHandler((r) =>
      r.ifNoneMatch === 'W/"v1"' ? { status: 304 } : { body: [{ _id: 'd' }], headers: { etag: 'W/"v2"' } },
    );
    // toEqual ignores properties that are undefined, so the `etag` key of a 304 without a
    // validator does not matter here.
    await expect(ask('W/"v1"')).resolves.toEqual({ status: 304, data: undefined });
    await expect(ask('W/"v0"')).resolves.toEqual({ status: 200, data: [{ _id: 'd' }], etag: 'W/"v2"' });
    expect(h.requests().map((r) => [r.authorization, r.ifNoneMatch])).toEqual([
      ['JWT T0', 'W/"v1"'],
      ['JWT T0', 'W/"v0"'],
    ]);
  });

  // A 304 counts as success only when the request carried a validator. Without one there is no
  // kept answer to fall back on, so the HTTP library's usual 2xx rule applies.
  it('without one sends only its token, as before, and a 304 then is a failure status', async () => {
    h.setHandler(() => ({ status: 304 }));
    await expect(ask()).rejects.toThrow(new Error('Request failed with status code 304'));
    await expect(QueryDEZ('dozo', 'x', { query: {} })).rejects.toThrow('Request failed with status code 304');
    expect(h.requests().map((r) => r.ifNoneMatch)).toEqual([undefined, undefined]);
  });

  // Each attempt builds its headers afresh from the new token and the same validator, so the retry
  // can still be answered with a 304.
  it('signs in again after a 401 and sends it once more with the retry', async () => {
    let first = true;
    h.setHandler(() => (first ? ((first = false), { status: 401 }) : { status: 304 }));
    await expect(ask('W/"v1"')).resolves.toMatchObject({ status: 304 });
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(h.requests().map((r) => r.ifNoneMatch)).toEqual(['W/"v1"', 'W/"v1"']);
  });
});

describe('_azure', () => {
  // Unlike sendRequest, _azure does not look at the body: a bare string with a success status is a
  // result.
  it('returns the retry’s response after one 401 and one re-sign-in, with both headers', async () => {
    let first = true;
    h.setHandler(() => (first ? ((first = false), { status: 401 }) : { body: 'any body at all' }));
    const res = await _azure({
      url: `${hosts.eduUrl}/ServiceControl/GetEduService.svc/getcalandarSchool?HostID=1`,
    });
    expect(res).toEqual({ status: 200, data: 'any body at all' });
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(h.requests('education')[0].authorization).toBe('JWT T0');
  });

  it.each<[string, Answer, string]>([
    ['401 twice', { status: 401 }, 'Request failed with status code 401'],
    ['another failure status', { status: 500 }, 'Request failed with status code 500'],
    ['a dropped connection', 'drop', MSG_NO_INTERNET],
  ])('%s fails with %p', async (_label, answer, message) => {
    h.setHandler(() => answer);
    await expect(_azure({ url: `${hosts.eduUrl}/x` })).rejects.toThrow(new Error(message));
  });

  // The sign-in itself goes through this client, so a refused sign-in has to end here and not call
  // for another.
  it('sends no re-sign-in inside a re-sign-in', async () => {
    h.setHandler(() => ({ status: 401 }));
    await expect(
      _azure({ method: 'post', url: `${hosts.primaryUrl}/auth/studentLogin` }, { nested: true }),
    ).rejects.toThrow('401');
    expect(reLogin).not.toHaveBeenCalled();
  });
});

describe('time-outs', () => {
  // The token is read before the address is resolved and the query sent, so a failed read ends the
  // attempt early.
  it('a token read that fails is told in the app’s own words, and sends nothing', async () => {
    jest
      .spyOn(secureStore, 'getItem')
      .mockRejectedValueOnce(new DOMException('The operation failed', 'OperationError'));
    await expect(Query('marlo', 'x', { query: {} })).rejects.toThrow(new Error(MSG_DEVICE_STORAGE));
    expect(h.requests('dataApi')).toEqual([]);
  });

  it('a late answer fails with the TIME OUT message', async () => {
    h.setHandler(() => 'hang');
    // sendRequest is called directly because Query always passes the default time-out and offers
    // no way to shorten it.
    await expect(sendRequest({ url: `${hosts.dataApiUrl}/x`, timeout: 100 })).rejects.toThrow(MSG_TIMEOUT);
    await expect(_azure({ url: `${hosts.eduUrl}/x`, timeout: 100 })).rejects.toThrow(MSG_TIMEOUT);
  });

  describe('on the default clocks', () => {
    // Real sockets still need nextTick, setImmediate and microtasks to deliver data, so these stay
    // real. This hook runs after the outer one, so the hosts have started on real timers, and the
    // matching afterEach restores them before the hosts stop.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    // What a call came to, read without waiting: 'pending' until it ends.
    const watch = (call: Promise<unknown>) => {
      const seen = { now: 'pending' as unknown };
      // Both outcomes are handled, so `ended` never rejects and a failure is not reported as
      // unhandled while the clock is being moved.
      const ended = call.then(
        (r) => (seen.now = r),
        (e: Error) => (seen.now = e.message),
      );
      return { seen, ended };
    };

    it('Query waits 60 000 ms for the document host, no more', async () => {
      h.setHandler((r) => (r.host === 'status' ? { body: {} } : 'hang'));
      const call = watch(Query('marlo', 'x', { query: {} }));
      // The clock may move only once the host holds the request, since by then the timer is
      // running. 59 999 ms leaves the call pending and 1 ms more makes 60 000.
      await h.until(() => h.hanging.length === 1);
      await jest.advanceTimersByTimeAsync(59_999);
      expect(call.seen.now).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await call.ended;
      expect(call.seen.now).toBe(MSG_TIMEOUT);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['Query', () => Query('marlo', 'x', { query: {} })],
      ['QueryDEZ', () => QueryDEZ('dozo', 'x', { query: {} })],
      ['_azure', () => _azure({ url: `${hosts.eduUrl}/a` })],
    ])('%s fails in its own words when the token read never answers, and sends nothing', async (_l, call) => {
      // A promise that never settles stands for a store that hangs. It is used once, so only the
      // first token read is affected.
      const read = jest.spyOn(secureStore, 'getItem').mockReturnValueOnce(new Promise(() => undefined));
      const outcome = watch(call());
      await h.until(() => read.mock.calls.length === 1);
      await jest.advanceTimersByTimeAsync(STORAGE_STEP_LIMIT_MS - 1);
      expect(outcome.seen.now).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await outcome.ended;
      expect(outcome.seen.now).toBe(MSG_DEVICE_STORAGE);
      // Requests to the status host are left out of the check: they carry no token and need none.
      expect(h.requests().filter((r) => r.host !== 'status')).toEqual([]);
    });

    // For _azure one timer of 300 000 ms covers the token read and the request together.
    it('_azure uses an answer after 299 s and gives up at 300 s', async () => {
      h.setHandler(() => 'hang');
      const first = watch(_azure({ url: `${hosts.eduUrl}/a` }));
      await h.until(() => h.hanging.length === 1);
      await jest.advanceTimersByTimeAsync(299_000);
      h.hanging[0].writeHead(200, { 'content-type': 'application/json' }).end('[1]');
      await first.ended;
      expect(first.seen.now).toMatchObject({ status: 200, data: [1] });

      const late = watch(_azure({ url: `${hosts.eduUrl}/b` }));
      // The answered request stays in `hanging`, so the second call is the one that brings the
      // length to 2.
      await h.until(() => h.hanging.length === 2);
      await jest.advanceTimersByTimeAsync(299_999);
      expect(late.seen.now).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await late.ended;
      expect(late.seen.now).toBe(MSG_TIMEOUT);
    });
  });
});
