/*
 * Gives the results tabs a centred waiting view, joined by a progress bar once the caller passes a
 * count whose total is above zero.
 */
import { StyleSheet, View } from 'react-native';

import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { ProgressBar } from '../../widgets/ProgressBar';

export interface Progress {
  done: number;
  /**
   * A total of 0 hides the bar, so the text stands alone until the number of terms is known.
   */
  total: number;
}

/** "Loading..." in the middle, and while terms are being fetched, how many are in. */
export function LoadingTab({ progress }: { progress?: Progress }) {
  return (
    <View style={styles.centre} testID="results-loading">
      <AppText style={styles.text}>Loading...</AppText>
      {progress && progress.total > 0 ? <ProgressBar done={progress.done} total={progress.total} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.medium, color: tokens.text },
});
