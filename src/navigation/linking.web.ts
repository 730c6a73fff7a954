import type { LinkingOptions } from '@react-navigation/native';

import {
  type RootStackParamList,
  routePath,
  routeTitle,
  SIGNED_IN_ROUTES,
  type SignedInRoute,
} from './routes';

/**
 * The signed-in routes' addresses: browser back and forward move between them, and a reload
 * opens the route it was on. A detail route opened from its address has "Home" under it, so
 * its back button has somewhere to go.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: Object.fromEntries(SIGNED_IN_ROUTES.map((name) => [name, routePath(name)])) as Record<
      SignedInRoute,
      string
    >,
  },
};

// "Home" is the main pager: the tab names the page in view, kept here rather than in the
// route's options (setting those redraws the pager and its lists).
let pagerTitle = routeTitle('Home');

/** The main pager reports its page; the tab shows it while "Home" is the route in view. */
export function showPagerTitle(title: string, focused: boolean): void {
  pagerTitle = title;
  if (focused) document.title = title;
}

/** The tab's title: the screen's own when it set one, else its route's. */
export const documentTitle = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    options?.title ?? (route && route.name !== 'Home' ? routeTitle(route.name as SignedInRoute) : pagerTitle),
};

/**
 * Signed out (or on the update screen) the page is at the app's root under the given title:
 * an address left over from the signed-in routes, or reached with the browser's back button,
 * is put back to the root, so signing in still starts at "Home".
 */
export function showSignedOutAddress(title: string): () => void {
  const toRoot = () => {
    if (window.location.pathname !== '/' || window.location.search || window.location.hash)
      window.history.replaceState(null, '', '/');
    document.title = title;
  };
  toRoot();
  window.addEventListener('popstate', toRoot);
  return () => window.removeEventListener('popstate', toRoot);
}
