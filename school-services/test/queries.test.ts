import assert from 'node:assert/strict';
import { once } from 'node:events';
import { describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';

import { aggregate, find } from 'mingo';

import { buildDemo } from '../src/data/index';
import { BadQuery, checkBody, evaluate, parseBody, runQuery } from '../src/db';
import { QueryPool } from '../src/queryPool';
import { STATUS_PATH } from '../src/server';
import { MALI_AUDIENCE, servicesForSuite } from './helpers';

const SCHOOL = '1050130001';
const demo = buildDemo('marlo-demo', '2026-12-22', 'http://127.0.0.1:4102');
const decode = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes)) as unknown[];

/** Values no document holds, `n` of them, unlike those of any other tag. */
const fakes = (tag: string, n: number) => Array.from({ length: n }, (_, i) => `${tag}-${i}`);

describe('query evaluation', () => {
  // Small documents with the shapes that equality and $in treat in special ways.
  const fixture = [
    {
      _id: 'a',
      hostid: SCHOOL,
      room: 3,
      tags: ['x', 'y'],
      kids: [{ n: 1 }, { n: 2 }],
      pair: [1, 2],
      o: { p: 1 },
    },
    { _id: 'b', hostid: SCHOOL, room: '3', tags: [], kids: [{ n: 3 }], pair: [2, 1], nul: null },
    { _id: 'c', hostid: SCHOOL, tags: ['y'], kids: [], o: { p: 2 } },
    { _id: 'd', hostid: SCHOOL, room: 4, tags: [['x']], pair: [1, 2, 3], o: { p: 1, q: 2 } },
  ];

  it('answers every body exactly as the query engine itself would', () => {
    const { marlo, dozo } = demo.databases;
    const cases: [string, string, Record<string, unknown>[], Record<string, unknown>][] = [
      ['school details', 'schoolDetail', marlo.schoolDetail, { query: { hostId: SCHOOL } }],
      ['holidays of a year', 'publicholiday', marlo.publicholiday, { query: { year: 2026 } }],
      ['school settings', 'hostconfig', marlo.hostconfig, { query: { HostID: SCHOOL } }],
      [
        'scores by id, year and term',
        'pp5',
        marlo.pp5,
        { query: { _id: { $in: ['26114301', '26114302', 'nope'] }, year: 2026, semester: 1 } },
      ],
      [
        'indicators by numeric ids',
        'newindicator',
        marlo.newindicator,
        { query: { schooltimeid: { $in: marlo.newindicator.map((d) => d.schooltimeid) } } },
      ],
      [
        'the news audience, newest first',
        'information',
        marlo.information,
        { aggregate: [...MALI_AUDIENCE, { $sort: { timestamp: -1 } }] },
      ],
      [
        'a year of attendance',
        'morning_attendance_2026',
        dozo.morning_attendance_2026,
        { query: { hostid: SCHOOL } },
      ],
      ['$in with null finds a missing field', 'information', fixture, { query: { room: { $in: [null] } } }],
      ['$in tells 3 from "3"', 'information', fixture, { query: { room: { $in: [3] } } }],
      ['$in over a list field', 'information', fixture, { query: { tags: { $in: ['x'] } } }],
      ['$in through a dotted path', 'information', fixture, { query: { 'kids.n': { $in: [2, 3] } } }],
      ['equality with a list', 'information', fixture, { query: { pair: [1, 2] } }],
      ['equality with an object', 'information', fixture, { query: { o: { p: 1 } } }],
      ['equality with null', 'information', fixture, { query: { nul: null } }],
      [
        'nested $or, then a sort of mixed types',
        'information',
        fixture,
        {
          aggregate: [
            { $match: { $or: [{ room: { $in: [3, 4] } }, { $or: [{ tags: 'y' }, { 'o.p': 2 }] }] } },
            { $sort: { room: -1, _id: 1 } },
          ],
        },
      ],
      [
        'a first page: sorted, then cut',
        'information',
        fixture,
        { aggregate: [{ $sort: { _id: -1 } }, { $match: { nul: null } }, { $limit: 2 }] },
      ],
    ];
    for (const [name, collection, docs, body] of cases) {
      const expected =
        'query' in body
          ? find(docs, body.query as Record<string, unknown>).all()
          : aggregate(docs, body.aggregate as Record<string, unknown>[]);
      const answer = decode(runQuery({ [collection]: docs }, collection, body, SCHOOL));
      assert.deepEqual(answer, JSON.parse(JSON.stringify(expected)), name);
      assert.ok(answer.length > 0, `${name} finds something`);
    }
  });

  it('bounds the work of a whole body, all stages together, and takes the largest body within the bounds', () => {
    const inStage = (branches: number, values: number, tag: string) => ({
      $match: {
        $or: Array.from({ length: branches }, (_, b) => ({ _id: { $in: fakes(`${tag}${b}`, values) } })),
      },
    });
    // One filter and one condition per branch, one filter per stage.
    const terms = (stages: number, branches: number) => stages * (1 + 2 * branches);
    assert.equal(terms(2, 15), 62);
    const within = [
      ['62 filters and conditions', { aggregate: [inStage(15, 1, 'a'), inStage(15, 1, 'b')] }],
      ['4000 values', { aggregate: [inStage(2, 2000, 'a'), { $sort: { _id: 1 } }] }],
      ['4000 values compared for equality', { query: { o: fakes('v', 3999) } }],
    ] as const;
    for (const [name, body] of within)
      assert.doesNotThrow(() => runQuery({}, 'information', body, SCHOOL), name);
    const nested = (levels: number): Record<string, unknown> =>
      levels === 0 ? { a: 1 } : { $or: Array.from({ length: 16 }, () => nested(levels - 1)) };
    const beyond = [
      [
        '4 stages of 16 lists of 2000',
        { aggregate: Array.from({ length: 4 }, (_, s) => inStage(16, 2000, `${s}`)) },
      ],
      ['66 filters and conditions', { aggregate: [inStage(16, 1, 'a'), inStage(16, 1, 'b')] }],
      [
        '4001 values in three lists',
        { query: { $or: [0, 1, 2].map((b) => ({ _id: { $in: fakes(`${b}`, 1334) } })) } },
      ],
      ['4001 values compared for equality', { query: { o: fakes('v', 4000) } }],
      ['$or within $or within $or', { query: nested(4) }],
    ] as const;
    for (const [name, body] of beyond) {
      const t0 = performance.now();
      assert.throws(() => runQuery({}, 'information', body, SCHOOL), /at most/, name);
      assert.ok(performance.now() - t0 < 1000, `${name} was refused only after ${performance.now() - t0} ms`);
    }
  });

  it('looks $in values up, so a long list costs little more than a short one', () => {
    const docs = demo.databases.dozo;
    const body = (values: number) => ({
      query: { $or: Array.from({ length: 16 }, (_, b) => ({ _id: { $in: fakes(`${b}`, values) } })) },
    });
    const bodies = { 2: body(2), 2000: body(2000) };
    const time = (values: 2 | 2000) => {
      const t0 = performance.now();
      evaluate(docs, 'morning_attendance_2026', bodies[values], SCHOOL);
      return performance.now() - t0;
    };
    // Runs taken in turns and the least of each kept, so that a busy machine's pauses fall on
    // both alike or out; a pass over each list for each document takes over a hundred times
    // as long, seconds here.
    const short: number[] = [];
    const long: number[] = [];
    for (let i = 0; i < 6; i++) {
      short.push(time(2));
      long.push(time(2000));
    }
    const [least2, least2000] = [Math.min(...short), Math.min(...long)];
    assert.ok(least2000 < least2 * 10 + 200, `16 lists of 2000 took ${least2000} ms, of 2 ${least2} ms`);
  });
});

