/*
 * Starts the school services for a suite and checks over HTTP what a client gets back from them.
 * The first suite covers ordinary answers: status flags, sign-in, token checks, queries, the
 * education lists, cache and CORS headers. The second bends the answers through `control`, with
 * faults, delays, cache values and token lifetimes, and reads the request log. The tests of a
 * suite share one `s`, so whatever a control call sets lasts into the next test unless it is used
 * up or reset. A new test should therefore leave no fault or setting behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { EDU_PATH, STATUS_PATH } from '../src/server';
import { MALI_AUDIENCE, SECRET, servicesForSuite } from './helpers';

describe('school services', () => {
  const s = servicesForSuite();

  // Sends a new request on each call, because a response body can be read only once and the answer
  // changes between control calls.
  const status = () => fetch(s.services.base('status') + STATUS_PATH);

  it('answers the version list and the host flags, and the control changes them', async () => {
    assert.deepEqual(await (await status()).json(), {
      version: ['1.6.0', '1.7.0'],
      IS_API_MARLO: false,
      IS_API_MOBLIE: false,
      IS_API_DATA: true,
    });
    // The control merges into the flags: IS_API_MARLO is not sent and stays false, null removes
    // IS_API_DATA altogether, and 1 arrives as the number 1. The strict comparison would fail if
    // it were turned into true.
    await s.control('status', { version: ['9.9.9'], IS_API_MOBLIE: 1, IS_API_DATA: null });
    assert.deepEqual(await (await status()).json(), {
      version: ['9.9.9'],
      IS_API_MARLO: false,
      IS_API_MOBLIE: 1,
    });
    // A raw value replaces the whole body, JSON or not, so the answer is read as text here; json()
    // would reject on it.
    await s.control('status', { raw: '<html>maintenance</html>' });
    assert.equal(await (await status()).text(), '<html>maintenance</html>');
    await s.control('reset', {});
    assert.deepEqual(((await (await status()).json()) as { version: string[] }).version, ['1.6.0', '1.7.0']);
  });

  it('signs a known pupil in with a JSON text record and refuses others with no Data', async () => {
    const record = await s.signIn();
    assert.ok(record);
    // Three base64url parts joined by dots, the compact form of a JWT. Only the shape is checked,
    // not the signature.
    assert.match(record.token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.equal(record.cid, 'mali');
    assert.equal(record.hostid, '1050130001');
    assert.equal(record.name, 'นางสาว มะลิ วงศ์ไทย');
    assert.ok(Array.isArray(record.education) && record.education.length >= 8);
    // The record must not hand back what the pupil signed in with; either key being present makes
    // the test fail, whatever its value.
    assert.equal('password' in record || 'studentid' in record, false);
    assert.equal(await s.signIn('mali', 'wrong'), undefined);
    assert.equal(await s.signIn('nobody', 'x'), undefined);
    // An array is valid JSON but no sign-in body, so it gets a 400 with a message, whereas wrong
    // credentials only leave signIn with undefined.
    const bad = await s.query('primary', '/auth/studentLogin', '[1,2]');
    assert.equal(bad.status, 400);
    assert.ok(((await bad.json()) as { message: string }).message);
  });

  it('refuses a missing, malformed, forged or expired token with 401 before reading the body', async () => {
    // A numeric expiry is in seconds since the epoch, hence the division by 1000; ten seconds back
    // is already past. This token is signed with SECRET, while the forged one below uses another
    // key.
    const expired = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime(Math.floor(Date.now() / 1000) - 10)
      .sign(new TextEncoder().encode(SECRET));
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('other'));
    // The body is deliberately broken JSON. With a good token such a body is refused for its own
    // sake, so a 401 here shows that the token is looked at first.
    for (const t of [undefined, 'not-a-jwt', expired, forged]) {
      const res = await s.query('dataApi', '/db/marlo/schoolDetail/query', '{broken', t);
      assert.equal(res.status, 401, `token ${t}`);
    }
    const edu = await fetch(
      `${s.services.base('education')}${EDU_PATH}/getcalandarSchool?HostID=1&AcademicYear=2026`,
    );
    assert.equal(edu.status, 401);
  });

  it('evaluates query and aggregate bodies, with an unknown collection empty', async () => {
    const detail = await s.query(
      'dataApi',
      '/db/marlo/schoolDetail/query',
      { query: { hostId: '1050130001' } },
      s.token,
    );
    const [school] = (await detail.json()) as { name: { th: string } }[];
    assert.equal(school.name.th, 'โรงเรียนบ้านสวนวิทยาคม');

    // An id that matches nothing is left out without an error, so three ids bring two documents.
    // The ids are sorted before comparing because the order of the answer is not part of what is
    // checked.
    const pp5 = await s.query(
      'mobileApi',
      '/db/marlo/pp5/query',
      { query: { _id: { $in: ['26114301', '26114302', 'nope'] }, year: 2026, semester: 1 } },
      s.token,
    );
    assert.deepEqual(((await pp5.json()) as { _id: string }[]).map((d) => d._id).sort(), [
      '26114301',
      '26114302',
    ]);

    // The audience stages are spread into a new array, which leaves the shared constant as it was,
    // and the sort comes last so that it orders what those stages let through.
    const audience = { aggregate: [...MALI_AUDIENCE, { $sort: { timestamp: -1 } }] };
    const items = (await (
      await s.query('primary', '/db/marlo/information/query', audience, s.token)
    ).json()) as {
      timestamp: number;
      type: string;
      hostid: string;
    }[];
    assert.ok(items.length > 60);
    // Newest first, with ties allowed: timestamps 30, 20, 20 pass and 20, 30 fail. The first item
    // has nothing before it to compare with.
    assert.ok(items.every((x, i) => i === 0 || items[i - 1].timestamp >= x.timestamp));
    assert.ok(items.every((x) => x.hostid === '1050130001'));

    const none = await s.query('dataApi', '/db/marlo/nothing_here/query', { query: {} }, s.token);
    assert.deepEqual(await none.json(), []);
    // Each document host serves its own database only.
    const wrongHost = await s.query(
      'dataApi',
      '/db/dozo/morning_attendance_2026/query',
      { query: {} },
      s.token,
    );
    assert.deepEqual(await wrongHost.json(), []);
    // The same path that gave an empty list on dataApi gives over a thousand rows here, even with
    // a narrower query, so the emptiness came from the host and not from the collection's name.
    const att = await s.query(
      'attendance',
      '/db/dozo/morning_attendance_2026/query',
      { query: { hostid: '1050130001' } },
      s.token,
    );
    assert.ok(((await att.json()) as unknown[]).length > 1000);
  });

  it('answers bad bodies with a 4xx and a message, and keeps serving', async () => {
    // In turn: text that does not parse, an array, a query and an aggregate of the wrong type, an
    // operator that is refused, a body with neither key, and an unknown operator. A good token
    // goes with each of them, so the body is what gets refused, and a 5xx counts as a failure.
    for (const body of [
      '{broken',
      '[]',
      '{"query": 5}',
      '{"aggregate": {}}',
      '{"query": {"$where": "1"}}',
      '{}',
      '{"query":{"a":{"$nope":1}}}',
    ]) {
      const res = await s.query('dataApi', '/db/marlo/information/query', body, s.token);
      assert.ok(res.status >= 400 && res.status < 500, `${body} gave ${res.status}`);
      assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
    }
    // The text is a valid query and only its declared type is wrong. It goes through fetch
    // directly so that the test can set the content type itself.
    const text = await fetch(`${s.services.base('dataApi')}/db/marlo/information/query`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', authorization: `JWT ${s.token}` },
      body: '{"query":{}}',
    });
    assert.equal(text.status, 400, 'a body not sent as JSON');
    const ok = await s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, s.token);
    assert.equal(ok.status, 200);
  });

  it('serves the calendar and the subject list, decoding percent-encoded values', async () => {
    const auth = { authorization: `JWT ${s.token}` };
    // %31 is the digit 1, so HostID has to decode to 1050130001 before the school can be found.
    const cal = await fetch(
      `${s.services.base('education')}${EDU_PATH}/getcalandarSchool?HostID=%31050130001&AcademicYear=2026`,
      {
        headers: auth,
      },
    );
    const events = (await cal.json()) as { text: string; workgroup: string }[];
    for (const title of ['เปิดภาคเรียนที่ 1', 'ปิดภาคเรียนที่ 1', 'เปิดภาคเรียนที่ 2', 'ปิดภาคเรียนที่ 2']) {
      assert.ok(
        events.some((e) => e.text === title),
        title,
      );
    }
    assert.ok(events.some((e) => e.workgroup === 'วันหยุด'));
    const q = 'cid=mali&semester=1&year=2026&hostid=1050130001&educlass=14&room=3';
    const subj = await fetch(`${s.services.base('education')}${EDU_PATH}/getallsubjectandact?${q}`, {
      headers: auth,
    });
    // The body is a JSON string that itself holds JSON: the first parse gives text, and the
    // second, below, gives the document.
    const text = (await subj.json()) as string;
    assert.equal(typeof text, 'string');
    const doc = JSON.parse(text) as { subjectdata: { subjectcode: string }[] };
    assert.ok(doc.subjectdata.length >= 8);
    // %26 and %3D are "&" and "=". Splitting the query before decoding gives a year of
    // "2026&semester=1"; decoding first would wrongly yield year 2026 and a separate semester 1.
    const unknown = await fetch(
      `${s.services.base('education')}${EDU_PATH}/getallsubjectandact?hostid=1050130001&educlass=14&room=3&year=2026%26semester%3D1`,
      {
        headers: auth,
      },
    );
    // A percent-encoded "&" stays inside the year, which is then no year.
    assert.equal(unknown.status, 400);
  });

  it('tells every cache to keep none of its answers, the news pictures aside', async () => {
    const auth = { authorization: `JWT ${s.token}` };
    const edu = `${s.services.base('education')}${EDU_PATH}`;
    // Refusals and an unknown path stand beside the good answers, because the header has to be on
    // error answers too. Each key serves as the assertion message, so a failure names its case.
    const answers = {
      status: await status(),
      'sign-in': await s.query('primary', '/auth/studentLogin', { cid: 'mali', studentid: 'mali-2553' }),
      'failed sign-in': await s.query('primary', '/auth/studentLogin', { cid: 'nobody', studentid: 'x' }),
      query: await s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, s.token),
      aggregate: await s.query(
        'mobileApi',
        '/db/marlo/information/query',
        { aggregate: MALI_AUDIENCE },
        s.token,
      ),
      attendance: await s.query(
        'attendance',
        '/db/dozo/morning_attendance_2026/query',
        { query: {} },
        s.token,
      ),
      calendar: await fetch(`${edu}/getcalandarSchool?HostID=1050130001&AcademicYear=2026`, {
        headers: auth,
      }),
      subjects: await fetch(
        `${edu}/getallsubjectandact?cid=mali&semester=1&year=2026&hostid=1050130001&educlass=14&room=3`,
        { headers: auth },
      ),
      'without a token': await s.query('primary', '/db/marlo/pp5/query', { query: {} }),
      'a bad body': await s.query('dataApi', '/db/marlo/pp5/query', '{"query":{"$where":"1"}}', s.token),
      'no such path': await fetch(`${s.services.base('education')}/nothing`),
    };
    for (const [name, res] of Object.entries(answers)) {
      assert.equal(res.headers.get('cache-control'), 'no-store', name);
      // Reads the body to its end even though nothing looks at it, so that fetch can let go of the
      // connection.
      await res.arrayBuffer();
    }
    const picture = await fetch(`${s.services.base('primary')}/files/news-1.png`);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('cache-control') ?? '', /max-age/);
  });

  it('answers CORS preflights for loopback origins only', async () => {
    // Node's fetch sends the origin header as given, which a script in a browser could not do, so
    // one helper can play a page from either origin.
    const preflight = (origin: string) =>
      fetch(`${s.services.base('dataApi')}/db/marlo/information/query`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const ok = await preflight('http://127.0.0.1:8081');
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const foreign = await preflight('https://evil.example');
    // A browser goes by this header, so its absence is what keeps the foreign page out; the status
    // is not checked.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('faults', () => {
  const s = servicesForSuite();
  // The probe for most of this suite: a plain query that answers 200 when no fault is waiting.
  // Each call sends a new request and so uses up one waiting fault.
  const detail = () => s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, s.token);

  it('forces the next N answers of a host to a status, then answers normally', async () => {
    await s.control('fault', { host: 'dataApi', kind: 'status', status: 401, count: 2 });
    assert.equal((await detail()).status, 401);
    assert.equal((await detail()).status, 401);
    assert.equal((await detail()).status, 200);
  });

  it('drops the connection, sends a malformed body, or a success body without ok', async () => {
    // Without a count a fault serves a single answer, so each one is set just before the call
    // meant to meet it, and the last line finds the host normal again.
    await s.control('fault', { host: 'dataApi', kind: 'drop' });
    await assert.rejects(detail());
    await s.control('fault', { host: 'dataApi', kind: 'malformed' });
    // The status and headers arrive as a success; the failure shows only once the body is parsed.
    const broken = await detail();
    assert.equal(broken.status, 200);
    await assert.rejects(broken.json());
    await s.control('fault', { host: 'dataApi', kind: 'no-ok' });
    assert.deepEqual(await (await detail()).json(), {});
    await s.control('fault', { host: 'dataApi', kind: 'no-ok', message: 'ปิดปรับปรุง' });
    assert.deepEqual(await (await detail()).json(), { message: 'ปิดปรับปรุง' });
    assert.equal((await detail()).status, 200);
  });

  it('sends an answer of the test’s own, long ones too, and refuses a header that is none', async () => {
    // The character takes three bytes in UTF-8, so this is about 3 MB both in the control request
    // and in the answer, and any mix-up of characters and bytes would cut it short.
    const long = 'ก'.repeat(1_000_000);
    await s.control('fault', {
      host: 'dataApi',
      kind: 'answer',
      status: 429,
      type: 'text/html; charset=utf-8',
      headers: { 'retry-after': '120' },
      raw: `<html>${long}</html>`,
    });
    const forced = await detail();
    assert.equal(forced.status, 429);
    assert.equal(forced.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(forced.headers.get('retry-after'), '120');
    assert.equal(await forced.text(), `<html>${long}</html>`);
    // A raw that is no string, an informational status, and a header name with a line break. Each
    // must be refused with a message naming the field.
    for (const bad of [{ raw: 1 }, { raw: '', status: 100 }, { raw: '', headers: { 'a\nb': 'c' } }])
      assert.match(
        (await s.control('fault', { host: 'dataApi', kind: 'answer', ...bad })).message,
        /raw must|status must|headers must/,
      );
    // A refused control request must leave nothing waiting, or this call would meet it.
    assert.equal((await detail()).status, 200);
    // One for another address is passed by, and waits for its own.
    await s.control('fault', { host: 'dataApi', kind: 'answer', raw: '{"ok":1}', path: '/information/' });
    assert.equal((await detail()).status, 200);
    const news = await s.query('dataApi', '/db/marlo/information/query', { query: {} }, s.token);
    assert.deepEqual(await news.json(), { ok: 1 });
  });

  it('says no-store on its answers unless a test makes it careless, until a reset', async () => {
    assert.equal((await detail()).headers.get('cache-control'), 'no-store');
    await s.control('cache', { value: 'public, max-age=3600' });
    assert.equal((await detail()).headers.get('cache-control'), 'public, max-age=3600');
    // The line break in the value would begin a second header, so the control refuses it and keeps
    // the value set before.
    assert.match((await s.control('cache', { value: 'x\r\nSet-Cookie: a=b' })).message, /value must/);
    await s.control('reset', {});
    assert.equal((await detail()).headers.get('cache-control'), 'no-store');
  });

  it('delays a host, shortens the token lifetime, and resets', async () => {
    await s.control('latency', { host: 'dataApi', ms: 300 });
    const t0 = Date.now();
    await detail();
    // Ten milliseconds of slack below the 300 asked for, as timers and the clock may round
    // differently.
    assert.ok(Date.now() - t0 >= 290);
    await s.control('token', { ttlSeconds: 1 });
    const short = (await s.signIn())!.token;
    // Token times count whole seconds, so the wait is more than two seconds for a lifetime of one,
    // and rounding cannot keep the token alive.
    await new Promise((ok) => setTimeout(ok, 2100));
    assert.equal(
      (await s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, short)).status,
      401,
    );
    await s.control('reset', {});
    const t1 = Date.now();
    await detail();
    // The bound lies below the 300 ms set earlier, so a delay that outlived the reset would fail
    // here.
    assert.ok(Date.now() - t1 < 250);
  });

  it('refuses a bad control request with a message', async () => {
    assert.match((await s.control('fault', { host: 'nowhere', kind: 'drop' })).message, /host must be/);
    assert.match((await s.control('fault', { host: 'status', kind: 'explode' })).message, /kind must be/);
    assert.match((await s.control('latency', { host: 'status', ms: -1 })).message, /ms must be/);
  });

  it('logs requests without their bodies or tokens, naming the pupil a good token was issued to', async () => {
    // A different pupil from the one signIn takes by default, so the name in the log can only have
    // come from this token.
    const pattra = (await s.signIn('pattra', 'pat-2559'))!;
    await s.query('dataApi', '/db/marlo/information/query', { query: {} }, pattra.token);
    await s.query('dataApi', '/db/marlo/information/query', { query: {} }, 'not.a.token');
    const log = (await s.control('requests?host=dataApi')) as { authorization: boolean; tokenOf?: string }[];
    // Earlier tests also called dataApi, so only the two newest entries are compared.
    // `authorization` says that a header was sent, good or not; `tokenOf` is filled in only for a
    // token that holds.
    assert.deepEqual(
      log.slice(-2).map((r) => [r.authorization, r.tokenOf]),
      [
        [true, 'pattra'],
        [true, undefined],
      ],
    );
    const primary = (await s.control('requests?host=primary')) as { url: string }[];
    assert.ok(primary.some((r) => r.url === '/auth/studentLogin'));
    // Searching the serialized logs finds a password or token in whatever field it might turn up.
    const everything = JSON.stringify([log, primary]);
    for (const secret of ['mali-2553', 'pat-2559', pattra.token]) assert.ok(!everything.includes(secret));
  });
});
