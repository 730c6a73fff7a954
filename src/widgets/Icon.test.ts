/*
 * Checks the app's own glyph tables against the full glyph maps of the icon library. The kept
 * glyphs must carry the library's character codes, each rename must lead from a name the library
 * lacks to one the app keeps, and the names the app draws must resolve to a kept glyph.
 */
import { ATTENDANCE_ROW_TABLE } from '../services/attendance/status';
import { TAB_ITEMS } from '../screens/main-pager/MainTabBar';
import { glyphName, type IconFont, RENAMED } from './Icon';
import { GLYPHS } from './iconSets';

// The icon library's full glyph maps (the test set-up stands the fonts themselves in).
const FULL: Record<keyof typeof GLYPHS, Record<string, number>> = {
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
  Entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
};
/**
 * Typed by the fonts `Icon` accepts and by plain strings, so any name can be looked up, kept or
 * not.
 */
const MAPS: Record<IconFont, Readonly<Record<string, number>>> = GLYPHS;
/**
 * An own-property check, so that names every object inherits, such as "constructor", do not count
 * as glyphs.
 */
const has = (font: IconFont, name: string) => Object.prototype.hasOwnProperty.call(MAPS[font], name);

it("the glyphs the app keeps are the fonts' own characters", () => {
  const kept = (Object.keys(GLYPHS) as (keyof typeof GLYPHS)[]).flatMap((font) =>
    Object.entries(GLYPHS[font]).map(([name, code]) => [font, name, code]),
  );
  // A kept name the library lacks gives undefined here and fails; font and name sit in each row so
  // that the failure says which glyph it is.
  expect(kept).toEqual(kept.map(([font, name]) => [font, name, FULL[font as keyof typeof GLYPHS][name]]));
});

describe('glyph names', () => {
  const renames = (Object.keys(RENAMED) as IconFont[]).flatMap((font) =>
    Object.entries(RENAMED[font]).map(([from, to]) => [font, from, to] as const),
  );

  it.each(renames)('%s "%s" becomes "%s", a glyph its font has', (font, from, to) => {
    expect(glyphName(font, from)).toBe(to);
    expect(has(font, to)).toBe(true);
  });

  it('every rename is still needed: the old name is gone from the font', () => {
    // The font and the name are part of the comparison only to show up in the failure message.
    for (const [font, from] of renames) expect([font, from, from in FULL[font]]).toEqual([font, from, false]);
  });

  // The tab and attendance names come from their own tables, so new rows there are covered at
  // once; the last two are listed by hand.
  it.each([
    ...TAB_ITEMS.map((t) => [t.font, t.name] as const),
    ...ATTENDANCE_ROW_TABLE.map((r) => ['AntDesign', r.icon] as const),
    ['Ionicons', 'ios-arrow-back'] as const,
    ['FontAwesome', 'close'] as const,
  ])('%s "%s", which the app draws, is in its font', (font, name) => {
    expect(has(font, glyphName(font, name))).toBe(true);
  });
});
