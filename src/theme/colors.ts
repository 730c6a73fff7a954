export const colors = {
  white: '#ffffff',
  black: '#434A54',
  gray: '#D7DFE3',
  grayOpacity: 'rgba(215, 223, 227, .3)',
  grayLighter: '#ececec',
  grayDarker: '#afb8bb',
  greyVeryDarker: '#757575',
  blue: '#4dc4ff',
  blueDark: '#45b0e5',
  yellow: '#ffc44d',
  Orange: '#DF7D00',
  OrangeDarker: '#e85912',
  green: '#8bc94d',
  greenLight: '#a2d471',
  greenDark: '#7db545',
  greenOpacity: 'rgba(162, 212, 113, .2)',
  red: '#ee4d4d',
  redLight: '#f17171',
  redDark: '#D64545',
  purple: '#A071FF',
} as const;

/** The status-bar strip and every screen header. */
export const HEADER_COLOR = '#eaafc8';

/** The backdrop runs from the bottom-right corner to the top-left one. */
export const BACKDROP = { from: '#654ea3', to: '#eaafc8' } as const;
