import type { NewsItem } from '../../records/news';

/** The height of a news row, which the list is told so that it need not measure the rows. */
export const ROW_HEIGHT = 96;

export interface NewsRowProps {
  item: NewsItem;
  onOpen: (id: string) => void;
}

/** What a news row is called for a screen reader, on either platform. */
export const newsRowLabel = (item: Pick<NewsItem, 'title'>) => `เปิดประชาสัมพันธ์ ${item.title ?? ''}`;

/**
 * The start of a text that a row cuts to a line or two: enough for any row's width, and never
 * the whole of a long body, which would be laid out and painted only to be covered. A text cut
 * here ends with an ellipsis, in case its lines ever reach the cut.
 */
export function rowTextStart(text: string, max: number): string {
  if (text.length <= max) return text;
  // Not between the two halves of a character outside the basic plane.
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}
