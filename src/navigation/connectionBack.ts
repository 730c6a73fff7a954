import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useLatestCallback } from '../lib/hooks';

/**
 * While `waiting`, runs `retry` when the connection may be back. A phone has no cheap word of its
 * connection without a library for it, so the sign taken is the app coming back to the front:
 * the parent has left it to mend the connection, or been away long enough for it to return.
 */
export function useConnectionBack(waiting: boolean, retry: () => void): void {
  const onChange = useLatestCallback((state: string) => {
    if (state === 'active') retry();
  });
  useEffect(() => {
    if (!waiting) return;
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, [waiting, onChange]);
}
