import type { ComponentType } from 'react';

import { Placeholder } from './placeholder/Placeholder';

export const screens: Record<
  'Login' | 'Home' | 'Calendar' | 'Information' | 'Alert' | 'AcademicResults',
  ComponentType
> = {
  Login: Placeholder,
  Home: Placeholder,
  Calendar: Placeholder,
  Information: Placeholder,
  Alert: Placeholder,
  AcademicResults: Placeholder,
};
