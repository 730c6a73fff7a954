import { StyleSheet, View } from 'react-native';

import { isTruthy } from '../../lib/values';
import { notRoundNumber2Point } from '../../services/results/format';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';

export interface ScoreLineProps {
  title: string;
  point: unknown;
  ratio: unknown;
  digits?: number;
  fontSize?: number;
}

/** The right-hand side of a score line: the score cut to its digits, " / ", the full marks. */
export function scoreText(point: unknown, ratio: unknown, digits = 2): string {
  const missing = point === undefined || point === null || point === '';
  // A score over no full marks has no percentage to show either.
  const infinite = typeof point === 'number' && !Number.isFinite(point);
  const left = missing || infinite ? '-' : notRoundNumber2Point(point, digits);
  return `${left} / ${String(ratio)}`;
}

/** One line of the score sheet; hidden when the part has no full marks. */
export function ScoreLine({ title, point, ratio, digits = 2, fontSize = fontSizes.medium }: ScoreLineProps) {
  if (!isTruthy(ratio)) return null;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title} ${scoreText(point, ratio, digits)}`}>
      <AppText style={[styles.title, { fontSize }]}>{title}</AppText>
      <AppText style={[styles.value, { fontSize }]} testID="score-line-value">
        {scoreText(point, ratio, digits)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  title: { color: tokens.text },
  value: { color: tokens.text },
});
