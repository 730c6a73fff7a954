/*
 * Looks at the services' answers as they travel, with the bytes still compressed, and at the two
 * helpers that choose an encoding and compare validators. The first suite sends raw requests to
 * the attendance host, whose long list is worth compressing, and checks encodings, 304 answers,
 * preflights and the request log. Its tests share one running set of services and put back through
 * `control` what they change. The second suite calls the helpers directly with tables of header
 * values.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, matchesValidator } from '../../scripts/wire.mjs';
import { REQUEST_LOG_SIZE } from '../src/server';
import { servicesForSuite } from './helpers';

/** A raw exchange: the body's bytes as sent, and the headers, with nothing decoded. */
function raw(url: string, method: string, headers: Record<string, string>, body?: string) {
  // Uses node:http because fetch would decompress the body and hide how many bytes were sent. A
  // connection error rejects the promise, and a request without a body, such as a preflight,
  // simply ends.
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    bytes: Buffer;
  }>((ok, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(parts) }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Undoes the encoding the answer names; an answer that names none passes through as it is.
 */
const decoded = (r: { headers: Record<string, unknown>; bytes: Buffer }) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.bytes)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.bytes)
      : r.bytes;

describe('answers on the wire', () => {
  const s = servicesForSuite();
  const ATTENDANCE = '/db/dozo/morning_attendance_2026/query';
  // The extra headers are spread last, so a test can replace a default. No Accept-Encoding is sent
  // unless a test gives one, which node:http does not add by itself.
  const ask = (headers: Record<string, string> = {}, query: unknown = { hostid: '1050130001' }) =>
    raw(
      s.services.base('attendance') + ATTENDANCE,
      'POST',
      { 'content-type': 'application/json', authorization: `JWT ${s.token}`, ...headers },
      JSON.stringify({ query }),
    );

  it('compresses as the client accepts: brotli first, then gzip, else not at all', async () => {
    // The uncompressed answer is the yardstick: every encoding below must decode to the same rows.
    const plain = await ask();
    assert.equal(plain.headers['content-encoding'], undefined);
    const whole = JSON.parse(plain.bytes.toString());
    assert.ok(whole.length > 1000);
    // A weight of zero refuses an encoding, so "br;q=0, gzip;q=0.5" leaves gzip, and "*" allows
    // brotli without naming it.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
    ] as const) {
      const r = await ask({ 'accept-encoding': accept });
      assert.equal(r.headers['content-encoding'], encoding, accept);
      // Wanted on uncompressed answers too, since a cache must not hand one client's encoding to a
      // client that cannot read it.
      assert.match(String(r.headers.vary), /Accept-Encoding/);
      assert.deepEqual(JSON.parse(decoded(r).toString()), whole, accept);
      // Compression has to save at least nine tenths: a plain answer of 100,000 bytes must come in
      // under 10,000.
      if (encoding) assert.ok(r.bytes.length * 10 < plain.bytes.length, `${accept}: ${r.bytes.length} bytes`);
    }
    // A small answer goes as it is.
    const detail = await raw(
      s.services.base('dataApi') + '/db/marlo/schoolDetail/query',
      'POST',
      { 'content-type': 'application/json', authorization: `JWT ${s.token}`, 'accept-encoding': 'br' },
      JSON.stringify({ query: {} }),
    );
    assert.equal(detail.status, 200);
    // Makes sure the sample really is small, or the missing encoding below would say nothing about
    // small answers.
    assert.ok(detail.bytes.length < 1024);
    assert.equal(detail.headers['content-encoding'], undefined);
  });

  it('gives each answer a validator, and a client holding that answer a 304 with no body', async () => {
    const first = await ask({ 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.match(etag, /^W\/".+"$/);
    // The brotli and the plain answer share one validator. It is weak, marked W/, because it
    // stands for the content and not for the exact bytes.
    assert.equal((await ask()).headers.etag, etag);
    // The forms a client may send: the tag as given, without its W/ mark, in a list after another
    // tag, and the star that matches whatever there is.
    for (const held of [etag, etag.slice(2), `W/"other", ${etag}`, '*']) {
      const again = await ask({ 'if-none-match': held, 'accept-encoding': 'br' });
      assert.equal(again.status, 304, held);
      assert.equal(again.bytes.length, 0);
      assert.equal(again.headers.etag, etag);
    }
    // Another answer has another validator, and the old one brings it whole.
    const other = await ask({ 'if-none-match': etag }, { hostid: '1050130001', _id: { $in: [] } });
    assert.equal(other.status, 200);
    assert.notEqual(other.headers.etag, etag);
    assert.deepEqual(JSON.parse(other.bytes.toString()), []);
    // Turned off, the host sends none and answers in full.
    await s.control('validators', { on: false });
    const without = await ask({ 'if-none-match': etag });
    assert.equal(without.status, 200);
    assert.equal(without.headers.etag, undefined);
    await s.control('reset', {});
    // The tag from before the switch is good again, so it depends on the answer and not on when it
    // was made.
    assert.equal((await ask({ 'if-none-match': etag })).status, 304);
  });

  it('lets a page send the validator and read it, and makes a preflight wait as a request does', async () => {
    const origin = 'http://127.0.0.1:8081';
    const preflight = () =>
      raw(s.services.base('attendance') + ATTENDANCE, 'OPTIONS', {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,if-none-match',
      });
    const cleared = await preflight();
    assert.equal(cleared.status, 204);
    assert.match(String(cleared.headers['access-control-allow-headers']), /If-None-Match/);
    assert.equal(cleared.headers['access-control-max-age'], '600');
    const answer = await ask({ origin });
    // Script on a page of another origin can read ETag only if the answer lists it here.
    assert.match(String(answer.headers['access-control-expose-headers']), /ETag/);

    await s.control('latency', { host: 'attendance', ms: 300 });
    const t0 = performance.now();
    await preflight();
    // The delay has to hold for the preflight itself, since a browser waits for it before sending
    // the real request.
    assert.ok(performance.now() - t0 >= 290);
    await s.control('reset', {});
    await s.control('latency', { host: 'attendance', ms: 0 });
  });

  it('logs each answer’s status and bytes as sent; preflights only when asked for, and apart', async () => {
    // Takes the newest entry's number, preflights included, as the mark, so the lists below leave
    // out what earlier tests sent. The log must hold at least one entry, or the destructuring
    // throws.
    const { seq: since } = ((await s.control('requests?preflights=1')) as { seq: number }[]).at(-1)!;
    const sent = await ask({ 'accept-encoding': 'gzip', origin: 'http://127.0.0.1:8081' });
    await raw(s.services.base('attendance') + ATTENDANCE, 'OPTIONS', {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'POST',
    });
    const listed = (await s.control(`requests?since=${since}`)) as {
      method: string;
      status: number;
      bytes: number;
    }[];
    // The preflight is missing from this list, and `bytes` equals the gzip length received, not
    // the length after decoding.
    assert.deepEqual(
      listed.map((r) => [r.method, r.status, r.bytes]),
      [['POST', 200, sent.bytes.length]],
    );
    const all = (await s.control(`requests?since=${since}&preflights=1`)) as { method: string }[];
    assert.deepEqual(
      all.map((r) => r.method),
      ['POST', 'OPTIONS'],
    );
    // A page's preflights, however many, push no request out of the log.
    for (let i = 0; i < REQUEST_LOG_SIZE; i++)
      await raw(s.services.base('attendance') + ATTENDANCE, 'OPTIONS', {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
      });
    // As many preflights as the log has room for have now gone by. If they shared that room, the
    // POST would have been pushed out.
    const after = (await s.control(`requests?since=${since}`)) as { method: string }[];
    assert.deepEqual(
      after.map((r) => r.method),
      ['POST'],
    );
  });
});

