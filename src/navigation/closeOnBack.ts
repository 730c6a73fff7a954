import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatestCallback } from '../lib/hooks';

/**
 * While `open`, the phone's back button runs `close` and goes no further. (A modal gets the
 * button first and closes through its own request; this covers what is drawn without one.)
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const onBack = useLatestCallback(() => {
    close();
    return true;
  });
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [open, onBack]);
}
