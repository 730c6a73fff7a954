import { type ComponentType, lazy } from 'react';

import { cachedUntilFailure } from '../lib/cachedUntilFailure';

/**
 * A component that comes in its own chunk on the web, fetched ahead with `fetch`. Once the
 * chunk is in, the component is drawn at once, not through a suspended lazy component
 * (whose reveal React holds back for up to 300 ms). A fetch that fails throws to the nearest
 * error boundary, and keeps failing there until `retry` is called.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let failed = false;
  const fetchComponent = cachedUntilFailure(() =>
    load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ),
  );
  const makeLazy = () => lazy(() => fetchComponent().then((component) => ({ default: component })));
  let Lazy = makeLazy();
  // A lazy component keeps its failure for good: the next try needs a new one.
  const retry = () => {
    if (!failed) return;
    failed = false;
    Lazy = makeLazy();
  };
  function Component(props: P) {
    const Ready = loaded ?? Lazy;
    return <Ready {...props} />;
  }
  return { Component, fetch: fetchComponent, retry };
}
