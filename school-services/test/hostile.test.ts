/*
 * Sends the services what they have to refuse: foreign query operators, tokens of another school,
 * numbers out of range, repeated wrong passwords, requests from other origins and bodies that
 * trickle in. Beside the refusals stand requests that must still be answered, so that a service
 * refusing everything would fail as well. Suites share one running set of services where the
 * default settings do, and a test that needs other limits starts its own and stops it in a finally
 * block. The waiting times of the sign-in board are checked on the class itself with a clock moved
 * by hand.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { LIMITS } from '../src/db';
import { EDU_PATH } from '../src/server';
import { readSettings } from '../src/settings';
import { SIGN_IN_LOCKED_MESSAGE, SignInBoard } from '../src/signins';
import { postFrom, SECRET, servicesForSuite, startServices } from './helpers';

/**
 * The school of the pupil noschool, expected on the school-bound documents that pupil gets.
 */
const OTHER_SCHOOL = '1050130999';
// Budgets that no test of one user name reaches.
const LENIENT = {
  tries: 5,
  lockMs: 1000,
  maxLockMs: 60_000,
  clientTries: 1e6,
  totalTries: 1e6,
  windowMs: 60_000,
};

describe('hostile query bodies', () => {
  const s = servicesForSuite();
  const info = (body: unknown) => s.query('dataApi', '/db/marlo/information/query', body, s.token);

  it('refuses every operator and stage the app does not send with 400, at once', async () => {
    // Stages that are valid and do nothing, so that their number alone can be the reason for a
    // refusal.
    const stages = (n: number) => Array.from({ length: n }, () => ({ $match: {} }));
    // Texts are sent as they stand, the rest through JSON. The __proto__ row has to be text: in an
    // object literal that key would set the prototype, and stringify would leave it out. Rows such
    // as LIMITS.stages + 1 are one past the limit.
    for (const [name, body] of [
      ['backtracking $regex', '{"query":{"contents":{"$regex":"(.*a){25}"}}}'],
      ['$regex beside $in', { query: { _id: { $in: ['a'], $regex: 'a' } } }],
      ['$range in $project', { aggregate: [{ $project: { r: { $range: [0, 30_000_000] } } }] }],
      [
        '$reduce',
        {
          aggregate: [
            { $addFields: { r: { $reduce: { input: [1], initialValue: 0, in: { $add: ['$$value', 1] } } } } },
          ],
        },
      ],
      ['$unwind', { aggregate: [{ $unwind: '$x' }] }],
      ['$group', { aggregate: [{ $group: { _id: '$type' } }] }],
      ['$lookup', { aggregate: [{ $lookup: { from: 'x', localField: 'a', foreignField: 'b', as: 'c' } }] }],
      ['$facet', { aggregate: [{ $facet: { a: [{ $match: {} }] } }] }],
      ['$not', { query: { title: { $not: { $eq: 'x' } } } }],
      ['$elemMatch', { query: { education: { $elemMatch: { year: 1 } } } }],
      ['$where', { query: { $where: '1' } }],
      ['$expr', { query: { $expr: { $eq: [1, 1] } } }],
      ['$and', { query: { $and: [{ a: 1 }] } }],
      ['an operator hidden in an equality value', { query: { a: { b: { $regex: 'x' } } } }],
      ['an operator inside $or', { aggregate: [{ $match: { $or: [{ a: { $gt: 1 } }] } }] }],
      ['a stage of two operators', { aggregate: [{ $match: {}, $sort: { a: 1 } }] }],
      ['a sort by a word', { aggregate: [{ $sort: { timestamp: 'desc' } }] }],
      ['too many stages', { aggregate: stages(LIMITS.stages + 1) }],
      ['a $limit of none', { aggregate: [{ $limit: 0 }] }],
      ['a $limit past a page', { aggregate: [{ $limit: LIMITS.pageDocs + 1 }] }],
      ['a $limit in words', { aggregate: [{ $limit: '10' }] }],
      ['too many $or branches', { query: { $or: Array.from({ length: LIMITS.branches + 1 }, () => ({})) } }],
      [
        'too long an $in list',
        { query: { _id: { $in: Array.from({ length: LIMITS.inValues + 1 }, String) } } },
      ],
      ['an $in of records', { query: { _id: { $in: [{ $regex: 'a' }] } } }],
      ['an $in that is not a list', { query: { _id: { $in: 'abc' } } }],
      ['a key that reaches the prototype', '{"query":{"__proto__":{"$where":"1"}}}'],
      ['a constructor key', '{"query":{"constructor":{"prototype":{"a":1}}}}'],
    ] as const) {
      const t0 = Date.now();
      const res = await info(body);
      assert.equal(res.status, 400, name);
      assert.match(((await res.json()) as { message: string }).message, /./, name);
      // The time bound shows that the query was refused before it ran. Nested repeats like those
      // of the first row can keep a regular expression busy far longer.
      assert.ok(Date.now() - t0 < 500, `${name} took ${Date.now() - t0} ms`);
    }
  });

  it('keeps answering the query forms the app sends', async () => {
    const audience = {
      aggregate: [
        { $match: { $or: [{ level: 'SCHOOL', hostid: '1050130001' }] } },
        { $sort: { timestamp: -1 } },
      ],
    };
    const res = await info(audience);
    assert.equal(res.status, 200);
    const items = (await res.json()) as { level: string }[];
    // The length is checked as well, because every() holds for an empty list.
    assert.ok(items.length > 0 && items.every((x) => x.level === 'SCHOOL'));
    // An id that does not exist is no error: it simply adds no document.
    const one = (await (await info({ query: { _id: { $in: ['info-1', 'nope'] } } })).json()) as unknown[];
    assert.ok(one.length <= 1);
  });

  it('weighs an answer in bytes, not letters, against the cap its setting gives', async () => {
    const body = { query: { hostid: '1050130001' } };
    const whole = await (await info(body)).arrayBuffer();
    // Thai letters count one each in a string's length but take three bytes in UTF-8, so 100 of
    // them are 300 bytes. A cap measured in letters would let through far more than it says.
    const letters = new TextDecoder().decode(whole).length;
    assert.ok(whole.byteLength > letters * 1.5, 'the news is mostly Thai');
    // The cap itself is still allowed: one byte less than the answer refuses it, the exact size
    // lets it pass.
    for (const [cap, expected] of [
      [whole.byteLength - 1, 400],
      [whole.byteLength, 200],
    ]) {
      // Limits are settings read at start, so each cap needs services of its own.
      const capped = await startServices({ SERVICES_ANSWER_BYTES: String(cap) });
      try {
        const token = (await capped.signIn())!.token;
        const res = await capped.query('dataApi', '/db/marlo/information/query', body, token);
        assert.equal(res.status, expected, `cap ${cap}`);
        if (expected === 400) assert.match(((await res.json()) as { message: string }).message, /too large/);
      } finally {
        await capped.services.stop();
      }
    }
  });

  it('refuses an answer over the size limit its setting gives instead of sending it', async () => {
    // The school has more than 100 registers, so a query for all of them goes over this cap.
    const capped = await startServices({ SERVICES_ANSWER_DOCS: '100' });
    try {
      const res = await capped.query(
        'attendance',
        '/db/dozo/morning_attendance_2026/query',
        { query: { hostid: '1050130001' } },
        (await capped.signIn())!.token,
      );
      assert.equal(res.status, 400);
      // The answer is refused as a whole, with the limit in the message, and not cut to the first
      // 100 documents without a word.
      assert.match(((await res.json()) as { message: string }).message, /more than 100/);
    } finally {
      await capped.services.stop();
    }
  });
});

