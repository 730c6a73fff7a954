// The web app's service worker: it keeps the files of the build it was written with, so that
// the app opens without a connection, and gives way to a newer build as soon as one is served.
// It keeps nothing else: the school hosts' answers pass by untouched. A click on one of the
// app's notifications opens its address, or brings an open page of the app to it.
import { NOTICE_OPEN_MESSAGE, noticeHref, pickWindow } from './notices';
import { cacheNameOf, isOtherShell, PAGE, routeOf, type Shell } from './shell';

declare const self: ServiceWorkerGlobalScope;
/** Written in by the web build: this build's files and id. */
declare const __SHELL__: Shell;

const { build, files } = __SHELL__;
const CACHE = cacheNameOf(build);
const FILES = new Set(files.map((f) => f.url));
/** How long an opening waits on the network before the kept page opens (a line that hangs). */
const PAGE_WAIT_MS = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // The hashed files come out of the browser's own cache when the page has just fetched
      // them, so a first visit does not download them twice; the page itself is asked afresh.
      // Each must match this build's digest, so the cache never mixes two builds.
      await cache.addAll(
        files.map(
          (f) =>
            new Request(f.url, { integrity: f.integrity, cache: f.url === PAGE ? 'no-cache' : 'default' }),
        ),
      );
      // A newer build takes over at once: the pages open on it from their next opening.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (isOtherShell(name, CACHE)) await caches.delete(name);
      // The page's request starts while the worker wakes, rather than after.
      await self.registration.navigationPreload?.enable();
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const route = routeOf(event.request, self.location.origin, FILES);
  if (route === 'page') event.respondWith(openPage(event));
  else if (route === 'file') event.respondWith(keptFile(event.request));
});

// A kept file is this build's, checked by its digest: how it was asked for (a query, another
// encoding) changes nothing.
const kept = async (url: string | Request) =>
  (await caches.open(CACHE)).match(url, { ignoreSearch: true, ignoreVary: true });

async function keptFile(request: Request): Promise<Response> {
  return (await kept(request)) ?? fetch(request);
}

/**
 * The network's page when it answers (a new build is then used at once), the kept page when it
 * cannot be reached, fails, or keeps the parent waiting.
 */
async function openPage(event: FetchEvent): Promise<Response> {
  const network = (async () => {
    const preloaded = (await event.preloadResponse) as Response | undefined;
    return preloaded ?? fetch(event.request);
  })();
  // Answered from the kept page, the request may still fail later: that is no fault.
  network.catch(() => undefined);
  const fallback = kept(PAGE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<'slow'>((done) => (timer = setTimeout(() => done('slow'), PAGE_WAIT_MS)));
  try {
    const first = await Promise.race([network, slow]);
    if (first !== 'slow' && first.ok) return first;
    const page = await fallback;
    if (page) return page;
    return first === 'slow' ? await network : first;
  } catch {
    const page = await fallback;
    if (page) return page;
    return Response.error();
  } finally {
    clearTimeout(timer);
  }
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openNotice(event.notification.data));
});

async function openNotice(data: unknown): Promise<void> {
  const origin = self.location.origin;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = pickWindow(windows, origin);
  if (open) {
    // The page moves to the notification's screen itself, without a reload; told first, as
    // the browser may refuse to bring it forward.
    open.postMessage({ type: NOTICE_OPEN_MESSAGE, data });
    await open.focus().catch(() => undefined);
    return;
  }
  await self.clients.openWindow(noticeHref(data, origin));
}
