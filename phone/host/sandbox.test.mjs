// The realm the bundle runs in: Node's globals and V8's extras absent, Hermes's own present and
// answering as the engine's do.
import { strict as assert } from 'node:assert';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import vm from 'node:vm';

import { createRealm, HERMES_LACKS, NODE_ONLY, setPhoneClock } from './sandbox.mjs';

/**
 * The host adds no globals of its own here, so what a test finds comes from the realm alone, and
 * each call builds a new one.
 */
const realm = () => createRealm(() => ({})).context;
const run = (context, source) => vm.runInContext(source, context);

test('the realm has none of the globals Hermes lacks, and the ones it has', () => {
  const context = realm();
  for (const name of [...HERMES_LACKS, ...NODE_ONLY])
    assert.equal(run(context, `typeof globalThis[${JSON.stringify(name)}]`), 'undefined', name);
  for (const name of ['HermesInternal', 'atob', 'btoa', 'TextEncoder', 'WeakRef', 'Intl', 'Promise'])
    assert.notEqual(run(context, `typeof ${name}`), 'undefined', name);
  assert.equal(run(context, 'typeof Intl.PluralRules'), 'undefined', 'Hermes on Android has no PluralRules');
  assert.throws(() => run(context, 'Buffer.from("x")'), /Buffer is not defined/);
});

test('btoa, atob and TextEncoder answer as the engine does', () => {
  const context = realm();
  // Thai letters take three UTF-8 bytes, the flower four and the ASCII and NUL one, so several
  // branches of the encoder run.
  const bytes = [...Buffer.from('ด.ญ. มะลิ 🌼 ~\u0000', 'utf8')];
  const cases = [
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    [String.fromCharCode(...bytes), Buffer.from(bytes).toString('base64')],
  ];
  for (const [binary, base64] of cases) {
    // JSON.stringify turns the binary string, one character per byte, into a literal that the
    // realm's source can hold, NUL included.
    assert.equal(run(context, `btoa(${JSON.stringify(binary)})`), base64);
    assert.equal(run(context, `atob(${JSON.stringify(base64)})`), binary);
  }
  assert.throws(() => run(context, 'btoa("ก")'), /invalid character/);
  assert.throws(() => run(context, 'atob("a")'), /base64/);
  // The realm's array has another Array.prototype, which strict deepEqual would reject, so it is
  // spread into a host array before comparing.
  const encoded = run(context, 'Array.from(new TextEncoder().encode("ด.ญ. มะลิ 🌼 ~\\u0000"))');
  assert.deepEqual([...encoded], bytes);
  // U+FFFD is EF BF BD in UTF-8, so the first byte is enough to tell the replacement.
  assert.equal(run(context, 'new TextEncoder().encode("\\ud800")[0]'), 0xef, 'a lone surrogate is U+FFFD');
});

test('the phone’s clock runs ahead of the host’s by what the test sets, and Date is still Date', () => {
  const context = realm();
  let ahead = 0;
  setPhoneClock(context, () => ahead);
  // Set after the clock is installed: the realm calls the function at each reading, so the later
  // value must count.
  ahead = 3_600_000;
  // Host readings on both sides bound the phone's, so the check holds however long the two runs
  // take.
  const before = Date.now();
  const phone = run(context, 'Date.now()');
  const made = run(context, 'new Date().getTime()');
  const after = Date.now();
  for (const t of [phone, made]) assert.ok(t >= before + ahead && t <= after + ahead, `${t - before}`);
  assert.equal(run(context, 'new Date(0).toISOString()'), '1970-01-01T00:00:00.000Z');
  assert.equal(run(context, 'new Date(2026, 5, 1, 10).getHours()'), 10);
  // PhoneDate shares the host Date's prototype, which keeps instanceof true; called without new it
  // answers a string.
  assert.equal(run(context, 'new Date() instanceof Date && typeof Date()'), 'string');
  assert.equal(run(context, 'Date.parse("2026-06-01T00:00:00Z")'), Date.parse('2026-06-01T00:00:00Z'));
});