describe('one heavy query among many', () => {
  const s = servicesForSuite();
  const QUERY_PATH = '/db/dozo/morning_attendance_2026/query';

  /**
   * How long a listener that did a query's work itself would hold the status host: the time this
   * thread takes to parse, check and run the body over the same documents, the middle of three.
   */
  function stallOf(text: string) {
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      try {
        runQuery(demo.databases.dozo, 'morning_attendance_2026', parseBody(text), SCHOOL);
      } catch (error) {
        if (!(error instanceof BadQuery)) throw error;
      }
      times.push(performance.now() - t0);
    }
    return times.sort((a, b) => a - b)[1];
  }

  /**
   * Sends the body eight times at once from a thread of its own, so that the sending weighs only
   * on that thread and the listeners' thread has nothing to do but take the bytes and answer.
   */
  async function eight(text: string) {
    const sender = new Worker(
      `const { parentPort, workerData: { url, token, text } } = require('node:worker_threads');
      const post = () => fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'JWT ' + token },
        body: text,
      }).then(async (res) => ({ status: res.status, bytes: (await res.arrayBuffer()).byteLength }));
      Promise.all(Array.from({ length: 8 }, post)).then(
        (answers) => parentPort.postMessage({ answers }),
        (error) => parentPort.postMessage({ error: String(error) }),
      );`,
      { eval: true, workerData: { url: s.services.base('attendance') + QUERY_PATH, token: s.token, text } },
    );
    try {
      const [{ answers, error }] = (await once(sender, 'message')) as [
        { answers?: { status: number; bytes: number }[]; error?: string },
      ];
      if (!answers) throw new Error(`the bodies were not sent: ${error}`);
      return answers;
    } finally {
      await sender.terminate();
    }
  }

  /** Reads the status host over and over while `work` runs, and gives each read's time. */
  async function statusWhile(work: Promise<unknown>) {
    let running = true;
    void work.finally(() => (running = false)).catch(() => undefined);
    const times: number[] = [];
    do {
      const t0 = performance.now();
      const res = await fetch(s.services.base('status') + STATUS_PATH);
      await res.arrayBuffer();
      times.push(performance.now() - t0);
    } while (running);
    return times;
  }

  /**
   * Sends the body eight times while reading the status host. Eight bodies at once keep a
   * listener that does their work itself busy for eight times one's work, and a read let in
   * between them waits for two of them or more; with the work on the query workers no read
   * waits as long as that. A busy machine slows the reads and the work alike.
   */
  async function answersWhileEight(text: string) {
    const stall = 2 * stallOf(text);
    const work = eight(text);
    const times = await statusWhile(work);
    assert.ok(
      Math.max(...times) < stall,
      `status reads took ${times.map(Math.round).join(', ')} ms; two bodies' work holds this thread ${Math.round(stall)} ms`,
    );
    return work;
  }

  it('cannot hold the status host: eight bodies of 64 000 values are refused while it answers', async () => {
    const numbers = Array.from({ length: 2000 }, (_, i) => i);
    const stage = { $match: { $or: Array.from({ length: 16 }, () => ({ _id: { $in: numbers } })) } };
    const body = JSON.stringify({ aggregate: [stage, stage, stage, stage] });
    assert.ok(body.length > 560_000 && body.length < 1 << 20, `${body.length} bytes`);
    for (const answer of await answersWhileEight(body)) assert.equal(answer.status, 400);
  });

  it('cannot hold the status host: eight of the heaviest bodies within the bounds are answered while it answers', async () => {
    // Every document passes two stages of 15 lists of 133 values and a sort by four fields, two
    // of them records; a last stage lets none through, so that only the work is heavy, not the
    // answer.
    const stage = (tag: number) => ({
      $match: {
        $or: Array.from({ length: 15 }, (_, b) => ({
          hostid: { $in: [...fakes(`${tag}${b}`, 132), SCHOOL] },
        })),
      },
    });
    const sort = { $sort: { attend: 1, classRoomEdu: -1, teacher: 1, recdate: -1 } };
    const body = { aggregate: [stage(0), stage(1), sort, { $match: { hostid: 'none' } }] };
    assert.doesNotThrow(() => checkBody(body), 'within the bounds');
    for (const answer of await answersWhileEight(JSON.stringify(body)))
      assert.deepEqual(answer, { status: 200, bytes: 2 });
  });
});

