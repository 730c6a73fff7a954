import { Dimensions } from 'react-native';

/**
 * The widest the app is drawn. On a wider window (a desktop's) it keeps to a centred column of
 * this width, a phone's, with the backdrop around it: laid out for a wide window, its cards and
 * its chart would stretch across the whole screen.
 */
export const COLUMN_WIDTH = 480;

type Sizes = { width: number; height: number; scale: number; fontScale: number };
const inColumn = <T extends Sizes>(sizes: T): T =>
  sizes.width > COLUMN_WIDTH ? { ...sizes, width: COLUMN_WIDTH } : sizes;

// The app and its libraries take their sizes from the window (the scaling of the layout, the
// pager, the picture viewer): they are given the column's. Done as this module is first
// evaluated, before any of theirs reads the window.
const get = Dimensions.get.bind(Dimensions);
Dimensions.get = (dimension: 'window' | 'screen') => inColumn(get(dimension));
const listen = Dimensions.addEventListener.bind(Dimensions);
Dimensions.addEventListener = (type, handler) =>
  listen(type, ({ window, screen }) => handler({ window: inColumn(window), screen: inColumn(screen) }));