describe('wire helpers', () => {
  it('reads Accept-Encoding with its weights', () => {
    // Names match in any case, and weights count only as zero or not: "br;q=0.1, gzip;q=1" still
    // gives brotli. In "br; q=0, *" the star covers only what is not named, which leaves gzip.
    for (const [header, expected] of [
      [undefined, undefined],
      ['', undefined],
      ['gzip', 'gzip'],
      ['GZIP, BR', 'br'],
      ['br;q=0.1, gzip;q=1', 'br'],
      ['br; q=0, *', 'gzip'],
      ['*;q=0', undefined],
      ['deflate', undefined],
    ] as const)
      assert.equal(chooseEncoding(header), expected, String(header));
  });

  it('compares validators weakly, in a list or as any', () => {
    const etag = 'W/"abc"';
    // The W/ mark and spaces around a tag are ignored, but the tag itself must match whole: "abcd"
    // and "ab" both fail against "abc", so a comparison by prefix or substring would not do.
    for (const [header, expected] of [
      [undefined, false],
      ['', false],
      ['W/"abc"', true],
      ['"abc"', true],
      [' "x" , W/"abc" ', true],
      ['*', true],
      ['"abcd"', false],
      ['W/"ab"', false],
    ] as const)
      assert.equal(matchesValidator(header, etag), expected, String(header));
  });
});
