/*
 * Runs the static server against a small built folder in the system's temporary directory and
 * checks what goes over the wire. The files are written first, since the server lists the folder
 * when it starts; the tests then share that one server and port, and closing it and removing the
 * folder comes last. Requests use node:http, which leaves bodies compressed, so encodings, lengths
 * and bytes can be compared with the text in FILES.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from './serve-static.mjs';

/**
 * Has 32 lowercase hex digits, the length the server's pattern for hashed names requires; a
 * shorter one would get 'no-cache'.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
/**
 * Sizes and types pick the server's branch: the 11-byte small.json is under the 1024-byte
 * threshold, while the font and picture pass it but have types that are not compressed.
 */
const FILES = {
  'index.html': `<!doctype html><html><body>${'<p>ผู้ปกครอง</p>'.repeat(200)}</body></html>`,
  [SCRIPT]: `var a=${JSON.stringify('x'.repeat(50))};`.repeat(400),
  [`assets/NotoSansThai.${HASH}.woff2`]: 'w'.repeat(4000),
  [`assets/logo.${HASH}@2x.png`]: 'p'.repeat(4000),
  'sw.js': `self.x=${JSON.stringify('y'.repeat(3000))};`,
  'small.json': '{"ok":true}',
};

function get(port, path, headers = {}) {
  return new Promise((ok, fail) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts = [];
      res.on('data', (c) => parts.push(c));
      res.on('end', () => ok({ status: res.statusCode, headers: res.headers, bytes: Buffer.concat(parts) }));
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Undoes the encoding the answer itself names, so a wrong content-encoding header fails here or in
 * the comparison that follows.
 */
const decoded = ({ headers, bytes }) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(bytes)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(bytes)
      : bytes;

describe('the static server', () => {
  let dir;
  let server;
  let port;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
    for (const [name, text] of Object.entries(FILES)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    // Port 0 lets the system pick a free port, which is read back from the server once it listens.
    server = await serveStatic(dir, { port: 0 });
    port = server.address().port;
  });
  after(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('lets the browser keep the hashed files for a year and look at everything else afresh', async () => {
    for (const [path, expected] of [
      [`/${SCRIPT}`, 'public, max-age=31536000, immutable'],
      [`/assets/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/calendar', 'no-cache'],
      ['/sw.js', 'no-cache'],
    ])
      assert.equal((await get(port, path)).headers['cache-control'], expected, path);
  });

  it('compresses what is worth it as the browser accepts, and sends the same bytes', async () => {
    for (const [path, accept, encoding] of [
      [`/${SCRIPT}`, 'gzip, deflate, br, zstd', 'br'],
      [`/${SCRIPT}`, 'gzip', 'gzip'],
      [`/${SCRIPT}`, '', undefined],
      ['/calendar', 'br', 'br'],
      [`/assets/NotoSansThai.${HASH}.woff2`, 'br', undefined],
      [`/assets/logo.${HASH}@2x.png`, 'br', undefined],
      ['/small.json', 'br', undefined],
    ]) {
      const r = await get(port, path, { 'accept-encoding': accept });
      assert.equal(r.headers['content-encoding'], encoding, `${path} ${accept}`);
      assert.equal(r.headers.vary, 'Accept-Encoding');
      assert.equal(Number(r.headers['content-length']), r.bytes.length);
      // No file is called calendar, so the server falls back to index.html.
      const name = path === '/calendar' ? 'index.html' : path.slice(1);
      assert.equal(decoded(r).toString(), FILES[name], path);
      // The script is 59 × 400 = 23,600 bytes, so its compressed body must stay under 4,720.
      if (encoding)
        assert.ok(r.bytes.length * 5 < Buffer.byteLength(FILES[name]), `${path}: ${r.bytes.length}`);
    }
  });

  it('answers a browser that holds the file with a 304 and no body', async () => {
    const first = await get(port, '/', { 'accept-encoding': 'br' });
    assert.match(first.headers.etag, /^W\/".+"$/);
    const again = await get(port, '/', { 'if-none-match': first.headers.etag, 'accept-encoding': 'br' });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
    // The validator is a hash of the content, so the page's does not match another file and the
    // full answer comes.
    const other = await get(port, '/sw.js', { 'if-none-match': first.headers.etag });
    assert.equal(other.status, 200);
  });
});
