/*
 * Checks that signing out ends a token, first over HTTP and then on the `RevokedTokens` class
 * alone. The HTTP suite signs in twice, revokes one token and compares the statuses of five
 * requests, spread over the hosts, before and after. The second suite drives the class with a
 * clock that the tests move by hand, to see when an entry is dropped and how many revocations of
 * one pupil are folded together. That clock is shared by its tests and only moves forward.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { EDU_PATH } from '../src/server';
import { RevokedTokens, type TokenClaims } from '../src/tokens';
import { MALI_AUDIENCE, SECRET, servicesForSuite } from './helpers';

describe('ending a token at sign-out', () => {
  const s = servicesForSuite();
  // Without a token the spread adds nothing, so the request goes out with no authorization header
  // at all instead of an empty one.
  const revoke = (token?: string) =>
    fetch(`${s.services.base('primary')}/auth/revokeToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `JWT ${token}` } : {}) },
      body: '{}',
    });
  // One request of each kind a token opens, on every host that takes one.
  const uses = (token: string) => [
    s.query('primary', '/db/marlo/information/query', { aggregate: MALI_AUDIENCE }, token),
    s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, token),
    s.query('mobileApi', '/db/marlo/hostconfig/query', { query: {} }, token),
    s.query('attendance', '/db/dozo/morning_attendance_2026/query', { query: { cid: 'mali' } }, token),
    fetch(
      `${s.services.base('education')}${EDU_PATH}/getcalandarSchool?HostID=1050130001&AcademicYear=2026`,
      {
        headers: { authorization: `JWT ${token}` },
      },
    ),
  ];
  // Promise.all keeps the order of `uses`, so a wrong status in the list points to its host by
  // position.
  const statuses = async (token: string) => (await Promise.all(uses(token))).map((r) => r.status);

  it('answers ok, and from then on the token gets 401 everywhere while another of the pupil works', async () => {
    const ended = (await s.signIn())!.token;
    const kept = (await s.signIn())!.token;
    // Issue times count whole seconds, so two quick sign-ins could yield identical tokens, and
    // ending one would then end the other.
    assert.notEqual(ended, kept, 'two sign-ins in one second still get two tokens');
    // The token has to work everywhere first, or the 401s below would prove nothing about
    // revoking.
    assert.deepEqual(await statuses(ended), [200, 200, 200, 200, 200]);

    const res = await revoke(ended);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { ok: true });
    assert.deepEqual(await statuses(ended), [401, 401, 401, 401, 401]);
    assert.equal((await revoke(ended)).status, 401, 'an ended token cannot end itself twice');
    assert.deepEqual(await statuses(kept), [200, 200, 200, 200, 200]);
    // Signing in again is never refused for the old token the app still sends.
    const again = await fetch(`${s.services.base('primary')}/auth/studentLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `JWT ${ended}` },
      body: JSON.stringify({ cid: 'mali', studentid: 'mali-2553' }),
    });
    assert.ok(((await again.json()) as { Data?: string }).Data);
  });

  it('answers 401 to a missing, malformed, forged or expired token', async () => {
    const key = new TextEncoder().encode(SECRET);
    // Both tokens carry the same claims. One has the right key and a past expiry, the other a
    // future expiry and the wrong key.
    const claims = { sub: 'mali', hostid: '1050130001' };
    const expired = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime(Math.floor(Date.now() / 1000) - 10)
      .sign(key);
    const forged = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another key'));
    for (const token of [undefined, 'not-a-token', expired, forged]) {
      const res = await revoke(token);
      assert.equal(res.status, 401, String(token));
      assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
    }
    // The token is good and only the scheme word differs, so this must be refused, and the query
    // after it shows that the refused attempt did not end the token.
    const bearer = await fetch(`${s.services.base('primary')}/auth/revokeToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${s.token}` },
      body: '{}',
    });
    assert.equal(bearer.status, 401);
    assert.equal(
      (await s.query('dataApi', '/db/marlo/schoolDetail/query', { query: {} }, s.token)).status,
      200,
    );
  });

  it('answers the preflight of a page on loopback', async () => {
    const res = await fetch(`${s.services.base('primary')}/auth/revokeToken`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });
});

describe('the ended tokens kept', () => {
  // The clock given to the class, in seconds. `claims` reads it at each call, so a token made
  // after the clock moves has a later issue time and expiry.
  let now = 1_000_000;
  const claims = (sub: string, id: string, iat = now, exp = now + 3600): TokenClaims => ({
    sub,
    hostid: 'h',
    iat,
    exp,
    id,
  });

  it('keep a token until it would have expired, then nothing of it', () => {
    const board = new RevokedTokens(() => now);
    const token = claims('mali', 'a');
    board.revoke(token);
    assert.equal(board.has(token), true);
    // Same pupil and same times, another id: a single revocation goes by the token and not by the
    // pupil.
    assert.equal(board.has(claims('mali', 'b')), false);
    assert.equal(board.size, 1);
    // The clock now stands at 1,003,600, exactly the token's expiry. The entry is gone at that
    // second, not one later, and reading `size` is enough to see it.
    now += 3600;
    assert.equal(board.size, 0);
  });

  it('end all of one pupil\u2019s tokens at once past a few dozen, and no other pupil\u2019s', () => {
    const board = new RevokedTokens(() => now);
    // Issued five seconds before the others and never revoked itself, so only a cut-off for the
    // whole pupil can end it.
    const earlier = claims('mali', 'never-sent', now - 5);
    const other = claims('kongphop', 'k');
    for (let i = 0; i < 200; i++) board.revoke(claims('mali', `t${i}`));
    // Two hundred separate entries would give 200; the bound shows that they were folded into
    // something smaller.
    assert.ok(board.size <= 65, `kept ${board.size}`);
    assert.equal(board.has(claims('mali', 't3')), true);
    assert.equal(board.has(earlier), true, 'every token issued until then ends');
    // The cut-off goes by issue time: with the clock at 1,003,600, a token from 1,003,595 is ended
    // and one from 1,003,601 is not.
    assert.equal(board.has(claims('mali', 'later', now + 1)), false, 'a later sign-in works');
    // Issued at the same second as the revoked ones, so it is the pupil, not the time, that spares
    // it.
    assert.equal(board.has(other), false);
  });
});
