import { Pressable, StyleSheet, View } from 'react-native';

import { buddhistYear } from '../../lib/values';
import { fontSizes } from '../../theme/fontSizes';
import { MIN_TAP } from '../../theme/tapSize';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { THAI_CALENDAR_LOCALE } from './thaiLocale';

interface Month {
  getMonth(): number;
  getFullYear(): number;
}

// Weeks begin on Monday.
const WEEK_DAYS = [1, 2, 3, 4, 5, 6, 0].map((d) => THAI_CALENDAR_LOCALE.dayNamesShort[d]);

const monthName = (month: number, year: number) => {
  const at = new Date(year, month, 1);
  return `${THAI_CALENDAR_LOCALE.monthNames[at.getMonth()]} ${buddhistYear(at.getFullYear())}`;
};

/**
 * The month calendar's header, drawn by the app: the widget's own is a slider without a name
 * or a value to a screen reader. The arrows are buttons that name the month they go to; the
 * month title, with its Buddhist-era year, is a heading; the short day names are left unsaid,
 * since each day says its own.
 */
export function MonthHeader({ month, addMonth }: { month: Month; addMonth: (count: number) => void }) {
  const m = month.getMonth();
  const y = month.getFullYear();
  return (
    <View>
      <View style={styles.header}>
        <Pressable
          role="button"
          aria-label={`กลับไปเดือน${monthName(m - 1, y)}`}
          onPress={() => addMonth(-1)}
          style={styles.arrow}
          testID="calendar-previous"
        >
          <AppText style={styles.arrowText}>{'< กลับ'}</AppText>
        </Pressable>
        <AppText style={styles.month} role="heading" aria-level={2} testID="calendar-month">
          {monthName(m, y)}
        </AppText>
        <Pressable
          role="button"
          aria-label={`ถัดไปเดือน${monthName(m + 1, y)}`}
          onPress={() => addMonth(1)}
          style={styles.arrow}
          testID="calendar-next"
        >
          <AppText style={styles.arrowText}>{'ถัดไป >'}</AppText>
        </Pressable>
      </View>
      <View style={styles.week} aria-hidden>
        {WEEK_DAYS.map((name, i) => (
          <AppText key={i} style={styles.dayName} numberOfLines={1}>
            {name}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginTop: 6,
    alignItems: 'center',
  },
  // As tall as the month's title with its margins, so the row keeps its height.
  arrow: { minWidth: MIN_TAP, minHeight: MIN_TAP, paddingHorizontal: 10, justifyContent: 'center' },
  arrowText: { fontSize: fontSizes.small, color: tokens.text },
  month: { fontSize: fontSizes.medium, color: tokens.text, margin: 10 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: {
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: 'center',
    fontSize: fontSizes.verySmall,
    color: tokens.text,
  },
});
