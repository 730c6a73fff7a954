import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useLatestCallback } from '../lib/hooks';

/**
 * While `waiting`, runs `retry` when the connection may be back: the browser says it is online
 * again, or the page comes back into view.
 */
export function useConnectionBack(waiting: boolean, retry: () => void): void {
  const again = useLatestCallback(() => retry());
  const onChange = useLatestCallback((state: string) => {
    if (state === 'active') retry();
  });
  useEffect(() => {
    if (!waiting) return;
    window.addEventListener('online', again);
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      window.removeEventListener('online', again);
      subscription.remove();
    };
  }, [waiting, again, onChange]);
}
