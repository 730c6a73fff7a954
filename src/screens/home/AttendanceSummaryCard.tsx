/*
 * Draws the attendance summary: a doughnut chart with the days present in its middle, the time of
 * the last update, and a row for each category. `buildRows` turns the summary into one array, and
 * both the chart's sections and the list below are fed from it, so they cannot show different
 * figures. The centre text and the chart's spoken label are made separately, from `present` and
 * `totalDayOfOpen`.
 */
import { StyleSheet, View } from 'react-native';

import type { AttendanceSummary } from '../../records/attendance';
import { calendarPhrase } from '../../services/dates';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { DoughnutChart } from '../../widgets/DoughnutChart';
import { AttendanceRow } from './AttendanceRow';
import { buildRows, centreText, chartLabel, doughnutSections } from './homeCards';

/**
 * Scaled once, when the module loads. `OUTER` also sizes the box that holds the centre text, so
 * the text stays in the middle if the radius changes.
 */
const OUTER = moderateScale(85);
const INNER = moderateScale(65);

export function AttendanceSummaryCard({
  attendance,
  timedownload,
}: {
  attendance: AttendanceSummary;
  /**
   * Missing or 0 both mean no known time, and a dash is shown in its place.
   */
  timedownload?: number;
}) {
  const rows = buildRows(attendance);
  // Relative to the moment of this draw.
  // eslint-disable-next-line react-hooks/purity
  const updated = timedownload ? calendarPhrase(timedownload, Date.now()) : '-';
  // The centre text comes after the chart so that it is drawn on top of it, and lets touches
  // through. `row.key` has to be unique within the array, since React tells the rows apart by it.
  return (
    <View testID="attendance-summary">
      <View
        style={styles.chart}
        accessible
        role="img"
        aria-label={chartLabel(attendance.present, attendance.totalDayOfOpen)}
        testID="attendance-chart"
      >
        {/* The ring and its centre are said once, by the label above. */}
        <View aria-hidden>
          <DoughnutChart
            sections={doughnutSections(rows)}
            radius={OUTER}
            innerRadius={INNER}
            backgroundColor={colors.grayLighter}
          />
        </View>
        <View
          style={[styles.centre, { width: OUTER * 2, height: OUTER * 2 }]}
          pointerEvents="none"
          aria-hidden
        >
          <AppText style={styles.count} testID="attendance-centre">
            {centreText(attendance.present, attendance.totalDayOfOpen)}
          </AppText>
          <AppText style={styles.label}>มาเรียน</AppText>
        </View>
      </View>
      <AppText style={styles.updated} light testID="attendance-updated">{`อัพเดท ${updated}`}</AppText>
      {rows.map((row) => (
        <AttendanceRow
          key={row.key}
          iconName={row.iconName}
          color={row.color}
          title={row.title}
          value={row.value}
          total={row.total}
        />
      ))}
    </View>
  );
}

/**
 * `centre` is absolute but has no offsets: the centring set on `chart` is what places it over the
 * ring. Its width and height are given inline because they follow `OUTER`.
 */
const styles = StyleSheet.create({
  chart: { alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: fontSizes.big, color: tokens.text },
  label: { fontSize: fontSizes.small, color: tokens.textMuted },
  updated: {
    textAlign: 'center',
    fontSize: fontSizes.verySmall,
    color: tokens.textMuted,
    marginBottom: 8,
  },
});
