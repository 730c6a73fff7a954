import { type ComponentType, lazy } from 'react';

import { LoginScreen } from './login/LoginScreen';
import { Placeholder } from './placeholder/Placeholder';
import { loadCalendar, loadMainPager } from './signedIn';

const MainPager = lazy(loadMainPager);
const AttendanceCalendarScreen = lazy(loadCalendar);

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
