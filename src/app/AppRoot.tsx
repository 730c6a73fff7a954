import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { persistor, store } from '../state/store';
import { useAppFonts } from '../theme/useAppFonts';
import { AlertHost } from './AlertHost';
import { RootNavigator } from './RootNavigator';
import { WaitingView } from '../widgets/WaitingView';

const waiting = <WaitingView />;

const subscribe = (onChange: () => void) => persistor.subscribe(onChange);
const restored = () => persistor.getState().bootstrapped;

export function AppRoot() {
  const fontsReady = useAppFonts();
  // Read as it stands at the first render: a start that waited for the saved state draws at once.
  const ready = useSyncExternalStore(subscribe, restored, restored);
  return (
    <Provider store={store}>
      {ready ? (
        <View style={styles.fill}>
          {fontsReady ? <RootNavigator /> : waiting}
          <AlertHost />
        </View>
      ) : (
        waiting
      )}
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
