import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { signedInScreens as screens } from '../screens/signedIn';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const noHeader = { headerShown: false } as const;

/** The signed-in route set, "Home" first; each time it is put in place it starts afresh. */
export function SignedInRoutes() {
  return (
    // Only the signed-in screens keep clear of the notch and the home indicator.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home" screenOptions={noHeader}>
          <Stack.Screen name="Home" component={screens.Home} />
          <Stack.Screen name="Calendar" component={screens.Calendar} />
          <Stack.Screen name="Information" component={screens.Information} />
          <Stack.Screen name="Alert" component={screens.Alert} />
          <Stack.Screen name="AcademicResults" component={screens.AcademicResults} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
