import type { ComponentType } from 'react';

import { AttendanceCalendarScreen } from './calendar/AttendanceCalendarScreen';
import { LoginScreen } from './login/LoginScreen';
import { MainPager } from './main-pager/MainPager';
import { Placeholder } from './placeholder/Placeholder';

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
