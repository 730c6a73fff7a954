/*
 * Draws a list row from a look, a plain object of sizes and colours, whose native styles are built
 * ahead and found again by that object. A caller passes the look through pictureRowLook first,
 * then hands the same object to each row, which reads its styles from the shared map as it
 * renders. The row is memoised, so a new onPress function or look object on each parent render
 * makes it draw again.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import type { PictureRowLook, PictureRowProps } from './PictureRow.types';
import { LINE_START, rowTextStart } from './rowText';

export type { PictureRowLook } from './PictureRow.types';

/**
 * Keyed by the look object, not its name: two looks of one name keep separate styles, and an entry
 * can go once its look is no longer held.
 */
const looks = new WeakMap<PictureRowLook, ReturnType<typeof stylesOf>>();

const stylesOf = (look: PictureRowLook) =>
  StyleSheet.create({
    row: {
      height: look.height,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: look.paddingHorizontal,
      backgroundColor: look.background,
    },
    picture: {
      width: look.picture.size,
      height: look.picture.size,
      borderRadius: look.picture.radius,
      backgroundColor: look.picture.ground,
    },
    texts: { flex: 1, marginLeft: look.gap },
    title: { fontSize: look.title.size, color: look.title.color },
    contents: { fontSize: look.contents.size, color: look.contents.color },
    date: { fontSize: look.date.size, color: look.date.color },
  });

/** Makes a look once, at the start, for the rows that share it. */
export function pictureRowLook(look: PictureRowLook): PictureRowLook {
  looks.set(look, stylesOf(look));
  return look;
}

/** A tappable list row of a fixed height: a picture, a title and a text cut to their lines, a date. */
export const PictureRow = memo(function PictureRow({
  look,
  picture,
  title,
  contents,
  date,
  label,
  onPress,
  testID,
}: PictureRowProps) {
  // A copy of a look, or one that skipped pictureRowLook, misses the map and has its styles built
  // on each render.
  const styles = looks.get(look) ?? stylesOf(look);
  // An empty picture address counts as none and shows the fallback.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image
        source={picture ? { uri: picture } : look.picture.fallback}
        style={styles.picture}
        testID={testID && `${testID}-picture`}
      />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={look.title.lines}>
          {rowTextStart(title, LINE_START * look.title.lines)}
        </AppText>
        <AppText style={styles.contents} numberOfLines={look.contents.lines}>
          {rowTextStart(contents, LINE_START * look.contents.lines)}
        </AppText>
        <AppText style={styles.date}>{date}</AppText>
      </View>
    </Pressable>
  );
});
