import type { ComponentType } from 'react';

import type { PageProps } from '../../navigation/routes';
import { HomePage } from '../home/HomePage';
import type { TabKey } from './MainTabBar';
import { placeholderPage } from './PagePlaceholder';

/**
 * The pager's pages by tab, one line a page. A heavy page comes in a web chunk of its own:
 * `lazyScreen(() => import('../x/XPage').then((m) => m.XPage))`.
 */
export const PAGES: { readonly [K in TabKey]: ComponentType<PageProps> } = {
  home: HomePage,
  Publicize: placeholderPage('ประชาสัมพันธ์', 'page-news'),
  notification: placeholderPage('แจ้งเตือน', 'page-alerts'),
  academic_results: placeholderPage('ผลการเรียน', 'page-results'),
  profile: placeholderPage('ข้อมูลส่วนตัว', 'page-profile'),
};
