import '@expo/metro-runtime';
import './chunkLoader';
// First, so the font files are on their way while the rest of the bundle is evaluated.
import { fontsSettled } from '../theme/useAppFonts.web';
// Before anything takes its sizes from the window: on a wide one they are the column's.
import { COLUMN_WIDTH } from '../platform/column.web';
import { AppRegistry } from 'react-native';

import { connectSession } from '../services/auth/auth';
import { persistor, store } from '../state/store';
import { whenRestored } from '../state/whenRestored';
import { BACKDROP } from '../theme/colors';
import { tokens } from '../theme/tokens';
import { appName } from '../theme/constants';
import { addPageSheet } from '../widgets/pageSheet';
import { AppRoot } from './AppRoot';
import { registerServiceWorker } from './serviceWorker';

// The page itself is the column, so that what the app draws over everything (its dialogs, a
// sheet, the picture viewer) keeps to it too: a transform makes the body the box that fixed
// layers are placed in. (Containment would too, but it keeps the body's overflow from the window,
// and with it the rule that stops a sideways swipe from going back in the browser's history.)
// The backdrop fills the window around it.
const COLUMN_SHEET = `
html{background:linear-gradient(135deg,${BACKDROP.to},${BACKDROP.from}) fixed}
body{max-width:${COLUMN_WIDTH}px;margin:0 auto;transform:translateX(0);background:${tokens.page};box-shadow:0 0 32px ${tokens.overlay}}
`;

export function registerApp(): void {
  connectSession(store.dispatch);
  // A sideways swipe turns the pager; it must not also go back in the browser's history.
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  addPageSheet(COLUMN_SHEET);
  AppRegistry.registerComponent(appName.name, () => AppRoot);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // The page's own boot view covers the wait for the saved state and the fonts, so the first
  // render is the first screen itself rather than a waiting view that it then replaces.
  void Promise.all([whenRestored(persistor), fontsSettled]).then(() =>
    AppRegistry.runApplication(appName.name, { rootTag }),
  );
  registerServiceWorker();
}
