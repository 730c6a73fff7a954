/*
 * Tests how many rows the news list shows as it is scrolled, which items each tab holds, and which
 * items count as alerts. Made-up items run through the real filters, and the shown count grows
 * through the list's own paging rule, so a change to NEWS_PAGING changes the expected series too.
 */
import type { NewsItem } from '../../records/news';
import { grownCount } from '../../widgets/list/paging';
import { alertsOf } from '../shared/news/useInformation';
import { ALL, NEWS_PAGING, NEWS_TABS, newsOfCategory } from './newsList';

const grown = (count: number, shown: number) => grownCount(count, shown, NEWS_PAGING.next);

/**
 * Category, type and index go into the id, as in "activity-information-0", so a test can tell from
 * an id alone where an item came from.
 */
const news = (n: number, category: string, type = 'information'): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `${category}-${type}-${i}`, type, category }));

/** The shown count after each report near the end, and the rows shown then. */
function scroll(items: NewsItem[], key: string, reports: number, start = NEWS_PAGING.first) {
  let shown = start;
  const series = [shown];
  for (let i = 0; i < reports; i++) {
    // Growth depends on the tab's own length, not on that of the whole slice. With 23 items the
    // count goes 10, 15, 20, 25 and then stays, because 25 is already past 23.
    shown = grown(newsOfCategory(items, key).length, shown);
    series.push(shown);
  }
  // The count may exceed the items, as 15 does for exactly 10, so the rows are counted after the
  // slice.
  return { series, rows: newsOfCategory(items, key).slice(0, shown).length, shown };
}

describe('the news list', () => {
  it.each([
    ['23 items', news(23, 'activity'), 6, [10, 15, 20, 25, 25, 25, 25], 23],
    ['exactly 10', news(10, 'activity'), 2, [10, 15, 15], 10],
    ['fewer than 10', news(4, 'other'), 2, [10, 10, 10], 4],
    ['no items', [], 1, [10, 10], 0],
  ])('%s: the count runs %j', (_name, items, reports, series, rows) => {
    expect(scroll(items, ALL, reports)).toMatchObject({ series, rows });
  });

  // Holds 20 + 3 + 2 = 25 news items. The 40 alerts and the one typed "Information" with a capital
  // must not be counted, as the type is compared exactly.
  const mixed = [
    ...news(20, 'activity'),
    ...news(3, 'academic'),
    ...news(2, 'unknown'),
    ...news(40, 'attendance', 'alert'),
    ...news(1, 'activity', 'Information'),
  ];

  it('keeps its count across tabs: 3 of a category after 25 under "ALL", then 25 again at once', () => {
    // Three reports take the count from 10 over 15 and 20 to 25.
    const { shown } = scroll(mixed, ALL, 3);
    expect(shown).toBe(25);
    expect(newsOfCategory(mixed, 'academic').slice(0, shown)).toHaveLength(3);
    expect(newsOfCategory(mixed, ALL).slice(0, shown)).toHaveLength(25);
    // Reports under a small tab do not grow the count.
    expect(grown(newsOfCategory(mixed, 'academic').length, shown)).toBe(25);
  });

  it('shows a category it does not know only under "ALL", and never an alert', () => {
    const ids = (key: string) => newsOfCategory(mixed, key).map((i) => i._id);
    expect(ids(ALL)).toContain('unknown-information-0');
    // The first tab is ALL, which is no category and so no id's prefix. Tabs without items here,
    // such as "other", pass with an empty list.
    for (const tab of NEWS_TABS.slice(1))
      expect(ids(tab.key).every((id) => id.startsWith(tab.key))).toBe(true);
    expect(ids(ALL).some((id) => id.includes('alert'))).toBe(false);
    expect(ids(ALL)).toHaveLength(25);
  });

  it('has the tabs in their order with the Thai labels', () => {
    expect(NEWS_TABS.map((t) => t.key)).toEqual([ALL, 'activity', 'government', 'academic', 'other']);
    expect(NEWS_TABS[0].label).toBe('ทั้งหมด');
    expect(NEWS_TABS[3].label).toBe('ข่าวสารวิชาการ/ธุรการ');
  });
});

describe('the alert list', () => {
  it('holds every alert in the slice’s order and nothing else', () => {
    // The one item typed "ALERT" must be left out, so 40 remain; the first and last ids show that
    // the order was kept.
    const items = [...news(2, 'activity'), ...news(40, 'behavior', 'alert'), ...news(1, 'x', 'ALERT')];
    const alerts = alertsOf(items);
    expect(alerts).toHaveLength(40);
    expect(alerts[0]._id).toBe('behavior-alert-0');
    expect(alerts[39]._id).toBe('behavior-alert-39');
  });
});
