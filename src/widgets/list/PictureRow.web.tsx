import { Asset } from 'expo-asset';
import { memo } from 'react';

import { fontFamilies } from '../../theme/fonts';
import { addPageSheet } from '../pageSheet';
import type { PictureRowLook, PictureRowProps } from './PictureRow.types';
import { LINE_START, rowTextStart } from './rowText';

export type { PictureRowLook } from './PictureRow.types';

/** A CSS string holding the text: quotes, backslashes and line ends escaped. */
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

// The row as plain elements styled by one sheet a look: react-native-web's pressable and texts
// resolve their styles and props again on every mount, which was most of the script of drawing a
// row. The parts are spans, which a button may hold; as the button's flex items they are blocks.
// The picture is a box's background, so that a row drawn sets no image source (the look's own
// picture comes from the sheet).
// The title and the contents are cut to their lines without a clip of their own: a clip in every
// row makes the browser lay the list's paint out again in each frame that draws a row. The lines
// past the cut are covered instead. A row and each of its texts are painted whole on the row's
// ground, in order, so a text covers the lines that the one above it runs on, and the next row
// covers those of the last; the date's ground runs on below it for the contents' lines past the
// date. So the focus ring is a box of its own over the row, or that ground would hide its lower edge.
const sheetOf = (look: PictureRowLook) => {
  const c = `${look.name}-row`;
  const { height, picture, title, contents, date } = look;
  return `
.${c}-picture{flex-shrink:0;width:${picture.size}px;height:${picture.size}px;border-radius:${picture.radius}px;background:${picture.ground} center/cover no-repeat}
.${c}-fallback{background-image:url(${cssString(Asset.fromModule(picture.fallback).uri)})}
.${c}{all:unset;box-sizing:border-box;display:flex;flex-direction:row;align-items:center;height:${height}px;padding:0 ${look.paddingHorizontal}px;cursor:pointer;touch-action:manipulation;position:relative;background:${look.background}}
.${c}:focus{outline:none}
.${c}:focus::after{content:'';position:absolute;top:0;right:0;bottom:0;left:0;z-index:1;pointer-events:none;outline:auto;outline-offset:-2px}
.${c}:focus:not(:focus-visible)::after{content:none}
.${c}-texts{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;margin-left:${look.gap}px}
.${c}-texts>span{font-family:${fontFamilies.regular};max-width:100%;text-align:start;background:${look.background};overflow-wrap:break-word}
.${c}-title,.${c}-contents{display:-webkit-box;-webkit-box-orient:vertical}
.${c}-title{font-size:${title.size}px;color:${title.color};-webkit-line-clamp:${title.lines}}
.${c}-contents{font-size:${contents.size}px;color:${contents.color};white-space:pre-wrap;-webkit-line-clamp:${contents.lines}}
.${c}-date{font-size:${date.size}px;color:${date.color};white-space:pre-wrap;padding-bottom:${height}px;margin-bottom:-${height}px}
`;
};

/** Makes a look once, at the start, for the rows that share it: on the web, its sheet. */
export function pictureRowLook(look: PictureRowLook): PictureRowLook {
  addPageSheet(sheetOf(look));
  return look;
}

/** A tappable list row of a fixed height: a picture, a title and a text cut to their lines, a date. */
export const PictureRow = memo(function PictureRow({
  look,
  picture,
  title,
  contents,
  date,
  label,
  onPress,
  testID,
}: PictureRowProps) {
  const c = `${look.name}-row`;
  const pictureTestID = testID && `${testID}-picture`;
  return (
    <button type="button" className={c} onClick={onPress} aria-label={label} data-testid={testID}>
      {picture ? (
        <span
          className={`${c}-picture`}
          data-testid={pictureTestID}
          style={{ backgroundImage: `url(${cssString(picture)})` }}
        />
      ) : (
        <span className={`${c}-picture ${c}-fallback`} data-testid={pictureTestID} />
      )}
      <span className={`${c}-texts`}>
        <span dir="auto" className={`${c}-title`}>
          {rowTextStart(title, LINE_START * look.title.lines)}
        </span>
        <span dir="auto" className={`${c}-contents`}>
          {rowTextStart(contents, LINE_START * look.contents.lines)}
        </span>
        <span dir="auto" className={`${c}-date`}>
          {date}
        </span>
      </span>
    </button>
  );
});
