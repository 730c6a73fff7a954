import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HEADER_COLOR } from '../theme/colors';

/** The frame of every signed-in screen: a coloured strip as tall as the top inset, then the content. */
export function SafeAreaViewCustom({
  children,
  colorsStatusBar = HEADER_COLOR,
}: {
  children?: ReactNode;
  colorsStatusBar?: string;
}) {
  return (
    <View style={styles.column}>
      <SafeAreaView
        edges={['top']}
        style={[styles.strip, { backgroundColor: colorsStatusBar }]}
        testID="status-strip"
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: { flex: 0 },
  content: { flex: 1 },
});
