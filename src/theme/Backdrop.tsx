/*
 * Draws its children over a diagonal gradient, with BACKDROP.to at the top left and BACKDROP.from
 * at the bottom right.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BACKDROP } from './colors';

export function Backdrop({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <LinearGradient
      colors={[BACKDROP.to, BACKDROP.from]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, style]}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * The caller's style follows this one in the array, so it can override flex.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
