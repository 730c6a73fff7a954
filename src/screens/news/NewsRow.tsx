/*
 * Draws one news item as a pressable list row. The look is built once when the module loads; each
 * row then hands it to PictureRow with the item's own picture, texts and date, and a press gives
 * the item's _id to onOpen.
 */
import { memo } from 'react';

import { textStart } from '../../lib/text';
import { isPictureAddress, type NewsItem } from '../../records/news';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { PictureRow, pictureRowLook } from '../../widgets/list/PictureRow';
import { INFORMATION_PICTURE, itemDate, TITLE_START } from '../shared/news/newsItem';

/** The height of a news row, which the list is told so that it need not measure the rows. */
export const ROW_HEIGHT = 96;

/**
 * Kept outside the component so that all rows share one object instead of building the look on
 * each draw.
 */
const LOOK = pictureRowLook({
  name: 'news',
  height: ROW_HEIGHT,
  paddingHorizontal: 16,
  background: tokens.card,
  picture: { size: 80, radius: 12, ground: colors.grayLighter, fallback: INFORMATION_PICTURE },
  gap: 12,
  title: { size: fontSizes.medium, color: tokens.newsText, lines: 1 },
  contents: { size: fontSizes.verySmall, color: tokens.newsFaint, lines: 2 },
  date: { size: fontSizes.verySmall, color: tokens.newsFaint },
});

/**
 * memo skips a redraw only while item and onOpen keep their identity, so a caller should pass a
 * stable onOpen.
 */
export const NewsRow = memo(function NewsRow({
  item,
  onOpen,
}: {
  item: NewsItem;
  onOpen: (id: string) => void;
}) {
  return (
    <PictureRow
      look={LOOK}
      picture={isPictureAddress(item.image_data) ? item.image_data : undefined}
      title={item.title ?? ''}
      contents={item.contents ?? ''}
      date={itemDate(item)}
      label={`เปิดประชาสัมพันธ์ ${textStart(item.title ?? '', TITLE_START)}`}
      onPress={() => onOpen(item._id)}
      testID="news-row"
    />
  );
});
