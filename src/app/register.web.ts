import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import { appName } from '../theme/constants';
import { AppRoot } from './AppRoot';

export function registerApp(): void {
  AppRegistry.registerComponent(appName.name, () => AppRoot);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(appName.name, { rootTag });
}
