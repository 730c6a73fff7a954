/*
 * Renders the calendar package's own `Calendar` with `CalendarDay` as its day component, then
 * reads the drawn tree through test ids and flattened styles. One test checks the colours, number,
 * dot and spoken label of a marked day; the other checks the ring round today. The marks are
 * written by hand for December 2026, so `buildCalendarMarks` plays no part and "today" is simply
 * the day flagged as such.
 */
import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { colors } from '../../theme/colors';
import { tokens } from '../../theme/tokens';
import { CalendarDay } from './CalendarDay';
import { contrastRatio, IN_TERM_DOT } from './marks';

// The day is drawn by a module of the calendar package that it does not export: a new version
// that moves it, or draws a day from other props, must fail here.
describe('a day of the month calendar', () => {
  it('is drawn by the widget in its marks’ colours, under one element that says its date and word', () => {
    render(
      <Calendar
        current="2026-12-01"
        markingType="multi-dot"
        markedDates={{
          '2026-12-23': {
            selected: true,
            selectedColor: '#8bc94d',
            selectedTextColor: '#000',
            dots: [{ key: 'workout', color: '#ff4ac5' }],
            accessibilityLabel: 'มาเรียน',
          },
        }}
        hideExtraDays
        dayComponent={CalendarDay}
        testID="month"
      />,
    );
    // The widget makes this id from its own `testID` and the date; `CalendarDay` puts it on the
    // outer element and adds ".drawn" or ".today" for the parts inside.
    const day = screen.getByTestId('month.day_2026-12-23');
    expect(day.props.role).toBe('group');
    // The date comes first and the mark's word last. The year reads 2026 because the Thai locale,
    // which would say 2569, is not registered here.
    expect(day.props['aria-label']).toMatch(/23 .*2026 มาเรียน$/);

    // The drawing sits under `aria-hidden`, where queries do not look unless told to.
    const hidden = { includeHiddenElements: true };
    const drawn = screen.getByTestId('month.day_2026-12-23.drawn', hidden);
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ backgroundColor: '#8bc94d' });
    const number = screen.getByTestId('month.day_2026-12-23.drawn.text', hidden);
    expect(number.props.children).toBe('23');
    expect(StyleSheet.flatten(number.props.style)).toMatchObject({ color: '#000' });
    // The dot is found by its colour. Only host nodes, whose type is a string, are counted: a
    // component and the host view it renders can both carry the style, which would count one dot
    // twice.
    const dots = drawn.findAll(
      (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#ff4ac5',
    );
    expect(dots).toHaveLength(1);
    // The widget's own button is left unsaid; every day of the month is drawn.
    expect(screen.queryAllByRole('button').filter((b) => /2026-12-\d\d/.test(b.props.testID ?? ''))).toEqual(
      [],
    );
    // The closing `$` keeps out the ".drawn" ids inside each day, and `hideExtraDays` keeps out
    // the neighbouring months, which leaves December's 31.
    expect(screen.getAllByTestId(/^month\.day_2026-12-\d\d$/)).toHaveLength(31);
  });

  // Both days have the same dark colour, so the `today` flag, not the colour, has to be what
  // brings the ring.
  it('rings today alone, in a colour that shows on the card whatever the day’s colour', () => {
    render(
      <Calendar
        current="2026-12-01"
        markingType="multi-dot"
        markedDates={{
          '2026-12-07': { selected: true, selectedColor: colors.grayDarker, accessibilityLabel: 'วันหยุด' },
          '2026-12-08': {
            selected: true,
            selectedColor: colors.grayDarker,
            dots: [IN_TERM_DOT],
            accessibilityLabel: 'วันหยุด',
            today: true,
          },
        }}
        hideExtraDays
        dayComponent={CalendarDay}
        testID="month"
      />,
    );
    const hidden = { includeHiddenElements: true };
    // Matches a ring on whichever day it appears, so a stray one elsewhere in the month fails the
    // next line.
    const rings = screen.getAllByTestId(/^month\.day_.*\.today$/, hidden);
    expect(rings.map((ring) => ring.props.testID)).toEqual(['month.day_2026-12-08.today']);
    const ring = StyleSheet.flatten(rings[0].props.style);
    expect(ring).toMatchObject({ borderColor: tokens.todayRing });
    // A gap of the card lies between the ring and the day's colour: the card is its ground.
    expect(ring.width).toBeGreaterThan(2 * Number(ring.borderWidth) + 32);
    // Three to one is the usual least contrast for a graphic that is not text. It is measured
    // against the card because the gap, not the day's colour, touches the ring.
    expect(contrastRatio(tokens.todayRing, tokens.card)).toBeGreaterThanOrEqual(3);
  });
});
