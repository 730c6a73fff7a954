import { StyleSheet, View } from 'react-native';

/** The least a finger can hit, each way, in layout units. */
export const MIN_TAP = 44;

/** How far past each edge a control drawn `size` units across must take taps to be MIN_TAP. */
export const tapReach = (size: number) => Math.max(0, (MIN_TAP - size) / 2);

/**
 * Put first inside a pressable drawn `width` × `height`: it takes the taps around the control up
 * to MIN_TAP each way, and lays out as nothing, so the look and the layout stay. hitSlop would
 * serve the phones alone (the web ignores it). Taps on a view outside its parent's box reach it on
 * every platform unless a parent clips (overflow hidden), so such a parent must hold the reach.
 */
export function TapReach({ width = MIN_TAP, height }: { width?: number; height: number }) {
  const across = tapReach(width);
  const down = tapReach(height);
  if (across === 0 && down === 0) return null;
  return (
    <View
      // A view that draws nothing is dropped from the native tree unless told not to be.
      collapsable={false}
      style={[styles.reach, { top: -down, bottom: -down, left: -across, right: -across }]}
      aria-hidden
      testID="tap-reach"
    />
  );
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
