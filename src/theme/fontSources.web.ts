import { fontFamilies } from './fonts';

// The web's copies of the two families: WOFF2, cut to the characters ./webFontCut keeps (about
// 17 KB each in place of 28 KB gzipped); `npm run fonts` makes them from the packaged files.
export const fontSources = {
  [fontFamilies.regular]: require('../assets/web-fonts/NotoSansThai_400Regular.woff2'),
  [fontFamilies.light]: require('../assets/web-fonts/NotoSansThai_300Light.woff2'),
};
