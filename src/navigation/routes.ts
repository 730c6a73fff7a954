import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// The one route table: each route with the parameters it takes. The parameter list, the
// signed-in route names and the screen table's shape all follow from it.
type Takes<P> = { readonly params?: P };
const takes = <P = undefined>(): Takes<P> => ({});

const ROUTES = {
  Login: takes(),
  Home: takes(),
  Calendar: takes(),
  Information: takes<{ doc_id: string }>(),
  Alert: takes<{ doc_id: string }>(),
  AcademicResults: takes(),
};

export type RootStackParamList = {
  [R in keyof typeof ROUTES]: (typeof ROUTES)[R] extends Takes<infer P> ? P : never;
};
export type RouteName = keyof RootStackParamList;
export type SignedInRoute = Exclude<RouteName, 'Login'>;

/** The signed-in routes in table order, "Home" first. */
export const SIGNED_IN_ROUTES = (Object.keys(ROUTES) as RouteName[]).filter(
  (name): name is SignedInRoute => name !== 'Login',
);

/** A screen of the signed-in set: it reads its route and navigator through the hooks. */
export type SignedInScreen = ComponentType<object>;

/** Every signed-in route has a screen; a route without one, or a screen without a route, fails the typecheck. */
export type ScreenTable = { readonly [R in SignedInRoute]: SignedInScreen };

/** The navigator as the main pager's pages see it: they live inside the "Home" route. */
export type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

/** What every page of the main pager is given. */
export interface PageProps {
  navigation: HomeNavigation;
}
