/*
 * Draws a bar naming the pupil whose records are shown, and opens the pupil sheet when pressed.
 * The user slice gives the name and class, the pupils list decides whether the bar appears, and
 * one local flag holds whether the sheet is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { PupilSheet } from '../shared/pupils/PupilSheet';
import { classText } from '../shared/pupils/pupilTexts';

/**
 * Used twice, as the small visible label and as the start of the spoken one, so the two agree.
 */
export const WHOSE = 'ข้อมูลของ';
export const CHANGE = 'เปลี่ยน';

/**
 * With several pupils remembered, the home page says whose records it shows (name and class),
 * so that one child's absence is never taken for another's; a tap opens the switcher.
 */
export function PupilHeader() {
  // The selector returns a boolean, so a change to the list that leaves this answer the same does
  // not redraw the bar.
  const several = useAppSelector((s) => s.pupils.list.length > 1);
  const user = useAppSelector((s) => s.userReduces.data);
  const [open, setOpen] = useState(false);
  // Stands after the hooks, since React needs them called in the same order on every draw,
  // including the draws that show nothing.
  if (!several || !user) return null;
  // A name that is not text becomes blank, in the bar and in the spoken label alike.
  const name = typeof user.name === 'string' ? user.name : '';
  const cls = classText(user.classId, user.room);
  // The sheet is a sibling of the pressable and not its child, so it is no part of the button. It
  // is mounted while open and removed on closing, so it keeps no local state between openings.
  return (
    <>
      <Pressable
        role="button"
        aria-label={`${WHOSE} ${name} ${cls} แตะเพื่อเปลี่ยนนักเรียน`}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
        testID="pupil-header"
      >
        <View style={styles.texts}>
          <AppText style={styles.label}>{WHOSE}</AppText>
          <AppText style={styles.name} testID="pupil-header-name">
            {name}
          </AppText>
          <AppText style={styles.cls} testID="pupil-header-class">
            {cls}
          </AppText>
        </View>
        <View style={styles.change}>
          <AppText style={styles.changeText}>{CHANGE}</AppText>
        </View>
      </Pressable>
      {open ? <PupilSheet visible onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * The bar takes the same scaled width of 320 as the home page's cards, so their edges line up.
 */
const styles = StyleSheet.create({
  header: {
    width: moderateScale(320),
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: colors.black,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  label: { fontSize: fontSizes.verySmall, color: tokens.onDark },
  name: { fontSize: fontSizes.medium, color: tokens.onDark },
  cls: { fontSize: fontSizes.small, color: tokens.onDark },
  change: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: tokens.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  changeText: { fontSize: fontSizes.small, color: tokens.text },
});
