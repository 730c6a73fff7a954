import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
// The widget's own day, which the package does not export: a day component of our own replaces
// it whole, and this one draws it as the widget would. CalendarDay.test.tsx draws it through the
// widget, so a version that moves or changes it fails there.
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';

import { tokens } from '../../theme/tokens';

/**
 * A day of the month calendar, drawn by the widget. A tap on a day does nothing, so a day is no
 * button (the widget's own is one, and too small a target): it is one element that says its date
 * and word, and the widget's drawing under it is left unsaid and untouchable.
 */
export function CalendarDay({
  accessibilityLabel,
  testID,
  marking,
  date: _date,
  onPress: _onPress,
  onLongPress: _onLongPress,
  ...rest
}: BasicDayProps & { children?: ReactNode }) {
  return (
    <View accessible role="group" aria-label={accessibilityLabel} testID={testID}>
      <View aria-hidden>
        <BasicDay {...rest} marking={{ ...marking, disableTouchEvent: true }} testID={`${testID}.drawn`} />
        {marking?.today ? (
          <View style={styles.todayRing} pointerEvents="none" testID={`${testID}.today`} />
        ) : null}
      </View>
    </View>
  );
}

// The widget's day is a circle 32 across at the top of its column; the ring goes round it with a
// gap, so that it never touches the day's colour.
const DAY = 32;
const GAP = 2;
const RING = 2;
const RING_SIZE = DAY + 2 * (GAP + RING);

const styles = StyleSheet.create({
  todayRing: {
    position: 'absolute',
    top: -(GAP + RING),
    left: '50%',
    marginLeft: -RING_SIZE / 2,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING,
    borderColor: tokens.todayRing,
  },
});
