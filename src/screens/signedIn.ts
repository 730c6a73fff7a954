import { lazyScreen } from '../navigation/lazyScreen';
import type { ScreenTable } from '../navigation/routes';
import { AttendanceCalendarScreen } from './calendar/AttendanceCalendarScreen';
import { MainPager } from './main-pager/MainPager';

/**
 * The screens of the signed-in route set, one line a route. A heavy screen comes in a web
 * chunk of its own: `lazyScreen(() => import('./x/XScreen').then((m) => m.XScreen))`.
 */
export const signedInScreens: ScreenTable = {
  Home: MainPager,
  Calendar: AttendanceCalendarScreen,
  // The details, with the link finder and the picture viewer, share a chunk of their own.
  Information: lazyScreen(() => import('./news/details').then((m) => m.InformationDetail)),
  Alert: lazyScreen(() => import('./news/details').then((m) => m.AlertDetail)),
  AcademicResults: lazyScreen(() =>
    import('./results/AcademicResultsPage').then((m) => m.AcademicResultsPage),
  ),
};
