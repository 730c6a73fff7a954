import type { ComponentType } from 'react';

import { LoginScreen } from './login/LoginScreen';
import { Placeholder } from './placeholder/Placeholder';

export const screens: Record<
  'Login' | 'Home' | 'Calendar' | 'Information' | 'Alert' | 'AcademicResults',
  ComponentType
> = {
  Login: LoginScreen,
  Home: Placeholder,
  Calendar: Placeholder,
  Information: Placeholder,
  Alert: Placeholder,
  AcademicResults: Placeholder,
};
