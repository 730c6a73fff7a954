import { useCallback, useEffect, useState } from 'react';

import { lazyScreen } from '../navigation/lazyScreen';
import { routeTitle } from '../navigation/routes';
import { showSignedOutAddress } from '../navigation/signedOutAddress';
import { useAppStateChange } from '../navigation/useAppState';
import { LoginScreen } from '../screens';
import { log } from '../platform/log';
import { loadTransport } from '../services/http/transport';
import { useAppSelector } from '../state/hooks';
import { WaitingView } from '../widgets/WaitingView';
import { useTapPupils } from './noticeTaps';
import { useStartTap } from './startTap';
import { TITLE as UPDATE_TITLE, UpdateScreen } from './UpdateScreen';
import { checkVerstion } from './versionGate';

// The signed-in routes, with the navigator library, come in their own chunk on the web, so
// the login screen draws without them. They are fetched while the parent types.
const SignedInRoutes = lazyScreen(() => import('./SignedInRoutes').then((m) => m.SignedInRoutes));
const PRELOAD_AFTER_MS = 300;

export function RootNavigator() {
  const signedIn = useAppSelector((s) => !!s.userReduces?.data);
  const [updateRequired, setUpdateRequired] = useState(false);
  const opening = useStartTap(signedIn, useTapPupils());

  const onAppState = useCallback((state: string) => {
    log('newState', state);
    if (state !== 'active') return;
    // Each check sets the flag when it completes, so the last to complete decides.
    void checkVerstion().then((result) => setUpdateRequired(result?.logout === true));
  }, []);
  useAppStateChange(onAppState);

  // Once the login form is up, fetch what signing in needs and what follows it, down to the
  // screens behind the home page and the icon fonts: done after the sign-in, that work would
  // fall between the requests that bring the home page its numbers.
  useEffect(() => {
    if (signedIn) return;
    const timer = setTimeout(() => {
      loadTransport().catch(() => undefined);
      void SignedInRoutes.preload().then(() =>
        import('./SignedInRoutes').then(
          (m) => m.prepareSignedIn(),
          () => undefined,
        ),
      );
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [signedIn]);

  // Outside the signed-in routes the page sits at the app's root, titled for what it shows.
  const outsideRoutes = updateRequired || !signedIn;
  useEffect(() => {
    if (outsideRoutes) return showSignedOutAddress(updateRequired ? UPDATE_TITLE : routeTitle('Login'));
  }, [outsideRoutes, updateRequired]);

  if (updateRequired) return <UpdateScreen />;
  if (opening) return <WaitingView />;

  // Leaving the update screen, or switching route sets, starts the set afresh at its first
  // route. The signed-out set is "Login" alone, with nothing to go to or back from.
  // On the web the signed-in routes' chunk may fail to arrive: it says so and offers to try again.
  return signedIn ? <SignedInRoutes /> : <LoginScreen />;
}
