// What Expo's own registration sets up first.
import 'expo';
import { AppRegistry } from 'react-native';

import { connectSession } from '../services/auth/auth';
import { store } from '../state/store';
import { appName } from '../theme/constants';
import { connectAppChecks } from './appChecks';
import { AppRoot } from './AppRoot';

export function registerApp(): void {
  connectSession(store.dispatch);
  // Before anything else runs: a background run starts the bundle and looks its task up.
  connectAppChecks();
  AppRegistry.registerComponent(appName.name, () => AppRoot);
  // Expo's native hosts look the root view up as "main".
  AppRegistry.registerComponent('main', () => AppRoot);
}
