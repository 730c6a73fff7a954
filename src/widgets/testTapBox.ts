import { type Insets, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** The smaller side of the box that takes a control's taps: drawn `box`, grown by `insets`. */
export function tapSide(box: { width: number; height: number }, insets: Insets | undefined): number {
  const { top = 0, bottom = 0, left = 0, right = 0 } = insets ?? {};
  return Math.min(box.height + top + bottom, box.width + left + right);
}

/** How far a tap reach (or none) stands past each edge of its control. */
export function reachInsets(reach: { props: { style?: StyleProp<ViewStyle> } } | null): Insets | undefined {
  if (!reach) return undefined;
  const { top, bottom, left, right } = StyleSheet.flatten(reach.props.style);
  return { top: -Number(top), bottom: -Number(bottom), left: -Number(left), right: -Number(right) };
}
