import { Suspense, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { LoginScreen } from '../screens';
import { log } from '../services/device/log';
import { MSG_NO_INTERNET } from '../services/http/errors';
import { loadTransport } from '../services/http/transport';
import { useAppSelector } from '../state/hooks';
import { RetryBoundary } from '../widgets/RetryBoundary';
import { preloadable } from './preloadable';
import { UpdateScreen } from './UpdateScreen';
import { useAppStateChange } from './useAppState';
import { checkVerstion } from './versionGate';

// The signed-in routes, with the navigator library, come in their own chunk on the web, so
// the login screen draws without them. They are fetched while the parent types.
const signedInRoutes = preloadable(() => import('./SignedInRoutes').then((m) => m.SignedInRoutes));
const SignedInRoutes = signedInRoutes.Component;
const PRELOAD_AFTER_MS = 300;
const RETRY_LABEL = 'ลองใหม่อีกครั้ง';

const waiting = <View style={{ flex: 1, backgroundColor: '#FFF' }} />;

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

  // Once the login form is up, fetch what signing in needs and what follows it.
  useEffect(() => {
    if (signedIn) return;
    const timer = setTimeout(() => {
      loadTransport().catch(() => undefined);
      signedInRoutes.fetch().catch(() => undefined);
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [signedIn]);

  if (updateRequired) return <UpdateScreen />;

  // Leaving the update screen, or switching route sets, starts the set afresh at its first
  // route. The signed-out set is "Login" alone, with nothing to go to or back from.
  // On the web the signed-in routes' chunk may fail to arrive: say so and offer to try again.
  return signedIn ? (
    <RetryBoundary message={MSG_NO_INTERNET} retryLabel={RETRY_LABEL} onRetry={signedInRoutes.retry}>
      <Suspense fallback={waiting}>
        <SignedInRoutes />
      </Suspense>
    </RetryBoundary>
  ) : (
    <LoginScreen />
  );
}
