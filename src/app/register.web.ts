import '@expo/metro-runtime';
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
