/*
 * Lays out a row of slot, title and slot, where each side holds either a button or an empty view
 * of the same size. One local helper builds both buttons, so they share their label, glyph and
 * handler and differ only in colour and test id.
 */
import { Pressable, StyleSheet, type TextStyle, View, type StyleProp } from 'react-native';

import { colors } from '../theme/colors';
import { fontSizes } from '../theme/fontSizes';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { onePress } from '../lib/onePress';

export interface HeaderProps {
  title?: string;
  onPressBack?: () => void;
  isIconBack?: boolean;
  /**
   * The right button also runs `onPressBack` and draws the same back arrow.
   */
  isIconRight?: boolean;
  LightMode?: boolean;
  colorBg?: string;
  /**
   * Applied after the ink, so a colour given here replaces the title's while the arrow keeps its
   * own.
   */
  titleStyle?: StyleProp<TextStyle>;
}

export const HEADER_HEIGHT = 56;

/** The title bar: two 56-unit side slots keep the title centred whether or not a button shows. */
export function Header({
  title = '',
  onPressBack,
  isIconBack,
  isIconRight,
  LightMode,
  colorBg = colors.Orange,
  titleStyle,
}: HeaderProps) {
  // LightMode describes the ground, not the ink: the title and the left arrow turn dark with it.
  const ink = LightMode ? colors.black : colors.white;
  // The inner arrow function drops whatever arguments it is called with, and a missing
  // `onPressBack` makes the press do nothing.
  const button = (glyphColor: string | undefined, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="ย้อนกลับ"
      onPress={onePress(() => onPressBack?.())}
      style={styles.slot}
      testID={testID}
    >
      <Icon font="Ionicons" name="ios-arrow-back" size={24} color={glyphColor} />
    </Pressable>
  );
  return (
    <View style={[styles.bar, { backgroundColor: colorBg }]} testID="header">
      {isIconBack ? button(ink, 'header-back') : <View style={styles.slot} />}
      <View style={styles.middle}>
        <AppText
          style={[styles.title, { color: ink }, titleStyle]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </AppText>
      </View>
      {isIconRight ? button(undefined, 'header-right') : <View style={styles.slot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, width: '100%', flexDirection: 'row', alignItems: 'stretch' },
  slot: { width: 56, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.xmedium },
});