describe('the query workers', () => {
  const job = (collection: string) => ({
    collection,
    text: '{"query":{}}',
    school: SCHOOL,
    caps: { answerDocs: 10, answerBytes: 100 },
  });

  // Without a new worker the queued queries would wait for ever: the time limit fails the test.
  it(
    'fail the query of a worker that dies, replace the worker, and answer the next ones',
    { timeout: 60_000 },
    async () => {
      const pool = new QueryPool({}, 1, new URL('./fixtures/dyingWorker.ts', import.meta.url));
      await pool.start();
      try {
        const answer = async (collection: string) => {
          const outcome = await pool.run(job(collection));
          return outcome.ok ? decode(outcome.bytes) : outcome;
        };
        assert.deepEqual(await answer('a'), ['a']);
        const dying = pool.run(job('die'));
        const queued = [answer('b'), answer('c')];
        await assert.rejects(dying, /stopped with 3/);
        assert.deepEqual(await Promise.all(queued), [['b'], ['c']]);
      } finally {
        await pool.stop();
      }
      await assert.rejects(pool.run(job('a')), /no query worker/);
    },
  );

  it('refuse to start when a worker cannot load its module', async () => {
    const pool = new QueryPool({}, 2, new URL('./fixtures/nothing-here.ts', import.meta.url));
    await assert.rejects(pool.start());
    await pool.stop();
  });
});
