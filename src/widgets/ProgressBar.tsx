/*
 * Draws a coloured fill inside a track of fixed width with the raw count below it, and offers the
 * whole to screen readers as one progress bar.
 */
import { StyleSheet, View } from 'react-native';

import { fontSizes } from '../theme/fontSizes';
import { tokens } from '../theme/tokens';
import { AppText } from './AppText';

/** How many of the steps are done, as a bar and a count. */
export function ProgressBar({ done, total, width = 200 }: { done: number; total: number; width?: number }) {
  // A total of 0 gives an empty bar rather than a division by zero, and a `done` above `total`
  // stops at full. 3 of 4 gives 0.75, a fill 150 wide in the default 200.
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <View
      style={styles.column}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`โหลดแล้ว ${done} จาก ${total} ภาคเรียน`}
      accessibilityValue={{ min: 0, max: total, now: done }}
      testID="results-progress"
    >
      <View style={[styles.track, { width }]}>
        <View style={[styles.fill, { width: width * share }]} />
      </View>
      <AppText style={styles.count}>{`${done} / ${total}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 12 },
  track: { height: 8, borderRadius: 4, backgroundColor: tokens.rule, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: tokens.accent },
  count: { fontSize: fontSizes.small, color: tokens.textMuted, marginTop: 4 },
});
