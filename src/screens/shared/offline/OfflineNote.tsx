import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { fontSizes } from '../../../theme/fontSizes';
import { tokens } from '../../../theme/tokens';
import { AppText } from '../../../widgets/AppText';
import { offlineNote } from './offlineNote';

/** A slice as the note reads it: its loading flag, its last failure, its data and their time. */
export interface NotedSlice {
  isloading: boolean;
  error: string | undefined;
  data: unknown;
  timedownload?: number;
}

const holds = (data: unknown) => data != null && (!Array.isArray(data) || data.length > 0);

/**
 * The failure of the slice's last finished load: a load under way keeps the one before, so that
 * a note stays up through a retry and goes only with a load that succeeds.
 */
export function useLastOutcome(isloading: boolean, error: string | undefined): string | undefined {
  const [settled, setSettled] = useState(error);
  if (!isloading && settled !== error) setSettled(error);
  return isloading ? settled : error;
}

/**
 * One quiet line on a data page while its last refresh could not reach the school: offline (or
 * timed out), and the time of the data shown. `shown` is the slice whose data the page shows;
 * `before` one whose load comes first (the term before the home page's attendance).
 */
export function OfflineNote({
  shown,
  before,
  style,
}: {
  shown: NotedSlice;
  before?: Pick<NotedSlice, 'isloading' | 'error'>;
  style?: StyleProp<ViewStyle>;
}) {
  const first = useLastOutcome(before?.isloading ?? false, before?.error);
  const last = useLastOutcome(shown.isloading, shown.error);
  // The day of the data is named against the clock of this draw.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const note = (error: string | undefined) => offlineNote(error, shown.timedownload, holds(shown.data), now);
  const text = note(first) ?? note(last);
  if (text === undefined) return null;
  return (
    <View style={style}>
      <AppText style={styles.note} numberOfLines={1} accessibilityLiveRegion="polite" testID="offline-note">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: fontSizes.small, color: tokens.textMuted },
});
