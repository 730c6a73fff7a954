import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useCallback, useState } from 'react';
import { View } from 'react-native';

import { log } from '../services/device/log';
import { useAppSelector } from '../state/hooks';
import { screens } from '../screens';
import type { RootStackParamList } from './routes';
import { UpdateScreen } from './UpdateScreen';
import { useAppStateChange } from './useAppState';
import { checkVerstion } from './versionGate';

const Stack = createNativeStackNavigator<RootStackParamList>();
const noHeader = { headerShown: false } as const;

export function RootNavigator() {
  const signedIn = useAppSelector((s) => !!s.userReduces?.data);
  const [updateRequired, setUpdateRequired] = useState(false);

  const onAppState = useCallback((state: string) => {
    log('newState', state);
    if (state !== 'active') return;
    // Each check sets the flag when it completes, so the last to complete decides.
    void checkVerstion().then((result) => setUpdateRequired(result?.logout === true));
  }, []);
  useAppStateChange(onAppState);

  if (updateRequired) return <UpdateScreen />;

  // Leaving the update screen, or switching route sets, starts the navigator afresh.
  return (
    <NavigationContainer>
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFF' }} />}>
        {signedIn ? (
          <Stack.Navigator key="signed-in" initialRouteName="Home" screenOptions={noHeader}>
            <Stack.Screen name="Home" component={screens.Home} />
            <Stack.Screen name="Calendar" component={screens.Calendar} />
            <Stack.Screen name="Information" component={screens.Information} />
            <Stack.Screen name="Alert" component={screens.Alert} />
            <Stack.Screen name="AcademicResults" component={screens.AcademicResults} />
          </Stack.Navigator>
        ) : (
          <Stack.Navigator key="signed-out" initialRouteName="Login" screenOptions={noHeader}>
            <Stack.Screen name="Login" component={screens.Login} />
          </Stack.Navigator>
        )}
      </Suspense>
    </NavigationContainer>
  );
}
