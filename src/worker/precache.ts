// The list of a web build's files that the service worker keeps, made from the built folder.
import { createHash } from 'node:crypto';

import { PAGE, type Shell } from './shell';

/** Files of the build that the app never asks for: the bundler's notes, and the worker itself. */
const NOT_KEPT = new Set(['/metadata.json', '/sw.js']);

/** The address of a file of the built folder, as the browser writes it: spaces escaped, "@" kept. */
export const urlOf = (path: string) => new URL(path.split(/[\\/]/).join('/'), 'http://host/').pathname;

/**
 * The shell of a build from its files (paths relative to the built folder, with their bytes):
 * every file the app may ask for, each with the digest its bytes must match, and a build id
 * taken from all of them, so that the worker changes exactly when a file does.
 */
export function shellOf(files: { path: string; bytes: Uint8Array }[]): Shell {
  const kept = files
    .map(({ path, bytes }) => ({
      url: urlOf(path),
      integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}`,
    }))
    .filter(({ url }) => !NOT_KEPT.has(url) && !url.endsWith('.map'))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  if (!kept.some((f) => f.url === PAGE)) throw new Error(`the build has no ${PAGE}`);
  const id = createHash('sha256');
  for (const f of kept) id.update(`${f.url} ${f.integrity}\n`);
  return { build: id.digest('hex').slice(0, 16), files: kept };
}
