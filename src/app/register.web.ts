import '@expo/metro-runtime';
import './chunkLoader';
// First, so the font files are on their way while the rest of the bundle is evaluated.
import { fontsSettled } from '../theme/useAppFonts.web';
import { AppRegistry } from 'react-native';

import { connectSession } from '../services/auth/auth';
import { persistor, store } from '../state/store';
import { whenRestored } from '../state/whenRestored';
import { appName } from '../theme/constants';
import { AppRoot } from './AppRoot';
import { registerServiceWorker } from './serviceWorker';

export function registerApp(): void {
  connectSession(store.dispatch);
  // A sideways swipe turns the pager; it must not also go back in the browser's history.
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  AppRegistry.registerComponent(appName.name, () => AppRoot);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // The page's own boot view covers the wait for the saved state and the fonts, so the first
  // render is the first screen itself rather than a waiting view that it then replaces.
  void Promise.all([whenRestored(persistor), fontsSettled]).then(() =>
    AppRegistry.runApplication(appName.name, { rootTag }),
  );
  registerServiceWorker();
}
