import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '../state/store';
import { fontSources } from '../theme/fonts';
import { AlertHost } from './AlertHost';
import { RootNavigator } from './RootNavigator';

const waiting = <View style={{ flex: 1, backgroundColor: '#FFF' }} testID="restoring" />;

export function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(fontSources);
  return (
    <Provider store={store}>
      <PersistGate loading={waiting} persistor={persistor}>
        <SafeAreaProvider style={styles.fill}>
          {fontsLoaded || fontError ? <RootNavigator /> : waiting}
          <AlertHost />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
