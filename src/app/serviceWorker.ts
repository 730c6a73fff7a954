import { log, messageOf } from '../platform/log';

/** Where the web build writes its service worker: at the top, so that it serves every address. */
export const WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the app's files for offline use, in production
 * builds only (the development server serves its bundles fresh, and writes no worker). It
 * waits for the page's own load, so that on a thin line the worker's downloads do not delay
 * the first screen.
 */
export function registerServiceWorker(production = !__DEV__): void {
  if (!production || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const container = navigator.serviceWorker;
  const register = () => {
    // The browser looks for a new worker at each opening of the page, never in its own cache.
    container.register(WORKER_URL, { updateViaCache: 'none' }).catch((error: unknown) => {
      log('err serviceWorker', messageOf(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
