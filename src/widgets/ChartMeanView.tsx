import { StyleSheet, View } from 'react-native';

import { isGiven, numberValue } from '../services/results/values';
import { colors } from '../theme/colors';

export interface ChartMeanViewProps {
  sum: unknown;
  mean: unknown;
  width?: number;
  height?: number;
}

const noValue = (v: unknown) => v === 'NaN' || !isGiven(v);

/** The bar's share of the track, from 0 to 1; 0 when there is no percentage to draw. */
export function barShare(sum: unknown, mean: unknown): number {
  if (noValue(sum) || noValue(mean)) return 0;
  const n = numberValue(sum);
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n / 100));
}

/** A percentage as a green bar in a grey track. */
export function ChartMeanView({ sum, mean, width = 100, height = 30 }: ChartMeanViewProps) {
  const share = barShare(sum, mean);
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
