import { type ComponentType, lazy } from 'react';

import { LoginScreen } from './login/LoginScreen';
import { Placeholder } from './placeholder/Placeholder';

// The signed-in screens come in their own chunk on the web, so the login screen draws
// without waiting for the charts, the calendar and the pager.
const MainPager = lazy(() => import('./main-pager/MainPager').then((m) => ({ default: m.MainPager })));
const AttendanceCalendarScreen = lazy(() =>
  import('./calendar/AttendanceCalendarScreen').then((m) => ({ default: m.AttendanceCalendarScreen })),
);

export const screens: Record<
  'Login' | 'Home' | 'Calendar' | 'Information' | 'Alert' | 'AcademicResults',
  ComponentType
> = {
  Login: LoginScreen,
  Home: MainPager,
  Calendar: AttendanceCalendarScreen,
  Information: Placeholder,
  Alert: Placeholder,
  AcademicResults: Placeholder,
};
