import type { ComponentType } from 'react';

import type { PageProps } from '../../navigation/routes';
import { AlertPage } from '../alerts/AlertPage';
import { HomePage } from '../home/HomePage';
import { InformationPage } from '../news/InformationPage';
import { ProfilePage } from '../profile/ProfilePage';
import { AcademicResultsPage } from '../results-summary/AcademicResultsPage';
import type { TabKey } from './MainTabBar';

/**
 * The pager's pages by tab, one line a page. A heavy page comes in a web chunk of its own:
 * `lazyScreen(() => import('../x/XPage').then((m) => m.XPage))`.
 */
export const PAGES: { readonly [K in TabKey]: ComponentType<PageProps> } = {
  home: HomePage,
  Publicize: InformationPage,
  notification: AlertPage,
  academic_results: AcademicResultsPage,
  profile: ProfilePage,
};