describe('one school per token', () => {
  const s = servicesForSuite();
  // Signs in a pupil of the other school, so the token is genuine and differs in its school.
  const other = () => s.signIn('noschool', 'none-0000').then((r) => r!.token);

  it("answers a pupil of another school none of this school's documents", async () => {
    const token = await other();
    for (const [host, path] of [
      ['dataApi', '/db/marlo/information/query'],
      ['dataApi', '/db/marlo/schoolDetail/query'],
      ['mobileApi', '/db/marlo/hostconfig/query'],
      ['primary', '/db/marlo/pp5/query'],
      ['primary', '/db/marlo/newindicator/query'],
      ['primary', '/db/marlo/examratio/query'],
      ['attendance', '/db/dozo/morning_attendance_2026/query'],
    ] as const) {
      // The empty query asks for everything, so any narrowing has to come from the school in the
      // token.
      const res = await s.query(host, path, { query: {} }, token);
      // The query itself is allowed: foreign documents are left out of the answer, not answered
      // with an error.
      assert.equal(res.status, 200, path);
      const docs = (await res.json()) as Record<string, unknown>[];
      // Collections spell the school's field in three ways, so the first one present is compared.
      // An empty list passes too, since it gives nothing away.
      assert.ok(
        docs.every((d) => (d.hostid ?? d.hostId ?? d.HostID) === OTHER_SCHOOL),
        `${path} leaked ${docs.length} documents`,
      );
    }
    // The other school's own news and the country's holidays still reach it.
    const own = await s.query('dataApi', '/db/marlo/information/query', { query: {} }, token);
    // Without this check a service that returned nothing at all to the other school would pass the
    // loop above.
    assert.ok(((await own.json()) as unknown[]).length > 0);
    const holidays = await s.query('dataApi', '/db/marlo/publicholiday/query', { query: {} }, token);
    assert.ok(((await holidays.json()) as unknown[]).length > 0);
  });

  it("refuses the education service's answers for a school not the token's with 403", async () => {
    const token = await other();
    // Both calls name the school in the URL, under two spellings, and it differs from the one in
    // the token.
    for (const q of [
      'getcalandarSchool?HostID=1050130001&AcademicYear=2026',
      'getallsubjectandact?cid=mali&semester=1&year=2026&hostid=1050130001&educlass=14&room=3',
    ]) {
      const res = await fetch(`${s.services.base('education')}${EDU_PATH}/${q}`, {
        headers: { authorization: `JWT ${token}` },
      });
      // The answer is 403 and not 401: the token is accepted, but it does not cover this school.
      assert.equal(res.status, 403, q);
    }
  });

  it('refuses a token without an expiry, a subject or a school', async () => {
    const key = new TextEncoder().encode(SECRET);
    // JWT expiry counts in seconds while Date.now gives milliseconds. This one lies ten minutes
    // ahead.
    const exp = Math.floor(Date.now() / 1000) + 600;
    const sign = (claims: Record<string, unknown>) =>
      new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(key);
    const good = { sub: 'mali', hostid: '1050130001', exp };
    // The full set of claims is tried first, so that a 401 below can only come from the claim
    // taken out.
    assert.equal(
      (await s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, await sign(good))).status,
      200,
    );
    for (const drop of ['exp', 'sub', 'hostid']) {
      // A fresh copy for each round keeps it to one absent claim at a time.
      const claims: Record<string, unknown> = { ...good };
      delete claims[drop];
      const res = await s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, await sign(claims));
      assert.equal(res.status, 401, `without ${drop}`);
    }
  });
});

