import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls the handler on every change of the app state (on web: the page's visibility).
 * The handler should be stable (useCallback); a new one re-subscribes.
 */
export function useAppStateChange(handler: (state: AppStateStatus) => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', handler);
    return () => subscription.remove();
  }, [handler]);
}
