import { colors } from './colors';

// Contrast ratios are WCAG's, against the ground named; 4.5:1 is the least for body text.
const PURE_BLACK = '#000';
const PURE_WHITE = '#FFF';

/**
 * What each colour is for. Screens name a role here, or a palette colour where the design gives
 * that one element that one colour; no colour is written anywhere else.
 */
export const tokens = {
  /** Every card, sheet and dialog, the tab bar drawn as one, and what sits on a card in its colour. */
  card: colors.white,
  /** A screen or a column that is white all over, with no card: the waiting view, a retry, a news item. */
  page: colors.white,
  /** The ground of a text field or a picker. */
  field: colors.white,
  /** The ground behind the cards of a screen under a header. */
  screen: colors.grayLighter,
  /** Text on a card: 8.9:1 on white. */
  text: colors.black,
  /**
   * Labels, second lines and notes: 4.6:1 on white. The lighter grayDarker reads at 2:1 and is
   * kept only where the design colours a text so (an alert row's contents, the holiday word).
   */
  textMuted: colors.greyVeryDarker,
  /** Titles and bodies of news and alerts, as the design has them: 15.9:1 on white. */
  newsText: '#222',
  /** The contents and dates of news and alerts in their lists, as the design has them: 2.9:1 on white. */
  newsFaint: '#999',
  /** A web address in a news item or an alert, as the design has it: 4.3:1 on white. */
  link: '#2980b9',
  /**
   * Text on the orange and the light red of a button. The palette's white reads at 3:1 and 2.9:1
   * on them, and its black at 3:1 and 3.1:1; black reads at 7.1:1 and 7.3:1.
   */
  onAccent: PURE_BLACK,
  /** Text on the light pills and badges (blue, gray, greenLight): 4.5:1 and more, where white reads at 2:1. */
  onPill: colors.black,
  /**
   * Text on the header colour where the design leaves its colour open (the results screen's tab
   * labels): 4.9:1, where white reads at 1.8:1 (kept for the header's title, as the design has it).
   */
  onBar: colors.black,
  /**
   * Text and glyphs on a dark or strong ground (the palette's black, an overlay, a status badge, a
   * table head).
   */
  onDark: colors.white,
  /** Dims the screen under a dialog or a sheet. */
  overlay: 'rgba(0, 0, 0, 0.4)',
  /** Under white text or glyphs over anything: the loading cover, the picture viewer's close button. */
  overlayDark: 'rgba(0, 0, 0, 0.5)',
  shadow: PURE_BLACK,
  /** The clear end of a fade into a card, at the edge of what scrolls on under it. */
  cardClear: 'rgba(255, 255, 255, 0)',
  /** A thin divider across a card. */
  divider: colors.grayOpacity,
  /** The line under a heading of the score sheet, and the track of a bar. */
  rule: colors.gray,
  /** The hairline between the rows of a list. */
  separator: colors.grayDarker,
  /** The strong orange of what marks a place or shows progress: the focus ring, a spinner or a bar on white. */
  accent: colors.OrangeDarker,
  /** A day number on a marked day: whichever of the two reads better on the day's colour. */
  readableDark: PURE_BLACK,
  readableLight: PURE_WHITE,
  /** The calendar's fixed marks: today's number, and today's dot inside and outside the term. */
  todayNumber: PURE_BLACK,
  /**
   * The ring around today, apart from the day's colour by a gap of the card: 21:1 on white, so
   * it shows whatever that colour is, where the white dot alone fades on the light ones.
   */
  todayRing: PURE_BLACK,
  inTermDot: '#fff',
  outOfTermDot: '#ff4ac5',
  /** The results tables: head cells (white on it reads at 2.7:1, as the design has it), the GPAX row, borders. */
  tableHead: '#22A5F4',
  /** The even rows of a results table; the odd ones are the palette's grayOpacity, as the design has it. */
  tableRow: colors.white,
  tableGpax: '#d2edfc',
  tableBorder: '#c8e1ff',
  /** The results chart: each line's colour (the pickers' borders), its stroke, the scale and the grid. */
  seriesA: '#8641F4',
  seriesB: '#22A5F4',
  seriesAStroke: 'rgba(134, 65, 244,.4)',
  seriesBStroke: 'rgba(34, 165, 244,.4)',
  scaleStroke: 'rgba(0, 0, 0,0)',
  chartGrid: 'rgba(0,0,0,0.2)',
  chartLabel: 'grey',
} as const;