describe('numbers out of range', () => {
  const s = servicesForSuite();
  const edu = (query: string) =>
    fetch(`${s.services.base('education')}${EDU_PATH}/${query}`, {
      headers: { authorization: `JWT ${s.token}` },
    });

  it('answer 400 on the calendar and the subject list, and a number written plainly answers', async () => {
    const calendar = (year: string) => edu(`getcalandarSchool?HostID=1050130001&AcademicYear=${year}`);
    // The written form counts, not just the value: Number reads '0x7EA' and '+2026' as 2026 and ''
    // as 0, yet all three are refused. '1e400' would become Infinity.
    for (const year of [
      '1e400',
      'NaN',
      'abc',
      '2026.5',
      '99999999',
      '-5000000',
      '1e308',
      '0',
      '0x7EA',
      '+2026',
      '',
    ])
      assert.equal((await calendar(encodeURIComponent(year))).status, 400, `AcademicYear=${year}`);
    // Leaving the parameter out is refused like an empty one.
    assert.equal((await edu('getcalandarSchool?HostID=1050130001')).status, 400, 'no AcademicYear');
    assert.equal((await calendar('2026')).status, 200);

    const good = {
      cid: 'mali',
      semester: '1',
      year: '2026',
      hostid: '1050130001',
      educlass: '14',
      room: '3',
    };
    // Changes one field of a request that is good otherwise, so the refusal can be put down to
    // that field.
    const subjects = (change: Partial<typeof good>) =>
      edu(`getallsubjectandact?${new URLSearchParams({ ...good, ...change })}`);
    // The rows lie just outside the ranges or are written in another way: semester 0 and 3, room
    // 0, class 16. '1.0' and '1e1' stand for whole numbers but are not plain digits.
    for (const change of [
      { year: '1e20' },
      { year: 'NaN' },
      { semester: '3' },
      { semester: '0' },
      { semester: '1.0' },
      { room: '-1' },
      { room: '0' },
      { room: '3.5' },
      { room: '1e1' },
      { educlass: '16' },
      { educlass: 'abc' },
    ]) {
      const res = await subjects(change);
      assert.equal(res.status, 400, JSON.stringify(change));
      assert.match(((await res.json()) as { message: string }).message, /out of range/);
    }
    // The unchanged request must succeed, or the refusals above would prove nothing.
    const ok = await subjects({});
    assert.equal(ok.status, 200);
    // The body is a JSON text that itself holds JSON, hence the two rounds of parsing.
    assert.ok((JSON.parse((await ok.json()) as string) as { subjectdata: unknown[] }).subjectdata.length > 0);
  });

  it('answer 400 in a query body, where JSON reads them as Infinity', async () => {
    // JSON.parse turns 1e400 into Infinity without an error. The bodies are texts because
    // stringify would write Infinity as null. The number sits in an equality, in an $in list and
    // deep inside an $or branch, so the check has to go all the way down.
    for (const body of [
      '{"query":{"year":1e400}}',
      '{"query":{"_id":{"$in":["a",-1e400]}}}',
      '{"aggregate":[{"$match":{"$or":[{"room":{"n":[1e999]}}]}}]}',
    ]) {
      const res = await s.query('dataApi', '/db/marlo/pp5/query', body, s.token);
      assert.equal(res.status, 400, body);
    }
    const big = await s.query('dataApi', '/db/marlo/pp5/query', '{"query":{"year":1e300}}', s.token);
    // 1e300 is huge but finite, so the query runs and finds nothing.
    assert.deepEqual(await big.json(), []);
  });

  it('stop the services at start when they are settings', () => {
    // Among the rows, '0x10' would be 16 to Number and '30s' would be 30 to parseInt, so lenient
    // parsing would accept them. The error must contain the setting's name, so that whoever starts
    // the services knows which one to correct.
    for (const [name, value] of [
      ['SERVICES_TOKEN_TTL', '1e400'],
      ['SERVICES_TOKEN_TTL', '0.5'],
      ['SERVICES_TOKEN_TTL', '99999999999'],
      ['SERVICES_SIGNIN_LOCK_MS', 'Infinity'],
      ['SERVICES_SIGNIN_TRIES', '0x10'],
      ['SERVICES_SIGNIN_CLIENT_TRIES', '0'],
      ['SERVICES_SIGNIN_WINDOW_MS', '-1'],
      ['SERVICES_REQUEST_DEADLINE_MS', '30s'],
      ['SERVICES_STATUS_PORT', '70000'],
    ])
      assert.throws(() => readSettings({ [name]: value }), new RegExp(name), `${name}=${value}`);
    const settings = readSettings({ SERVICES_TOKEN_TTL: '', SERVICES_SIGNIN_TRIES: '7' });
    // An empty setting counts as not given and leaves the default of one hour.
    assert.equal(settings.tokenTtlSeconds, 3600);
    assert.equal(settings.signIn.tries, 7);
  });

  it('answer 400 on the control, which takes whole JSON numbers only', async () => {
    // In this source 1e400 is already Infinity, and stringify sends it as null. The numbers in
    // quotes must be refused too, even though their digits are fine.
    for (const [path, body] of [
      ['latency', { host: 'status', ms: '100' }],
      ['latency', { host: 'status', ms: 1e400 }],
      ['token', { ttlSeconds: 0.5 }],
      ['token', { ttlSeconds: '60' }],
      ['fault', { host: 'status', kind: 'drop', count: 1.5 }],
      ['fault', { host: 'status', kind: 'status', status: 500.5 }],
    ] as const)
      assert.match((await s.control(path, body)).message, /must be/, `${path} ${JSON.stringify(body)}`);
    // The query string takes plain digits only: '1e3' is refused although it means 1000. An
    // unknown host is an error and not an empty list.
    for (const query of ['since=abc', 'since=-1', 'since=1e3', 'host=nowhere']) {
      const res = await fetch(`${s.services.controlUrl()}/control/requests?${query}`);
      assert.equal(res.status, 400, query);
    }
    assert.ok(Array.isArray(await s.control('requests?since=0&host=primary')));
    // Zero is a valid delay, so the check must not treat it as absent.
    assert.deepEqual(await s.control('latency', { host: 'status', ms: 0 }), { ok: true });
  });
});

