import { Asset } from 'expo-asset';
import { memo } from 'react';

import { isPictureAddress } from '../../records/news';
import { colors } from '../../theme/colors';
import { fontFamilies } from '../../theme/fonts';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { addPageSheet } from '../../widgets/pageSheet';
import { CONTENTS_START, INFORMATION_PICTURE, itemDate, TITLE_START } from '../shared/news/newsItem';
import { newsRowLabel, type NewsRowProps, ROW_HEIGHT, rowTextStart } from './rowLayout';

/** A CSS string holding the text: quotes, backslashes and line ends escaped. */
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

// The row as plain elements styled by one sheet: react-native-web's pressable and texts resolve
// their styles and props again on every mount, which was most of the script of drawing a row.
// The parts are spans, which a button may hold; as the button's flex items they are blocks.
// The picture is a box's background, so that a row drawn sets no image source (the default
// picture comes from the sheet).
// The title and the contents are cut to their lines without a clip of their own: a clip in every
// row makes the browser lay the list's paint out again in each frame that draws a row. The lines
// past the cut are covered instead. A row and each of its texts are white and painted whole, in
// order, so a text covers the lines that the one above it runs on, and the next row covers those
// of the last; the date's white runs on below it for the contents' lines past the date. So the
// focus ring is a box of its own over the row, or that white would hide its lower edge.
const SHEET = `
.news-row-picture{flex-shrink:0;width:80px;height:80px;border-radius:12px;background:${colors.grayLighter} center/cover no-repeat}
.news-row-default{background-image:url(${cssString(Asset.fromModule(INFORMATION_PICTURE).uri)})}
.news-row{all:unset;box-sizing:border-box;display:flex;flex-direction:row;align-items:center;height:${ROW_HEIGHT}px;padding:0 16px;cursor:pointer;touch-action:manipulation;position:relative;background:${colors.white}}
.news-row:focus{outline:none}
.news-row:focus::after{content:'';position:absolute;top:0;right:0;bottom:0;left:0;z-index:1;pointer-events:none;outline:auto;outline-offset:-2px}
.news-row:focus:not(:focus-visible)::after{content:none}
.news-row-texts{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;margin-left:12px}
.news-row-texts>span{font-family:${fontFamilies.regular};max-width:100%;text-align:start;background:${colors.white};overflow-wrap:break-word}
.news-row-title,.news-row-contents{display:-webkit-box;-webkit-box-orient:vertical}
.news-row-title{font-size:${fontSizes.medium}px;color:${tokens.newsText};-webkit-line-clamp:1}
.news-row-contents{font-size:${fontSizes.verySmall}px;color:${tokens.newsFaint};white-space:pre-wrap;-webkit-line-clamp:2}
.news-row-date{font-size:${fontSizes.verySmall}px;color:${tokens.newsFaint};white-space:pre-wrap;padding-bottom:${ROW_HEIGHT}px;margin-bottom:-${ROW_HEIGHT}px}
`;
addPageSheet(SHEET);

export const NewsRow = memo(function NewsRow({ item, onOpen }: NewsRowProps) {
  return (
    <button
      type="button"
      className="news-row"
      onClick={() => onOpen(item._id)}
      aria-label={newsRowLabel(item)}
      data-testid="news-row"
    >
      {isPictureAddress(item.image_data) ? (
        <span
          className="news-row-picture"
          data-testid="news-row-picture"
          style={{ backgroundImage: `url(${cssString(item.image_data)})` }}
        />
      ) : (
        <span className="news-row-picture news-row-default" data-testid="news-row-picture" />
      )}
      <span className="news-row-texts">
        <span dir="auto" className="news-row-title">
          {rowTextStart(item.title ?? '', TITLE_START)}
        </span>
        <span dir="auto" className="news-row-contents">
          {rowTextStart(item.contents ?? '', CONTENTS_START)}
        </span>
        <span dir="auto" className="news-row-date">
          {itemDate(item)}
        </span>
      </span>
    </button>
  );
});
