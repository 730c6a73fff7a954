import { useEffect, useState } from 'react';

/**
 * False on the first draw, true from a task after the first effects: what a screen draws
 * behind it mounts once the requests its effects start are already on their way.
 */
export function useAfterFirstEffects(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}
