import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

export interface ChartMeanViewProps {
  /** How much of the track the bar fills, from 0 to 1. */
  share: number;
  width?: number;
  height?: number;
}

/** A share as a green bar in a grey track; no bar at all for nothing. */
export function ChartMeanView({ share, width = 100, height = 30 }: ChartMeanViewProps) {
  return (
    <View style={[styles.track, { width, height }]} testID="mean-bar">
      {share > 0 ? (
        <View style={[styles.bar, { width: width * share, height }]} testID="mean-bar-fill" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: colors.gray, borderRadius: 8, overflow: 'hidden' },
  bar: { backgroundColor: colors.greenLight, borderRadius: 8 },
});
