import {
  CommonActions,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import {
  chainOf,
  HOME,
  type OpenRoute,
  pageParam,
  type Place,
  placeOfChain,
  routeAddress,
} from './addresses';
import { screensChanged, showScreens, startChain } from './browserHistory.web';
import { type OverRoute, pageTitle, type RootStackParamList, routeTitle, SIGNED_IN_ROUTES } from './routes';

const isOverRoute = (name: string): name is OverRoute =>
  name !== 'Home' && (SIGNED_IN_ROUTES as readonly string[]).includes(name);

/** Where the navigator is: the pager's page (a parameter of "Home") and the routes over it. */
function placeOfState(state: NavigationState | undefined): Place | undefined {
  const [home, ...over] = state ? state.routes.slice(0, state.index + 1) : [];
  if (home?.name !== 'Home') return undefined;
  const routes = over
    .filter((route) => isOverRoute(route.name))
    .map((route) => ({ name: route.name, params: route.params }) as OpenRoute);
  return { page: pageParam(home.params), routes };
}

/** The navigator's state for a place; the routes it holds already keep their screens. */
function stateOfPlace(place: Place, now?: NavigationState) {
  const routes = [
    { ...(now?.routes[0] ?? { name: 'Home' }), params: { page: place.page } },
    ...place.routes.map((route, i) => {
      const there = now?.routes[i + 1];
      const same =
        there &&
        isOverRoute(there.name) &&
        routeAddress(there as unknown as OpenRoute) === routeAddress(route);
      return same ? there : { name: route.name, params: route.params };
    }),
  ];
  return { index: routes.length - 1, routes } as InitialState;
}

/**
 * The signed-in routes on the web: they start where the address (and the entries under it)
 * say, and the browser's history follows every change of route or page, while back and forward
 * move the routes. Gives the navigator's first state.
 */
export function useAddresses(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): InitialState | undefined {
  const [start] = useState(() => placeOfChain(startChain()));
  useEffect(() => {
    // What was asked of the navigator and not yet reported back by it.
    let asked: readonly string[] | undefined = chainOf(start);
    const detach = showScreens({
      chain: () => asked ?? chainOf(placeOfState(navigation.getRootState()) ?? HOME),
      show: (chain) => {
        const place = placeOfChain(chain);
        asked = chainOf(place);
        if (navigation.isReady())
          navigation.dispatch(CommonActions.reset(stateOfPlace(place, navigation.getRootState())));
      },
    });
    const unsubscribe = navigation.addListener('state', () => {
      asked = undefined;
      screensChanged();
    });
    return () => {
      unsubscribe();
      detach();
    };
  }, [navigation, start]);
  return useMemo(() => stateOfPlace(start), [start]);
}

/** The tab's title: the screen's own when it set one, else its route's, or the pager's page. */
export const documentTitle = {
  formatter: (
    options: { title?: string } | undefined,
    route: { name: string; params?: object } | undefined,
  ) =>
    options?.title ??
    (route && isOverRoute(route.name) ? routeTitle(route.name) : pageTitle(pageParam(route?.params))),
};
