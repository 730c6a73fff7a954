// The characters the web's copies of the two Thai text fonts keep: Thai, the Latin letters of
// Western European names and words, and the punctuation, currency and symbols around them.
// Letters of other Latin alphabets (about a third of the fonts' glyphs) are drawn by the
// browser's own fonts; the phones keep the whole fonts. `npm run fonts` makes the copies.
export const WEB_FONT_RANGES: readonly (readonly [first: number, last: number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0e00, 0x0e7f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2200, 0x22ff],
  [0x25a0, 0x25ff],
];
