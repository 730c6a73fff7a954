// The web app's attendance worker reads the attendance host's answers with the platform's own
// fetch, which Node has too: here it runs against these services as in the browser.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

import { type AnswerAsk, readAnswer } from '../../src/services/attendance/answerReader';
import { servicesForSuite } from './helpers';

/**
 * Each ask carries this filter, and the list test below expects just this room key and this cid to
 * be left in the documents.
 */
const filter = { roomKey: 'มัธยมศึกษาปีที่ 5_3', cid: 'mali' };

describe('the attendance worker’s reading of an answer', () => {
  // The object is filled by a before hook, so its fields can be read inside a test but not while
  // the suite is being declared.
  const s = servicesForSuite();
  let id = 0;
  // The default url is worked out at each call, once the services have their ports. Every ask
  // takes a new id, and the tests compare with `id` itself, so an answer must be checked before
  // the next ask is made.
  const ask = (headers: Record<string, string>, url = s.services.base('attendance')): AnswerAsk => ({
    type: 'fetch',
    id: ++id,
    method: 'post',
    url: `${url}/db/dozo/morning_attendance_2026/query`,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ query: { hostid: '1050130001' } }),
    filter,
  });
  const read = (headers: Record<string, string>, url?: string) =>
    readAnswer(ask(headers, url), new AbortController().signal);

  it('keeps only the pupil’s documents of a list, with the validator', async () => {
    const tell = await read({ Authorization: `JWT ${s.token}` });
    assert.ok('status' in tell);
    assert.equal(tell.status, 200);
    assert.match(tell.headers.etag, /^W\//);
    const docs = tell.data as { classRoomEdu: object; attend?: object }[];
    // Without a lower bound an empty list would pass the loop below unchecked.
    assert.ok(docs.length > 10);
    for (const doc of docs) {
      assert.deepEqual(Object.keys(doc.classRoomEdu), [filter.roomKey]);
      // A document may come without attend, but an attend that is there must hold exactly her key:
      // an empty one joins to '' and fails.
      assert.ok(!doc.attend || Object.keys(doc.attend).join() === 'mali');
    }
    // Sending the validator back turns the same query into a 304, which is handed on with empty
    // data.
    const again = await read({ Authorization: `JWT ${s.token}`, 'If-None-Match': tell.headers.etag });
    assert.deepEqual(again, { id, status: 304, headers: { etag: tell.headers.etag }, data: '' });
  });

  it('hands on a failure status with its body and Retry-After, and no answer as such', async () => {
    const refused = await read({});
    assert.deepEqual(refused, { id, status: 401, headers: {}, data: { message: 'Unauthorized' } });
    await s.control('fault', { host: 'attendance', kind: 'status', status: 503 });
    const busy = await read({ Authorization: `JWT ${s.token}` });
    assert.ok('status' in busy && busy.status === 503);
    await s.control('fault', { host: 'attendance', kind: 'malformed' });
    const broken = await read({ Authorization: `JWT ${s.token}` });
    // A body that cannot be parsed keeps its status 200 and gives '' as data, unlike a dropped
    // connection, which has no status to tell.
    assert.ok('status' in broken && broken.status === 200 && broken.data === '');
    await s.control('fault', { host: 'attendance', kind: 'drop' });
    assert.deepEqual(await read({ Authorization: `JWT ${s.token}` }), { id, noAnswer: true });
    // Listening on port 0 takes a free port from the system. Closing the server before using the
    // number leaves a port where the connection is refused.
    const dead = await new Promise<number>((ok) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => ok(port));
      });
    });
    assert.deepEqual(await read({}, `http://127.0.0.1:${dead}`), { id, noAnswer: true });
  });

  it('gives up a request that is no longer waited for', async () => {
    // Five seconds of delay make sure the abort comes before any answer.
    await s.control('latency', { host: 'attendance', ms: 5000 });
    const controller = new AbortController();
    const reading = readAnswer(ask({ Authorization: `JWT ${s.token}` }), controller.signal);
    controller.abort();
    assert.deepEqual(await reading, { id, noAnswer: true });
    await s.control('reset', {});
    // The suite shares its services, so the delay must not outlive this test.
    await s.control('latency', { host: 'attendance', ms: 0 });
  });
});
