// Serves a built web app from a folder on loopback, with index.html for unknown paths.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
const HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;
// The worker is looked at afresh each time, so that a new build is seen at once.
const cacheControl = (file) =>
  HASHED.test(file)
    ? 'public, max-age=31536000, immutable'
    : file.endsWith(`${sep}sw.js`)
      ? 'no-cache'
      : 'no-store';

export function serveStatic(folder, { port = 8081, host = '127.0.0.1' } = {}) {
  const root = resolve(folder);
  const server = createServer((req, res) => {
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
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': stat.size,
      'cache-control': cacheControl(file),
    });
    createReadStream(file).pipe(res);
  });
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
