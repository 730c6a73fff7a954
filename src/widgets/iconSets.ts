import createIconSet from '@expo/vector-icons/createIconSet';

// The four icon fonts with the glyphs the app draws only. Each font module of the icon
// library carries the glyph map of its whole font (about 3000 names for these four, ~60 KB in
// the phone bundle) for a score of icons; the fonts themselves and their family names are the
// library's, so loading and caching are as before. A glyph added to the app is added here.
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

// The bundler takes only literal paths.
export const Ionicons = createIconSet(
  GLYPHS.Ionicons,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const FontAwesome = createIconSet(
  GLYPHS.FontAwesome,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
export const AntDesign = createIconSet(
  GLYPHS.AntDesign,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
export const Entypo = createIconSet(
  GLYPHS.Entypo,
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);
