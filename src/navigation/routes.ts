import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// The main pager's pages, in their order, each with its address on the web (relative to the
// app's root) and the Thai title the browser's tab shows while it is in view.
const PAGER_PAGES = {
  home: { path: '', title: 'หน้าหลัก' },
  Publicize: { path: 'news', title: 'ประชาสัมพันธ์' },
  notification: { path: 'alerts', title: 'แจ้งเตือน' },
  academic_results: { path: 'results-summary', title: 'ผลการเรียน' },
  profile: { path: 'profile', title: 'ข้อมูลส่วนตัว' },
} as const;

export type PagerPage = keyof typeof PAGER_PAGES;

/** The pager's pages in order, the home page first. */
export const PAGER_PAGE_KEYS = Object.keys(PAGER_PAGES) as PagerPage[];

export const isPagerPage = (value: unknown): value is PagerPage =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(PAGER_PAGES, value);

/** The page's address on the web, relative to the app's root ("" is the root itself). */
export const pagePath = (page: PagerPage): string => PAGER_PAGES[page].path;

/** What the browser's tab says while the page is in view. */
export const pageTitle = (page: PagerPage): string => PAGER_PAGES[page].title;

// The one route table: each route with the parameters it takes, its address on the web, the
// Thai title the browser shows for it and, for a route opened over the main pager, the page it
// is opened from. The parameter list, the signed-in route names, the screen table's shape and
// the web addresses all follow from it.
type Takes<P> = {
  readonly params?: P;
  readonly path: string;
  readonly title: string;
  readonly over?: PagerPage;
};
const takes = <P = undefined>(path: string, title: string, over?: PagerPage): Takes<P> => ({
  path,
  title,
  over,
});

const ROUTES = {
  // The login screen has no address of its own: signed out, every address shows it.
  Login: takes('', 'เข้าสู่ระบบ'),
  // The main pager: its address is that of the page in view.
  Home: takes<{ page?: PagerPage }>('', 'หน้าหลัก'),
  Calendar: takes('calendar', 'ดูปฎิทินการเข้าเรียน', 'home'),
  Information: takes<{ doc_id: string }>('news/:doc_id', 'ประชาสัมพันธ์', 'Publicize'),
  Alert: takes<{ doc_id: string }>('alerts/:doc_id', 'แจ้งเตือน', 'notification'),
  AcademicResults: takes('results', 'ผลการเรียน', 'academic_results'),
  // The login screen again, for one more pupil beside those remembered.
  AddPupil: takes<{ pupil?: string }>('add-pupil', 'เพิ่มนักเรียน', 'profile'),
  NotifySettings: takes('notifications', 'การแจ้งเตือน', 'profile'),
};

export type RootStackParamList = {
  [R in keyof typeof ROUTES]: (typeof ROUTES)[R] extends Takes<infer P> ? P : never;
};
export type RouteName = keyof RootStackParamList;
export type SignedInRoute = Exclude<RouteName, 'Login'>;
/** A route opened over the main pager. */
export type OverRoute = Exclude<SignedInRoute, 'Home'>;

/** The signed-in routes in table order, "Home" first. */
export const SIGNED_IN_ROUTES = (Object.keys(ROUTES) as RouteName[]).filter(
  (name): name is SignedInRoute => name !== 'Login',
);

/** The route's address on the web, relative to the app's root ("" is the root itself). */
export const routePath = (name: RouteName): string => ROUTES[name].path;

/** What the browser's tab says while the route is shown. */
export const routeTitle = (name: RouteName): string => ROUTES[name].title;

/** The pager's page that the route is opened from. */
export const routeOver = (name: OverRoute): PagerPage => ROUTES[name].over ?? 'home';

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
