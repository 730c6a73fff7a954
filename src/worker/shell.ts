// What the service worker keeps and answers: the app's own files of one build, and nothing else.
// Pure, so that the worker and its tests read the same rules.

/** One file of a build, by its address on the app's host and the digest its bytes must match. */
export interface ShellFile {
  url: string;
  integrity: string;
}

/** A build's files and the id that names them; the worker is written with one of these. */
export interface Shell {
  build: string;
  files: ShellFile[];
}

/** The page every address of the app opens: the app decides the screen from the address. */
export const PAGE = '/index.html';

const PREFIX = 'app-shell-';

/** The cache that holds one build's files. */
export const cacheNameOf = (build: string) => `${PREFIX}${build}`;

/** A cache of this worker's making that holds another build: dropped once a new one takes over. */
export const isOtherShell = (name: string, current: string) => name.startsWith(PREFIX) && name !== current;

export type Route = 'page' | 'file' | 'pass';

/**
 * How the worker answers a request: `page` for an opening of one of the app's addresses (the
 * network's answer first, the kept page without one), `file` for one of the build's files (the
 * kept copy first), `pass` for everything else, which the worker leaves to the browser
 * untouched: above all the school hosts' answers, which hold the pupil's data and must never
 * sit in a cache.
 */
export function routeOf(
  request: { method: string; url: string; mode: string },
  origin: string,
  files: ReadonlySet<string>,
): Route {
  if (request.method !== 'GET') return 'pass';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'pass';
  }
  if (url.origin !== origin) return 'pass';
  if (files.has(url.pathname) && url.pathname !== PAGE) return 'file';
  return request.mode === 'navigate' ? 'page' : 'pass';
}
