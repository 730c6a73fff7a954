import { ATTENDANCE_ROW_TABLE } from '../services/attendance/status';
import { TAB_ITEMS } from '../screens/main-pager/MainTabBar';
import { glyphName, type IconFont, RENAMED } from './Icon';

// The glyph maps the font modules draw from (the test set-up stands the fonts themselves in).
const MAPS: Record<IconFont, Record<string, number>> = {
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
};
const has = (font: IconFont, name: string) => Object.prototype.hasOwnProperty.call(MAPS[font], name);

describe('glyph names', () => {
  const renames = (Object.keys(RENAMED) as IconFont[]).flatMap((font) =>
    Object.entries(RENAMED[font]).map(([from, to]) => [font, from, to] as const),
  );

  it.each(renames)('%s "%s" becomes "%s", a glyph its font has', (font, from, to) => {
    expect(glyphName(font, from)).toBe(to);
    expect(has(font, to)).toBe(true);
  });

  it('every rename is still needed: the old name is gone from the font', () => {
    for (const [font, from] of renames) expect([font, from, has(font, from)]).toEqual([font, from, false]);
  });

  it.each([
    ...TAB_ITEMS.map((t) => [t.font, t.name] as const),
    ...ATTENDANCE_ROW_TABLE.map((r) => ['AntDesign', r.icon] as const),
    ['Ionicons', 'ios-arrow-back'] as const,
  ])('%s "%s", which the app draws, is in its font', (font, name) => {
    expect(has(font, glyphName(font, name))).toBe(true);
  });
});
