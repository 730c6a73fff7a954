import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadAll } from '../navigation/lazyScreen';
import { documentTitle, useAddresses } from '../navigation/linking';
import { type RootStackParamList, SIGNED_IN_ROUTES } from '../navigation/routes';
import { signedInScreens as screens } from '../screens/signedIn';
import { loadIconFonts } from '../widgets/iconFonts';
import { checks, connectAppChecks } from './appChecks';
import { checkWhileOpen } from './checks';
import { useNoticeTaps, useTapPupils } from './noticeTaps';

const Stack = createNativeStackNavigator<RootStackParamList>();
const noHeader = { headerShown: false } as const;
// Screens in chunks of their own are fetched once the first screen has had time to draw.
const PRELOAD_AFTER_MS = 1000;

/** Fetches ahead the screens that come in chunks of their own. */
export const preloadScreens = () => preloadAll(Object.values(screens));

/** While the parent signs in: the screens' chunks and the icon fonts, ahead of the home page. */
export function prepareSignedIn() {
  preloadScreens();
  void loadIconFonts();
}

/** The signed-in route set, "Home" first; each time it is put in place it starts afresh. */
export function SignedInRoutes() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // On the web: the routes the address names, kept in step with the browser's history.
  const initialState = useAddresses(navigation);
  const openTapped = useNoticeTaps(navigation, useTapPupils());
  useEffect(() => {
    const timer = setTimeout(preloadScreens, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    connectAppChecks();
    return checkWhileOpen(checks);
  }, []);
  return (
    // Only the signed-in screens keep clear of the notch and the home indicator.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigation}
        initialState={initialState}
        documentTitle={documentTitle}
        onReady={openTapped}
      >
        <Stack.Navigator initialRouteName={SIGNED_IN_ROUTES[0]} screenOptions={noHeader}>
          {SIGNED_IN_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
