import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { fontSizes } from '../theme/fontSizes';
import { MIN_TAP } from '../theme/tapSize';
import { tokens } from '../theme/tokens';
import { AppText } from './AppText';
import { TapReach, tapSlop } from './TapReach';

/** The ground of a pill: the orange, the light red, or the palette's black. */
export type PillTone = 'accent' | 'danger' | 'dark';
export type PillSize = 'large' | 'medium' | 'small';

const GROUND: Record<PillTone, string> = {
  accent: colors.Orange,
  danger: colors.redLight,
  dark: colors.black,
};
const INK: Record<PillTone, string> = {
  accent: tokens.onAccent,
  danger: tokens.onAccent,
  dark: tokens.onDark,
};
/** The pill's height and its title's size; its ends are half circles. */
export const PILL_SIZES: Record<PillSize, { height: number; fontSize: number }> = {
  large: { height: 50, fontSize: fontSizes.xmedium },
  medium: { height: 46, fontSize: fontSizes.medium },
  small: { height: 32, fontSize: fontSizes.small },
};

export interface PillButtonProps {
  title: string;
  onPress: () => void;
  tone?: PillTone;
  size?: PillSize;
  /** Where the pill sits and how wide it is. */
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says: the title, trimmed, unless given. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A button with rounded ends; a small one takes taps around it up to MIN_TAP. */
export function PillButton({
  title,
  onPress,
  tone = 'accent',
  size = 'large',
  style,
  accessibilityLabel,
  testID,
}: PillButtonProps) {
  const { height, fontSize } = PILL_SIZES[size];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title.trim()}
      onPress={onPress}
      hitSlop={tapSlop({ height })}
      style={({ pressed }) => [
        styles.pill,
        { height, borderRadius: height / 2, backgroundColor: GROUND[tone] },
        height < MIN_TAP && styles.low,
        pressed && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      <TapReach height={height} />
      <AppText style={{ fontSize, color: INK[tone] }}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { minWidth: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  // A low pill is a short word on a ground of its own: it keeps room around the word.
  low: { paddingHorizontal: 14 },
  pressed: { opacity: 0.8 },
});
