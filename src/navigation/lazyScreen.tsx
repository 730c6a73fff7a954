import { type ComponentType, Suspense } from 'react';

import { MSG_NO_INTERNET } from '../services/http/errors';
import { RetryBoundary } from '../widgets/RetryBoundary';
import { WaitingView } from '../widgets/WaitingView';
import { preloadable } from './preloadable';

const RETRY_LABEL = 'ลองใหม่อีกครั้ง';
const waiting = <WaitingView />;

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the chunk ahead; a failure is left for the draw to report. */
  preload: () => Promise<void>;
};

/**
 * A screen (or page) that comes in a web chunk of its own, through the one lazy-loading helper.
 * While the chunk is on its way the waiting view stands in; a chunk that cannot be fetched says so
 * in Thai and is fetched again on request.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const chunk = preloadable(load);
  const Inner = chunk.Component;
  function Screen(props: P) {
    return (
      <RetryBoundary message={MSG_NO_INTERNET} retryLabel={RETRY_LABEL} onRetry={chunk.retry}>
        <Suspense fallback={waiting}>
          <Inner {...props} />
        </Suspense>
      </RetryBoundary>
    );
  }
  Screen.preload = () =>
    chunk.fetch().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

/** Fetches ahead whatever of these components comes in a chunk of its own. */
export function preloadAll(components: readonly unknown[]): void {
  for (const c of components) {
    const preload = (c as Partial<LazyScreen<object>> | undefined)?.preload;
    if (typeof preload === 'function') void preload();
  }
}