describe('failed sign-ins', () => {
  it('make one user name wait, with 429 and a Thai message, and leave others alone', async () => {
    // A lock of 400 ms is long enough to be seen and short enough for the test to wait out.
    const { services, signIn } = await startServices({
      SERVICES_SIGNIN_TRIES: '3',
      SERVICES_SIGNIN_LOCK_MS: '400',
    });
    try {
      // As the app's page sends it, so that the page may read the wait.
      const post = (cid: string, studentid: string) =>
        fetch(`${services.base('primary')}/auth/studentLogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:8081' },
          body: JSON.stringify({ cid, studentid }),
        });
      // The three failures that reach the limit still get the usual empty answer. The lock shows
      // from the next try on.
      for (let i = 0; i < 3; i++) assert.deepEqual(await (await post('mali', `guess-${i}`)).json(), {});
      // The right password is refused as well while the lock lasts.
      const locked = await post('mali', 'mali-2553');
      assert.equal(locked.status, 429);
      // Retry-After counts whole seconds, so the 400 ms or less that remain are rounded up to 1.
      assert.equal(locked.headers.get('retry-after'), '1');
      assert.match(locked.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(locked.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      // A browser hides this header from a page of another origin unless the answer exposes it.
      assert.match(locked.headers.get('access-control-expose-headers') ?? '', /\bRetry-After\b/i);
      assert.deepEqual(await locked.json(), { message: SIGN_IN_LOCKED_MESSAGE });
      assert.ok(await signIn('kongphop', 'kong-2555'), 'another pupil signs in');
      // Waits a little longer than the lock of 400 ms.
      await new Promise((ok) => setTimeout(ok, 450));
      assert.ok(await signIn(), 'the right password once the wait is over');
      // A success forgets the failures.
      for (let i = 0; i < 2; i++) await post('mali', 'wrong');
      // Had the earlier failures still counted, the two new ones would have made five and locked
      // the name. Counted afresh they stay below three.
      assert.ok(await signIn());
    } finally {
      await services.stop();
    }
  });

  it('refuse a client past its budget whatever the names, then every client past the overall one', async () => {
    const { services, control } = await startServices({
      SERVICES_SIGNIN_CLIENT_TRIES: '3',
      SERVICES_SIGNIN_TOTAL_TRIES: '5',
    });
    try {
      const url = `${services.base('primary')}/auth/studentLogin`;
      // The sending address is what tells clients apart here, so other loopback addresses stand
      // for other clients.
      const from = (address: string, cid: string, studentid: string) =>
        postFrom(address, url, { cid, studentid });
      // Three names with one failure each stay below the limit per name but use up the client's
      // budget of three.
      for (const cid of ['a', 'b', 'c']) assert.equal((await from('127.0.0.1', cid, 'x')).body, '{}');
      // Even a right password for a name without failures is refused once the client's budget is
      // gone.
      const refused = await from('127.0.0.1', 'kongphop', 'kong-2555');
      assert.equal(refused.status, 429, 'a fourth name from the same client');
      assert.deepEqual(JSON.parse(refused.body), { message: SIGN_IN_LOCKED_MESSAGE });
      const wait = Number(refused.headers['retry-after']);
      // The wait lasts until the oldest failure leaves a window of about 600 seconds. The lower
      // bound leaves ten seconds for a slow run.
      assert.ok(wait > 590 && wait <= 600, `Retry-After ${wait}`);
      assert.match((await from('127.0.0.2', 'kongphop', 'kong-2555')).body, /"Data"/, 'another client');
      // Two more failures bring the total to five, the overall budget, while this client stays
      // below its own three.
      for (const cid of ['d', 'e']) await from('127.0.0.2', cid, 'x');
      // This address has no failure of its own, so the refusal comes from the overall budget.
      const overall = await from('127.0.0.3', 'kongphop', 'kong-2555');
      assert.equal(overall.status, 429, 'a third client once all of them have used the overall budget');
      assert.ok(Number(overall.headers['retry-after']) > 0);
      await control('reset', {});
      // The first client, refused above with the same password, gets in again at once: a reset
      // clears the budgets.
      assert.match((await from('127.0.0.1', 'kongphop', 'kong-2555')).body, /"Data"/, 'after a reset');
    } finally {
      await services.stop();
    }
  });

  it('cannot be flushed by failures under other names', () => {
    let now = 0;
    const limits = { ...LENIENT, tries: 3, lockMs: 1000, maxLockMs: 60_000 };
    // The board asks this function for the time, so the test moves `now` and never has to wait.
    const board = new SignInBoard(limits, () => now);
    for (let i = 0; i < 3; i++) board.failed('mali', 'a');
    assert.equal(board.waitOf('mali', 'a'), 1000);
    // Spread over 500 clients this is about twenty failures each, far below the budgets. What is
    // tested is whether so many new names push the locked one out.
    for (let i = 0; i < 10_001; i++) board.failed(`other-${i}`, `client-${i % 500}`);
    assert.equal(board.waitOf('mali', 'b'), 1000, 'still locked, from any client');
    now += 1000;
    // The wait is over, but the count of failures must be kept for the step below.
    assert.equal(board.waitOf('mali', 'b'), 0);
    for (let i = 0; i < 10_001; i++) board.failed(`more-${i}`, `client-${i % 500}`);
    board.failed('mali', 'b');
    // The fourth failure is one past the limit of three, so 1000 doubles to 2000. A forgotten name
    // would have started again at 0.
    assert.equal(board.waitOf('mali', 'b'), 2000, 'the next failure still doubles the wait');
  });

  it('let a budget refill as its failures leave the window', () => {
    let now = 0;
    const board = new SignInBoard({ ...LENIENT, clientTries: 3, totalTries: 5, windowMs: 60_000 }, () => now);
    for (const name of ['n1', 'n2', 'n3']) board.failed(name, 'a');
    // Three failures at time 0 fill client a's budget, so even a new name waits the full window of
    // 60,000.
    assert.equal(board.waitOf('n4', 'a'), 60_000);
    // Client b has no failures, and the total of three is below five.
    assert.equal(board.waitOf('n4', 'b'), 0);
    now = 20_000;
    board.failed('n5', 'b');
    board.failed('n6', 'b');
    // Five failures now fill the overall budget. The oldest, from time 0, leaves at 60,000, which
    // is 40,000 after the present 20,000.
    assert.equal(board.waitOf('n7', 'c'), 40_000, 'overall: until the oldest failure leaves');
    now = 60_000;
    // The three failures from time 0 have left the window and two remain, below the overall budget
    // of five.
    assert.equal(board.waitOf('n7', 'c'), 0);
    assert.equal(board.waitOf('n4', 'a'), 0);
  });

  it('doubles the wait with each failure past the limit, up to its cap', () => {
    let now = 0;
    const board = new SignInBoard({ ...LENIENT, tries: 2, lockMs: 1000, maxLockMs: 3000 }, () => now);
    const waits = [];
    for (let i = 0; i < 5; i++) {
      board.failed('x');
      // The wait is read right after the failure, before the clock moves. The step of 10,000 then
      // outlasts the longest lock of 3000, so each failure comes when the name is free again.
      waits.push(board.waitOf('x'));
      now += 10_000;
    }
    // With two tries the first failure costs nothing and the second 1000. The third doubles that
    // to 2000, and the fourth would reach 4000 but is held at the cap of 3000.
    assert.deepEqual(waits, [0, 1000, 2000, 3000, 3000]);
    board.succeeded('x');
    // A success clears the count and with it the wait, even at the cap.
    assert.equal(board.waitOf('x'), 0);
  });
});

describe('the control endpoint', () => {
  const s = servicesForSuite();

  it('answers no page of another origin, and takes only JSON, so no page can lift a lock', async () => {
    const own = s.services.controlUrl();
    // Another port on the same host is another origin to a browser, so a page served there has to
    // be refused as well.
    const otherPort = new URL(s.services.base('status')).port;
    const send = (path: string, headers: Record<string, string>, body?: string) =>
      fetch(`${own}/control/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body });
    for (let i = 0; i < 5; i++) await s.signIn('kongphop', `guess-${i}`);
    // Asks with the right password, so a probe never adds a wrong guess. A 429 therefore means
    // that the lock is still there.
    const locked = async () =>
      (await s.query('primary', '/auth/studentLogin', { cid: 'kongphop', studentid: 'kong-2555' })).status ===
      429;
    assert.ok(await locked());
    const json = { 'content-type': 'application/json' };
    // A browser sends plain text and form posts across origins without asking first, so the
    // content type has to be checked. JSON from a page is recognised by its Origin, and a
    // sandboxed page sends the word null.
    for (const [name, headers] of [
      ['a page elsewhere', { ...json, origin: 'https://evil.example' }],
      ["another loopback port's page", { ...json, origin: `http://127.0.0.1:${otherPort}` }],
      ['a sandboxed page', { ...json, origin: 'null' }],
      ['a form or no-cors post', { 'content-type': 'text/plain' }],
      ['a form of fields', { 'content-type': 'application/x-www-form-urlencoded' }],
      ['no content type', {}],
    ] as const) {
      const res = await send('reset', headers, '{}');
      // Either refusal will do, for the origin or for the content type.
      assert.ok(res.status === 403 || res.status === 415, `${name}: ${res.status}`);
      // Looks at the effect and not just the status: a reset that was carried out and then
      // answered with an error would fail here.
      assert.ok(await locked(), `${name} lifted the lock`);
    }
    const demo = await send('demo', { origin: 'https://evil.example' });
    assert.equal(demo.status, 403);
    // The demo list contains passwords, so the body of the refusal must not hold one.
    assert.ok(!(await demo.text()).includes('kong-2555'));
    // The tests' own calls (no origin) and a page of the control's own origin still work.
    assert.equal((await send('reset', { ...json, origin: own }, '{}')).status, 200);
    // The allowed reset really lifts the lock, so the refused ones above would have been noticed.
    assert.equal(await locked(), false);
    assert.equal((await send('demo', {})).status, 200);
  });

  it('answers only requests whose Host is a loopback name', async () => {
    const url = new URL(s.services.controlUrl());
    const get = (host: string) =>
      new Promise<{ status: number; body: string }>((ok, fail) => {
        // Connects to the loopback address whatever the Host header says, as happens when a
        // foreign name resolves to this machine.
        const req = request(
          { host: url.hostname, port: url.port, path: '/control/demo', headers: { host } },
          (res) => {
            let body = '';
            res.on('data', (d) => (body += d));
            res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
          },
        );
        req.on('error', fail);
        req.end();
      });
    // The last name begins like the loopback address but belongs to another domain, so the whole
    // name has to be compared and not its beginning.
    for (const host of ['evil.example', `evil.example:${url.port}`, '127.0.0.1.nip.io']) {
      const res = await get(host);
      assert.equal(res.status, 403, host);
      assert.ok(!res.body.includes('mali-2553'), host);
    }
    // The check is on the name in the header, so the IPv6 form is accepted although the connection
    // is made over IPv4.
    for (const host of [url.host, `localhost:${url.port}`, `[::1]:${url.port}`])
      assert.equal((await get(host)).status, 200, host);
  });
});

