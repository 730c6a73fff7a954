/*
 * Draws a dark cover with a spinner and a text, which also serves as the cover's label for screen
 * readers.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tokens } from '../theme/tokens';
import { AppText } from './AppText';

/** Covers the whole screen while something loads; nothing under it can be touched. */
export function LoadingOverlay({ visible, text = 'Loading...' }: { visible: boolean; text?: string }) {
  // Nothing is mounted while hidden, so touches reach the screen again.
  if (!visible) return null;
  return (
    <View style={styles.cover} accessibilityViewIsModal accessibilityLabel={text} testID="loading-overlay">
      <ActivityIndicator size="large" color={tokens.onDark} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/**
 * The cover fills its parent, so it spans the whole screen only when its parent does.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tokens.overlayDark,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  text: { color: tokens.onDark, fontSize: 18, marginTop: 12 },
});
