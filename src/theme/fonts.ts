/**
 * Family names that both font source maps use as keys.
 */
export const fontFamilies = {
  regular: 'NotoSansThaiUI-Regular',
  light: 'NotoSansThai-Light',
} as const;
