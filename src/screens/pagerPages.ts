import { type ComponentType, memo } from 'react';

import type { PageProps } from '../navigation/routes';
import { AlertPage } from './alerts/AlertPage';
import { HomePage } from './home/HomePage';
import { InformationPage } from './news/InformationPage';
import { ProfilePage } from './profile/ProfilePage';
import { AcademicResultsPage } from './results-summary/AcademicResultsPage';
import type { TabKey } from './main-pager/MainTabBar';

/**
 * The pager's pages by tab, one line a page. They come in the signed-in chunk; a chunk of
 * their own would load up front what it shares with it (see `signedInScreens`). Each is
 * memoised: a turn of the pager redraws the pager, not the pages that did not change.
 */
export const PAGES: { readonly [K in TabKey]: ComponentType<PageProps> } = {
  home: memo(HomePage),
  Publicize: memo(InformationPage),
  notification: memo(AlertPage),
  academic_results: memo(AcademicResultsPage),
  profile: memo(ProfilePage),
};
