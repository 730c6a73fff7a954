import type { ComponentType } from 'react';

import { AttendanceCalendarScreen } from './calendar/AttendanceCalendarScreen';
import { MainPager } from './main-pager/MainPager';
import { Placeholder } from './placeholder/Placeholder';

/** The screens of the signed-in route set, by route name. */
export const signedInScreens: Record<
  'Home' | 'Calendar' | 'Information' | 'Alert' | 'AcademicResults',
  ComponentType
> = {
  Home: MainPager,
  Calendar: AttendanceCalendarScreen,
  Information: Placeholder,
  Alert: Placeholder,
  AcademicResults: Placeholder,
};
