import '@expo/metro-runtime';
import './chunkLoader';
// First, so the font files are on their way while the rest of the bundle is evaluated.
import '../theme/useAppFonts';
import { AppRegistry } from 'react-native';

import { connectSession } from '../services/auth/auth';
import { appName } from '../theme/constants';
import { AppRoot } from './AppRoot';

export function registerApp(): void {
  connectSession();
  // A sideways swipe turns the pager; it must not also go back in the browser's history.
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  AppRegistry.registerComponent(appName.name, () => AppRoot);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(appName.name, { rootTag });
}
