import type { ReactNode } from 'react';
import { View } from 'react-native';
// The widget's own day, which the package does not export: a day component of our own replaces
// it whole, and this one draws it as the widget would. CalendarDay.test.tsx draws it through the
// widget, so a version that moves or changes it fails there.
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';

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
      </View>
    </View>
  );
}
