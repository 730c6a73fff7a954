import type { ComponentType } from 'react';

import { LoginScreen } from './login/LoginScreen';
import { Placeholder } from './placeholder/Placeholder';
import { CalendarScreen, MainPagerScreen } from './signedIn';

export const screens: Record<
  'Login' | 'Home' | 'Calendar' | 'Information' | 'Alert' | 'AcademicResults',
  ComponentType
> = {
  Login: LoginScreen,
  Home: MainPagerScreen,
  Calendar: CalendarScreen,
  Information: Placeholder,
  Alert: Placeholder,
  AcademicResults: Placeholder,
};
