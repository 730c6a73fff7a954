/**
 * Named text sizes, from 8 up to 42, for shared use.
 */
export const fontSizes = {
  xxbig: 42,
  xbig: 34,
  big: 24,
  xxmedium: 21,
  xmedium: 19,
  medium: 16,
  small: 14,
  verySmall: 12,
  xxxSmall: 8,
} as const;
