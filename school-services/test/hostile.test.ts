import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { LIMITS } from '../src/db';
import { EDU_PATH } from '../src/server';
import { SIGN_IN_LOCKED_MESSAGE, SignInBoard } from '../src/signins';
import { SECRET, servicesForSuite, startServices } from './helpers';

const OTHER_SCHOOL = '1050130999';

describe('hostile query bodies', () => {
  const s = servicesForSuite();
  const info = (body: unknown) => s.query('dataApi', '/db/marlo/information/query', body, s.token);

  it('refuses every operator and stage the app does not send with 400, at once', async () => {
    const stages = (n: number) => Array.from({ length: n }, () => ({ $match: {} }));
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
      ['too many $or branches', { query: { $or: Array.from({ length: LIMITS.branches + 1 }, () => ({})) } }],
      [
        'too long an $in list',
        { query: { _id: { $in: Array.from({ length: LIMITS.inValues + 1 }, String) } } },
      ],
      ['an $in of records', { query: { _id: { $in: [{ $regex: 'a' }] } } }],
      ['an $in that is not a list', { query: { _id: { $in: 'abc' } } }],
    ] as const) {
      const t0 = Date.now();
      const res = await info(body);
      assert.equal(res.status, 400, name);
      assert.match(((await res.json()) as { message: string }).message, /./, name);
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
    assert.ok(items.length > 0 && items.every((x) => x.level === 'SCHOOL'));
    const one = (await (await info({ query: { _id: { $in: ['info-1', 'nope'] } } })).json()) as unknown[];
    assert.ok(one.length <= 1);
  });

  it('refuses an answer over the size limit instead of sending it', async () => {
    const saved = LIMITS.answerDocs;
    LIMITS.answerDocs = 100;
    try {
      const res = await s.query(
        'attendance',
        '/db/dozo/morning_attendance_2026/query',
        { query: { hostid: '1050130001' } },
        s.token,
      );
      assert.equal(res.status, 400);
      assert.match(((await res.json()) as { message: string }).message, /more than 100/);
    } finally {
      LIMITS.answerDocs = saved;
    }
  });
});

describe('one school per token', () => {
  const s = servicesForSuite();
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
      const res = await s.query(host, path, { query: {} }, token);
      assert.equal(res.status, 200, path);
      const docs = (await res.json()) as Record<string, unknown>[];
      assert.ok(
        docs.every((d) => (d.hostid ?? d.hostId ?? d.HostID) === OTHER_SCHOOL),
        `${path} leaked ${docs.length} documents`,
      );
    }
    // The other school's own news and the country's holidays still reach it.
    const own = await s.query('dataApi', '/db/marlo/information/query', { query: {} }, token);
    assert.ok(((await own.json()) as unknown[]).length > 0);
    const holidays = await s.query('dataApi', '/db/marlo/publicholiday/query', { query: {} }, token);
    assert.ok(((await holidays.json()) as unknown[]).length > 0);
  });

  it("refuses the education service's answers for a school not the token's with 403", async () => {
    const token = await other();
    for (const q of [
      'getcalandarSchool?HostID=1050130001&AcademicYear=2026',
      'getallsubjectandact?cid=mali&semester=1&year=2026&hostid=1050130001&educlass=14&room=3',
    ]) {
      const res = await fetch(`${s.services.base('education')}${EDU_PATH}/${q}`, {
        headers: { authorization: `JWT ${token}` },
      });
      assert.equal(res.status, 403, q);
    }
  });

  it('refuses a token without an expiry, a subject or a school', async () => {
    const key = new TextEncoder().encode(SECRET);
    const exp = Math.floor(Date.now() / 1000) + 600;
    const sign = (claims: Record<string, unknown>) =>
      new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(key);
    const good = { sub: 'mali', hostid: '1050130001', exp };
    assert.equal(
      (await s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, await sign(good))).status,
      200,
    );
    for (const drop of ['exp', 'sub', 'hostid']) {
      const claims: Record<string, unknown> = { ...good };
      delete claims[drop];
      const res = await s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, await sign(claims));
      assert.equal(res.status, 401, `without ${drop}`);
    }
  });

  it('answers 400 to a year out of range, not 500', async () => {
    const get = (year: string) =>
      fetch(
        `${s.services.base('education')}${EDU_PATH}/getcalandarSchool?HostID=1050130001&AcademicYear=${year}`,
        { headers: { authorization: `JWT ${s.token}` } },
      );
    for (const year of ['99999999', '300000', '-5000000', '1e308', '0'])
      assert.equal((await get(year)).status, 400, year);
    // A year that is no number at all finds nothing, as before.
    assert.deepEqual(await (await get('abc')).json(), []);
    assert.equal((await get('2026')).status, 200);
  });
});

describe('failed sign-ins', () => {
  it('make one user name wait, with 429 and a Thai message, and leave others alone', async () => {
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
      for (let i = 0; i < 3; i++) assert.deepEqual(await (await post('mali', `guess-${i}`)).json(), {});
      const locked = await post('mali', 'mali-2553');
      assert.equal(locked.status, 429);
      assert.equal(locked.headers.get('retry-after'), '1');
      assert.match(locked.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(locked.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      assert.match(locked.headers.get('access-control-expose-headers') ?? '', /\bRetry-After\b/i);
      assert.deepEqual(await locked.json(), { message: SIGN_IN_LOCKED_MESSAGE });
      assert.ok(await signIn('kongphop', 'kong-2555'), 'another pupil signs in');
      await new Promise((ok) => setTimeout(ok, 450));
      assert.ok(await signIn(), 'the right password once the wait is over');
      // A success forgets the failures.
      for (let i = 0; i < 2; i++) await post('mali', 'wrong');
      assert.ok(await signIn());
    } finally {
      await services.stop();
    }
  });

  it('doubles the wait with each failure past the limit, up to its cap', () => {
    let now = 0;
    const board = new SignInBoard({ tries: 2, lockMs: 1000, maxLockMs: 3000 }, () => now);
    const waits = [];
    for (let i = 0; i < 5; i++) {
      board.failed('x');
      waits.push(board.waitOf('x'));
      now += 10_000;
    }
    assert.deepEqual(waits, [0, 1000, 2000, 3000, 3000]);
    board.succeeded('x');
    assert.equal(board.waitOf('x'), 0);
  });
});

describe('the control endpoint', () => {
  const s = servicesForSuite();

  it('answers only requests whose Host is a loopback name', async () => {
    const url = new URL(s.services.controlUrl());
    const get = (host: string) =>
      new Promise<{ status: number; body: string }>((ok, fail) => {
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
    for (const host of ['evil.example', `evil.example:${url.port}`, '127.0.0.1.nip.io']) {
      const res = await get(host);
      assert.equal(res.status, 403, host);
      assert.ok(!res.body.includes('mali-2553'), host);
    }
    for (const host of [url.host, `localhost:${url.port}`, `[::1]:${url.port}`])
      assert.equal((await get(host)).status, 200, host);
  });
});
