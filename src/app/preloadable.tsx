import { type ComponentType, lazy } from 'react';

/**
 * A component that comes in its own chunk on the web, fetched ahead with `fetch`. Once the
 * chunk is in, the component is drawn at once, not through a suspended lazy component
 * (whose reveal React holds back for up to 300 ms). A failed fetch may be tried again.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchComponent = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchComponent().then((component) => ({ default: component })));
  function Component(props: P) {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { Component, fetch: fetchComponent };
}
