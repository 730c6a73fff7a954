import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';
import { percentText } from './homeLogic';

export function AttendanceRow({
  iconName,
  color,
  title,
  value,
  total = 99999,
}: {
  iconName: string;
  color: string;
  title: string;
  value: number;
  total?: number;
}) {
  return (
    <View style={styles.row} testID={`row-${title}`}>
      <View style={[styles.badge, { backgroundColor: color }]}>
        <Icon font="AntDesign" name={iconName} size={26} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.title, { color }]}>{`${title} `}</AppText>
        <AppText style={[styles.days, { color }]}>{`จำนวนวัน: ${value}`}</AppText>
      </View>
      <AppText style={styles.percent} testID={`percent-${title}`}>
        {percentText(value, total)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: fontSizes.medium },
  days: { fontSize: fontSizes.small },
  percent: { fontSize: fontSizes.medium, color: colors.black },
});
