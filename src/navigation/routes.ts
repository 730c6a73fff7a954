import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// The one route table: each route with the parameters it takes, its address on the web and the
// Thai title the browser shows for it. The parameter list, the signed-in route names, the
// screen table's shape and the web addresses all follow from it.
type Takes<P> = { readonly params?: P; readonly path: string; readonly title: string };
const takes = <P = undefined>(path: string, title: string): Takes<P> => ({ path, title });

const ROUTES = {
  // The login screen has no address of its own: signed out, every address shows it.
  Login: takes('', 'เข้าสู่ระบบ'),
  Home: takes('', 'หน้าหลัก'),
  Calendar: takes('calendar', 'ดูปฎิทินการเข้าเรียน'),
  Information: takes<{ doc_id: string }>('news/:doc_id', 'ประชาสัมพันธ์'),
  Alert: takes<{ doc_id: string }>('alerts/:doc_id', 'แจ้งเตือน'),
  AcademicResults: takes('results', 'ผลการเรียน'),
  // The login screen again, for one more pupil beside those remembered.
  AddPupil: takes<{ pupil?: string }>('add-pupil', 'เพิ่มนักเรียน'),
  NotifySettings: takes('notifications', 'การแจ้งเตือน'),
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

/** The route's address on the web, relative to the app's root ("" is the root itself). */
export const routePath = (name: RouteName): string => ROUTES[name].path;

/** What the browser's tab says while the route is shown. */
export const routeTitle = (name: RouteName): string => ROUTES[name].title;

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
