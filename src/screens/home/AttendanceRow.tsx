/*
 * Draws one line of the attendance summary: a coloured badge with an icon, the title with its
 * number of days, and the share of the total at the end. It keeps no state. The visible share and
 * the spoken label are both worked out from the same `value` and `total`, by `percentText` and
 * `rowLabel`.
 */
import { StyleSheet, View } from 'react-native';

import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';
import { percentText, rowLabel } from './homeCards';

export function AttendanceRow({
  iconName,
  color,
  title,
  value,
  total = 99999,
}: {
  iconName: string;
  color: string;
  /**
   * Also part of the test ids, so rows shown together need different titles.
   */
  title: string;
  value: number;
  /**
   * The default applies only when the total is left out; a total of 0 is passed on as 0.
   */
  total?: number;
}) {
  return (
    // One element with one label for a screen reader; the parts it is drawn from are hidden.
    <View
      style={styles.row}
      testID={`row-${title}`}
      accessible
      role="group"
      aria-label={rowLabel(title, value, total)}
    >
      <View style={[styles.badge, { backgroundColor: color }]} aria-hidden>
        <Icon font="AntDesign" name={iconName} size={26} color={tokens.onDark} />
      </View>
      <View style={styles.texts} aria-hidden>
        <AppText style={[styles.title, { color }]}>{`${title} `}</AppText>
        <AppText style={[styles.days, { color }]}>{`จำนวนวัน: ${value}`}</AppText>
      </View>
      <AppText style={styles.percent} testID={`percent-${title}`} aria-hidden>
        {percentText(value, total)}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` on `texts` takes the free width and so pushes the percentage to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: fontSizes.medium },
  days: { fontSize: fontSizes.small },
  percent: { fontSize: fontSizes.medium, color: tokens.text },
});
