// Serves a built web app from a folder on loopback, with index.html for unknown paths, as a real
// host serves it: compressed when the browser accepts it, the files whose names carry their
// content's hash kept by the browser for a year, everything else looked at afresh each time
// (a validator makes that look cost a few bytes when nothing changed).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import {
  chooseEncoding,
  compressible,
  COMPRESS_FROM_BYTES,
  encode,
  etagOf,
  matchesValidator,
} from './wire.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

// A file whose name carries its content's hash never changes: the browser may keep it, and the
// service worker's first filling then takes it from the browser's cache rather than the line.
// Everything else, the service worker among it, is looked at afresh each time, so that a new
// build is seen at once.
const HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;
const cacheControl = (file) => (HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
const typeOf = (file) => TYPES[extname(file)] ?? 'application/octet-stream';

/**
 * Each file's bytes, validator and compressed forms, made once per version of the file (its
 * size and time): the app's own files are compressed as hard as a host that prepares them does.
 */
function fileCache() {
  const files = new Map();
  return (file, stat) => {
    const version = `${stat.size}:${stat.mtimeMs}`;
    let entry = files.get(file);
    if (entry?.version !== version) {
      const bytes = readFileSync(file);
      const worth = compressible(typeOf(file)) && bytes.length >= COMPRESS_FROM_BYTES;
      const encoded = new Map();
      entry = {
        version,
        bytes,
        etag: etagOf(bytes),
        encoded: (encoding) => {
          if (!worth || !encoding) return undefined;
          if (!encoded.has(encoding)) encoded.set(encoding, encode(bytes, encoding, 'most'));
          return encoded.get(encoding);
        },
      };
      files.set(file, entry);
    }
    return entry;
  };
}

export function serveStatic(folder, { port = 8081, host = '127.0.0.1' } = {}) {
  const root = resolve(folder);
  const cached = fileCache();
  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape is the asker's fault; it must not stop the server.
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat;
    try {
      stat = statSync(file);
      if (stat.isDirectory()) {
        file = join(file, 'index.html');
        stat = statSync(file);
      }
    } catch {
      file = join(root, 'index.html');
      stat = statSync(file);
    }
    const entry = cached(file, stat);
    const headers = {
      'content-type': typeOf(file),
      'cache-control': cacheControl(file),
      etag: entry.etag,
      vary: 'Accept-Encoding',
    };
    if (matchesValidator(req.headers['if-none-match'], entry.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const encoded = entry.encoded(encoding);
    const body = encoded ? await encoded : entry.bytes;
    res.writeHead(200, {
      ...headers,
      ...(encoded ? { 'content-encoding': encoding } : {}),
      'content-length': body.length,
    });
    res.end(body);
  });
  // The files are compressed ahead, while the server waits for its first asker.
  const listing = readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
  for (const e of listing) {
    const file = join(e.parentPath, e.name);
    const entry = cached(file, statSync(file));
    for (const encoding of ['br', 'gzip']) void entry.encoded(encoding)?.catch(() => undefined);
  }
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [folder = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await serveStatic(folder, { port: Number(port) });
  console.log(`serving ${folder} on http://127.0.0.1:${server.address().port}`);
}
