import { type Insets, StyleSheet, View } from 'react-native';

import { MIN_TAP } from '../theme/tapSize';

/** How far past each edge a control drawn `size` units across must take taps to be MIN_TAP. */
export const tapReach = (size: number) => Math.max(0, (MIN_TAP - size) / 2);

/**
 * The hitSlop for a pressable drawn `width` × `height`: the phones take taps around it up to
 * MIN_TAP each way (Android ignores a child outside its parent's box, so TapReach alone would
 * not serve there). Give it together with TapReach, which serves the web.
 */
export function tapSlop({
  width = MIN_TAP,
  height,
}: {
  width?: number;
  height: number;
}): Required<Insets> | undefined {
  const across = tapReach(width);
  const down = tapReach(height);
  if (across === 0 && down === 0) return undefined;
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * Put first inside a pressable drawn `width` × `height`, whose hitSlop is `tapSlop` of the same
 * size: on the web it takes the taps around the control up to MIN_TAP each way (the web ignores
 * hitSlop), and lays out as nothing, so the look and the layout stay. A parent that clips
 * (overflow hidden) must hold the reach.
 */
export function TapReach(size: { width?: number; height: number }) {
  const slop = tapSlop(size);
  if (!slop) return null;
  return (
    <View
      // A view that draws nothing is dropped from the native tree unless told not to be.
      collapsable={false}
      style={[styles.reach, { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right }]}
      aria-hidden
      testID="tap-reach"
    />
  );
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
