import { lazyScreen } from '../navigation/lazyScreen';
import type { ScreenTable } from '../navigation/routes';
import { AlertDetail } from './alerts/AlertDetail';
import { AttendanceCalendarScreen } from './calendar/AttendanceCalendarScreen';
import { MainPager } from './main-pager/MainPager';

/**
 * The screens of the signed-in route set, one line a route. A heavy screen comes in a web
 * chunk of its own: `lazyScreen(() => import('./x/XScreen').then((m) => m.XScreen))`.
 */
export const signedInScreens: ScreenTable = {
  Home: MainPager,
  Calendar: AttendanceCalendarScreen,
  // With the picture viewer: its own chunk.
  Information: lazyScreen(() => import('./news/InformationDetail').then((m) => m.InformationDetail)),
  Alert: AlertDetail,
  AcademicResults: lazyScreen(() =>
    import('./results/AcademicResultsPage').then((m) => m.AcademicResultsPage),
  ),
};
