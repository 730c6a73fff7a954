import { NotoSansThai_300Light } from '@expo-google-fonts/noto-sans-thai/300Light';
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';

import { fontFamilies } from './fonts';

/** The font map handed to the font loader: our family names over the packaged files. */
export const fontSources = {
  [fontFamilies.regular]: NotoSansThai_400Regular,
  [fontFamilies.light]: NotoSansThai_300Light,
};
