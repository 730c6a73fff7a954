import { textStart } from '../../lib/text';
import type { NewsItem } from '../../records/news';
import { TITLE_START } from '../shared/news/newsItem';

/** The height of a news row, which the list is told so that it need not measure the rows. */
export const ROW_HEIGHT = 96;

export interface NewsRowProps {
  item: NewsItem;
  onOpen: (id: string) => void;
}

/**
 * The start of a text that a row cuts to a line or two: enough for any row's width, and never
 * the whole of a long body, which would be laid out and painted only to be covered. A text cut
 * here ends with an ellipsis, in case its lines ever reach the cut.
 */
export const rowTextStart = textStart;

/** What a news row is called for a screen reader, on either platform. */
export const newsRowLabel = (item: Pick<NewsItem, 'title'>) =>
  `เปิดประชาสัมพันธ์ ${rowTextStart(item.title ?? '', TITLE_START)}`;
