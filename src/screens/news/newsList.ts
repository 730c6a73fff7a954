import type { NewsItem } from '../../records/news';
import { NEWS_CATEGORY_LABELS } from '../../services/news/labels';
import type { Paging } from '../../widgets/list/types';

export const ALL = 'ALL';

/** The category tabs of the news page, in their order. */
export const NEWS_TABS: readonly { key: string; label: string }[] = [
  { key: ALL, label: 'ทั้งหมด' },
  ...['activity', 'government', 'academic', 'other'].map((key) => ({
    key,
    label: NEWS_CATEGORY_LABELS[key],
  })),
];

/** Ten rows at first, five more each time the list nears its end. */
export const NEWS_PAGING: Paging = { first: 10, next: 5 };

/** The news of one tab, in the slice's order (newest first). */
export function newsOfCategory(items: readonly NewsItem[], key: string): NewsItem[] {
  return items.filter((i) => i.type === 'information' && (key === ALL || i.category === key));
}
