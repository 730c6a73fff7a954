import type { NewsItem } from '../../records/news';
import { NEWS_CATEGORY_LABELS } from '../../services/news/labels';

export const ALL = 'ALL';

/** The category tabs of the news page, in their order. */
export const NEWS_TABS: readonly { key: string; label: string }[] = [
  { key: ALL, label: 'ทั้งหมด' },
  ...['activity', 'government', 'academic', 'other'].map((key) => ({
    key,
    label: NEWS_CATEGORY_LABELS[key],
  })),
];

export const INITIAL_SHOWN = 10;
const STEP = 5;

/** The news of one tab, in the slice's order (newest first). */
export function newsOfCategory(items: readonly NewsItem[], key: string): NewsItem[] {
  return items.filter((i) => i.type === 'information' && (key === ALL || i.category === key));
}

/** The shown count after a report that the end is near: it grows while the tab holds at least as many. */
export const grownCount = (categoryCount: number, shown: number) =>
  categoryCount >= shown ? shown + STEP : shown;
