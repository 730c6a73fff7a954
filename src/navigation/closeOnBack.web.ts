import { useEffect } from 'react';

import { useLatestCallback } from '../lib/hooks';
import { openOverlay } from './browserHistory.web';

/**
 * While `open`, what is open has an entry in the browser's history over its screen: the
 * browser's back runs `close` and keeps the screen, and closing it any other way takes the entry
 * away again, so the address always names the screen in view.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const onBack = useLatestCallback(close);
  useEffect(() => (open ? openOverlay(onBack) : undefined), [open, onBack]);
}