describe('slow clients', () => {
  /** Sends `head` and then `rest` a byte every 50 ms, and gives what came back once the socket closed. */
  const trickle = (port: number, head: string, rest: string) =>
    new Promise<{ answer: string; left: number }>((done) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      let left = rest;
      let timer: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        socket.write(head);
        // The timer goes on after the last byte and then writes nothing. The close handler ends
        // it.
        timer = setInterval(() => {
          if (left) socket.write(left[0]);
          left = left.slice(1);
        }, 50);
      });
      socket.on('data', (d) => (answer += d));
      // A write after the server has hung up can raise an error, which would end the process if
      // nobody listened. The close event follows and settles the promise.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        // What is left tells whether the cut came before everything had been sent.
        done({ answer, left: left.length });
      });
    });

  it('are cut off with 408 at the deadline however steadily they send, and a slow answer is not', async () => {
    const { services, control, signIn } = await startServices({ SERVICES_REQUEST_DEADLINE_MS: '300' });
    try {
      const token = (await signIn())!.token;
      const port = (base: string) => Number(new URL(base).port);
      // Well over 150 bytes at one per 50 ms take more than seven seconds, far past the deadline
      // of 300 ms.
      const body = JSON.stringify({ cid: 'mali', studentid: 'x'.repeat(150) });
      // The length in characters can serve as Content-Length because the body is plain ASCII.
      const post = (path: string) =>
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: JWT ${token}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
      // In the last row the head ends without the blank line that closes the headers, so the
      // request never gets as far as a body. The deadline has to cover that stage too, on the
      // control's port as on the others.
      for (const [name, at, head, rest] of [
        ['a sign-in body', port(services.base('primary')), post('/auth/studentLogin'), body],
        ['a query body', port(services.base('dataApi')), post('/db/marlo/pp5/query'), body],
        ['a control body', port(services.controlUrl()), post('/control/latency'), body],
        [
          'the headers',
          port(services.base('status')),
          'GET /status/marlo_parent HTTP/1.1\r\n',
          'X-Slow: '.padEnd(160, 'z'),
        ],
      ] as const) {
        const { answer, left } = await trickle(at, head, rest);
        assert.match(answer, /^HTTP\/1\.1 408 /, name);
        // About six bytes fit into 300 ms, so nearly the whole text should still be unsent.
        assert.ok(left > 0, `${name}: all of it was read`);
      }
      // Twice the deadline, but spent on the answer: this request itself arrives complete at once.
      await control('latency', { host: 'dataApi', ms: 600 });
      const slow = await fetch(`${services.base('dataApi')}/db/marlo/schoolDetail/query`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"query":{}}',
      });
      // The query carries no token, so 401 is its proper answer. What counts is that it arrives
      // and is not a 408.
      assert.equal(slow.status, 401, 'an answer that takes longer than the deadline still comes');
    } finally {
      await services.stop();
    }
  });
});
