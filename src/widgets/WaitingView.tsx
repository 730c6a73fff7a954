import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tokens } from '../theme/tokens';
import { appStartedAt } from './appStartedAt';

/** A short wait stays a plain white view; a longer one shows that the app is at work. */
export const SHOW_INDICATOR_AFTER_MS = 300;
// One waiting view often hands over to the next (saved state, then fonts, then a chunk): the
// parent sees one wait, so the next goes on from the same start.
const HANDOVER_MS = 100;

let shown = 0;
let since = appStartedAt();
let endedAt = since;

function beginWait(now: number): number {
  if (shown === 0 && now - endedAt > HANDOVER_MS) since = now;
  shown += 1;
  return since;
}

function endWait(now: number) {
  shown -= 1;
  if (shown === 0) endedAt = now;
}

/** The white view shown while the app waits on its saved state, a chunk or the fonts. */
export function WaitingView() {
  const [began] = useState(() => beginWait(Date.now()));
  const [busy, setBusy] = useState(() => Date.now() - began >= SHOW_INDICATOR_AFTER_MS);
  useEffect(() => () => endWait(Date.now()), []);
  useEffect(() => {
    if (busy) return;
    const timer = setTimeout(() => setBusy(true), Math.max(0, began + SHOW_INDICATOR_AFTER_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [busy, began]);
  return (
    <View style={styles.fill} testID="waiting">
      {busy ? (
        <ActivityIndicator
          size="large"
          color={tokens.accent}
          accessibilityLabel="กำลังโหลด"
          testID="waiting-indicator"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: tokens.page, alignItems: 'center', justifyContent: 'center' },
});
