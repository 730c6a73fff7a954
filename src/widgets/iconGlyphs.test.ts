import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readTrueType } from '../lib/trueType';
import { GLYPHS, type IconSetName } from './iconGlyphs';

// The fonts the app loads are cut from the icon library's by `npm run fonts`. These read both
// files as the phone and the browser would: a glyph listed but not cut, cut from another
// release of the font, or a cut that is the whole font again, fails here.
const cut = (font: IconSetName) =>
  readTrueType(readFileSync(join(__dirname, '../assets/icon-fonts', `${font}.ttf`)));
const whole = (font: IconSetName) =>
  readTrueType(
    readFileSync(
      require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${font}.ttf`),
    ),
  );

const FONTS = Object.keys(GLYPHS) as IconSetName[];
const hex = (code: number) => code.toString(16).toUpperCase();

describe.each(FONTS)('the cut %s font', (font) => {
  const listed: [string, number][] = Object.entries(GLYPHS[font]);

  it.each(listed.map(([name, code]) => [name, hex(code), code] as const))(
    'draws "%s" (U+%s) as the whole font does',
    (_name, _hex, code) => {
      const shape = whole(font).shapeOf(code);
      expect(shape?.points.length).toBeGreaterThan(0);
      expect(cut(font).shapeOf(code)).toEqual(shape);
    },
  );

  it('holds the listed glyphs and nothing else', () => {
    const codes = listed.map(([, code]) => code).sort((a, b) => a - b);
    expect(cut(font).codePoints).toEqual(codes);
    // The missing-character glyph stays.
    expect(cut(font).glyphCount).toBe(codes.length + 1);
  });
});

it('the shapes read tell glyphs apart', () => {
  // A reader that saw the same header for every glyph would pass the comparison above.
  const shapes = FONTS.flatMap((font) => Object.values(GLYPHS[font]).map((c) => whole(font).shapeOf(c)));
  expect(new Set(shapes.map((s) => JSON.stringify(s))).size).toBe(shapes.length);
});
