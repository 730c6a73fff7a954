// Hooks for effects that recur across the screens, so that none writes out a "still mounted"
// flag or leaves a dependency out of an effect by hand.
import { useCallback, useEffect, useInsertionEffect, useRef } from 'react';

/**
 * A function that stays the same from draw to draw and calls the `fn` of the latest draw: for
 * handlers and effects that must see the current values without starting again when they
 * change. It is not for calling during a draw.
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  // Before any layout effect, so that even those see the fn of their own draw.
  useInsertionEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** Runs `effect` once, after the first draw and with its values; its clean-up runs at unmount. */
export function useOnMount(effect: () => void | (() => void)): void {
  const run = useLatestCallback(effect);
  useEffect(() => run(), [run]);
}

/** Wraps a callback so that it does nothing once the component that asked has unmounted. */
export type WhileMounted = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

/**
 * Starts one load after the first draw, and hands on its outcome only while the component is
 * still mounted: `done` its result, `failed` what it failed with (by default nothing), each as
 * of the latest draw. `load` gets `whileMounted` for any callback it passes on, such as a
 * progress report; a `load` that returns nothing has started nothing.
 */
export function useLoadOnce<T>(
  load: (whileMounted: WhileMounted) => Promise<T> | undefined,
  done: (result: T) => void,
  failed: (error: unknown) => void = () => undefined,
): void {
  const onDone = useLatestCallback(done);
  const onFailed = useLatestCallback(failed);
  useOnMount(() => {
    let mounted = true;
    const whileMounted: WhileMounted =
      (fn) =>
      (...args) => {
        if (mounted) fn(...args);
      };
    void load(whileMounted)?.then(whileMounted(onDone), whileMounted(onFailed));
    return () => {
      mounted = false;
    };
  });
}

/**
 * A function that says whether the component is still mounted, for an answer that may come
 * after it has gone and must then be dropped (a sign-in the parent walked away from).
 */
export function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
