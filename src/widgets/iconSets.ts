import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './iconGlyphs';

export { GLYPHS };

// The four icon fonts, each cut to the glyphs the app draws (./iconGlyphs; `npm run fonts` cuts
// them from the icon library's own fonts). The whole fonts are about 750 KB for a score of
// glyphs, and their glyph maps about 60 KB of the phone bundle. The bundler takes only
// literal paths.
export const Ionicons = createIconSet(
  GLYPHS.Ionicons,
  'ionicons',
  require('../assets/icon-fonts/Ionicons.ttf'),
);
export const FontAwesome = createIconSet(
  GLYPHS.FontAwesome,
  'FontAwesome',
  require('../assets/icon-fonts/FontAwesome.ttf'),
);
export const AntDesign = createIconSet(
  GLYPHS.AntDesign,
  'anticon',
  require('../assets/icon-fonts/AntDesign.ttf'),
);
export const Entypo = createIconSet(GLYPHS.Entypo, 'entypo', require('../assets/icon-fonts/Entypo.ttf'));
