/*
 * Draws a month calendar with each day coloured by attendance, and a legend of the colours under
 * it. The attendance record and the term come from the store; an effect builds marks from them,
 * keyed by day, and keeps them in state. A memo then adds the spoken word and number colour of
 * each day, and that result is what the calendar widget receives. The widget's header and days are
 * replaced by `MonthHeader` and `CalendarDay`. Until the first marks arrive the screen draws
 * nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { statusColor, WORD } from '../../services/attendance/status';
import { dayKey } from '../../services/dates';
import { showAlert } from '../../platform/alert';
import { useAppSelector } from '../../state/hooks';
import { colors, HEADER_COLOR } from '../../theme/colors';
import { fontFamilies } from '../../theme/fonts';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Card } from '../../widgets/Card';
import { Header } from '../../widgets/Header';
import { SafeAreaViewCustom } from '../../widgets/SafeAreaViewCustom';
import { CalendarDay } from './CalendarDay';
import { buildCalendarMarks, type Marks, spokenMarks } from './marks';
import { MonthHeader } from './MonthHeader';
import { registerThaiCalendarLocale } from './thaiLocale';

// Runs as the module loads, before any render here, because the widget words its day labels
// through the XDate default locale that this sets. `MonthHeader` reads the Thai names directly and
// does not depend on it.
registerThaiCalendarLocale();

/**
 * Three cells to a row. An undefined cell is still drawn as an empty view, so the lone word of the
 * last row takes a third of the width and lines up with the column above.
 */
const LEGEND: (string | undefined)[][] = [
  [WORD.present, WORD.absent, WORD.late],
  [WORD.personalLeave, WORD.sickLeave, WORD.noData],
  [WORD.holiday, undefined, undefined],
];

/**
 * Kept outside the component so that each render passes the same object. `todayTextColor` is the
 * token that `spokenMarks` also gives to today's number; change both together.
 */
const calendarTheme = {
  todayTextColor: tokens.todayNumber,
  textDayFontFamily: fontFamilies.regular,
  textMonthFontFamily: fontFamilies.regular,
  textDayHeaderFontFamily: fontFamilies.regular,
};

export function AttendanceCalendarScreen() {
  const navigation = useNavigation();
  const attendance = useAppSelector((s) => s.attendanceReduces.data);
  const term = useAppSelector((s) => s.schoolReduces.data);
  // Empty means "not built yet". A finished build has at least one key: the fallback mark, or
  // today's.
  const [marks, setMarks] = useState<Marks>({});
  // Keyed to the marks: a new build is the only thing that changes what is said.
  // eslint-disable-next-line react-hooks/purity
  const spoken = useMemo(() => spokenMarks(marks, attendance, dayKey(Date.now())), [marks, attendance]);

  // Runs again whenever either record changes in the store. The marks already shown stay up until
  // the new ones resolve, so the calendar does not blank in between.
  useEffect(() => {
    let live = true;
    buildCalendarMarks(attendance, term, Date.now()).then(
      (next) => live && setMarks(next),
      (error) => showAlert('err', JSON.stringify(error)),
    );
    // Called before the next run and on unmount. Without it, a build from older records that
    // finished late could overwrite the marks of a newer one.
    return () => {
      live = false;
    };
  }, [attendance, term]);

  // Holds back the whole screen, header included, so the calendar first appears with its colours
  // already on it.
  if (Object.keys(marks).length === 0) return null;
  // `firstDay={1}` must agree with the fixed Monday-first order of `WEEK_DAYS` in `MonthHeader`;
  // changing one alone would put the day names over the wrong columns. The "multi-dot" marking
  // type goes with the `dots` arrays that the marks carry.
  return (
    <SafeAreaViewCustom>
      <Header
        title="ดูปฎิทินการเข้าเรียน"
        colorBg={HEADER_COLOR}
        isIconBack
        onPressBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.page} testID="calendar-screen">
        <Card round="medium" style={styles.card}>
          <Calendar
            // Opens on the month of the draw's own today.
            // eslint-disable-next-line react-hooks/purity
            current={dayKey(Date.now())}
            markingType="multi-dot"
            markedDates={spoken}
            firstDay={1}
            hideExtraDays
            customHeader={MonthHeader}
            dayComponent={CalendarDay}
            theme={calendarTheme}
            testID="month-calendar"
          />
        </Card>
        <Card round="medium" style={[styles.card, styles.legend]} testID="calendar-legend">
          <AppText style={styles.legendTitle} role="heading" aria-level={2}>
            คำอธิบาย
          </AppText>
          <View style={styles.divider} />
          {LEGEND.map((row, r) => (
            <View key={r} style={styles.legendRow}>
              {row.map((word, c) => (
                <View key={c} style={styles.cell}>
                  {word ? (
                    <>
                      <View
                        style={[styles.dot, { backgroundColor: statusColor(word) }]}
                        testID={`legend-${word}`}
                      />
                      <AppText style={styles.word} numberOfLines={1}>
                        {word}
                      </AppText>
                    </>
                  ) : null}
                </View>
              ))}
            </View>
          ))}
        </Card>
      </ScrollView>
    </SafeAreaViewCustom>
  );
}

/**
 * `flexGrow` on `page` stretches the background to the full height when the content is shorter
 * than the screen. `flexShrink` on `word` makes a long word give way inside its cell instead of
 * pushing past it.
 */
const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    paddingVertical: 16,
    gap: 16,
    backgroundColor: tokens.screen,
    flexGrow: 1,
  },
  card: { width: moderateScale(330), padding: 8, overflow: 'hidden' },
  legend: { padding: 16 },
  legendTitle: { fontSize: fontSizes.medium, color: tokens.text },
  divider: { height: 1, backgroundColor: colors.grayOpacity, marginVertical: 8 },
  legendRow: { flexDirection: 'row', marginVertical: 6 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 30, height: 30, borderRadius: 15, marginRight: 6 },
  word: { fontSize: fontSizes.small, color: tokens.text, flexShrink: 1 },
});
