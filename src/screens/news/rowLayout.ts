import type { NewsItem } from '../../records/news';

/** The height of a news row, which the list is told so that it need not measure the rows. */
export const ROW_HEIGHT = 96;

export interface NewsRowProps {
  item: NewsItem;
  onOpen: (id: string) => void;
}
