import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '../state/store';
import { useAppFonts } from '../theme/useAppFonts';
import { AlertHost } from './AlertHost';
import { RootNavigator } from './RootNavigator';
import { WaitingView } from '../widgets/WaitingView';

const waiting = <WaitingView />;

export function AppRoot() {
  const fontsReady = useAppFonts();
  return (
    <Provider store={store}>
      <PersistGate loading={waiting} persistor={persistor}>
        <View style={styles.fill}>
          {fontsReady ? <RootNavigator /> : waiting}
          <AlertHost />
        </View>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
