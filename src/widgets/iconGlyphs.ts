// The glyphs the app draws from each icon font, by name and code point. The fonts under
// src/assets/icon-fonts hold these glyphs only: a glyph added here is added there by
// `npm run fonts`, and a test fails until it is.
export const GLYPHS = {
  Ionicons: { 'chevron-back': 0xf229, notifications: 0xf475, settings: 0xf56b },
  FontAwesome: {
    bullhorn: 0xf0a1,
    close: 0xf00d,
    'file-text': 0xf15c,
    home: 0xf015,
    info: 0xf129,
    map: 0xf279,
    phone: 0xf095,
    'th-large': 0xf009,
    university: 0xf19c,
    user: 0xf007,
  },
  AntDesign: {
    'check-circle': 0xf429,
    'clock-circle': 0xf42f,
    'close-circle': 0xf431,
    mail: 0xf1f3,
    minus: 0xf1fe,
  },
  Entypo: { 'dots-three-horizontal': 0xf181 },
} as const;

export type IconSetName = keyof typeof GLYPHS;
