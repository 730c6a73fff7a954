/*
 * Lays out a subject as a row with an optional badge, its code and name, and its grade at the end.
 * The content is built once and then wrapped in either a Pressable or a plain View, depending on
 * whether the caller passes onPress. Both wrappers carry one spoken label, so a screen reader
 * reads the row as a single item.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { fontSizes } from '../../../theme/fontSizes';
import { tokens } from '../../../theme/tokens';
import { AppText } from '../../../widgets/AppText';

/**
 * The texts are drawn as given, with no formatting or fallback, so the caller settles how a
 * missing grade reads.
 */
export interface SubjectRowProps {
  code: string;
  name: string;
  grade: string;
  /** Shown beside the code, lighter ("1.5 หน่วย"). */
  weight?: string;
  /** The square badge with the code's first character. */
  badge?: boolean;
  /**
   * Its presence alone makes the row a button; leave it out, rather than passing an empty
   * function, for a row that opens nothing.
   */
  onPress?: () => void;
  testID?: string;
}

/** One subject: code, name and grade; a button when it opens something. */
export function SubjectRow({ code, name, grade, weight, badge, onPress, testID }: SubjectRowProps) {
  // The label stands in for the texts inside the row when it is read aloud. The weight is not part
  // of it, so that is seen but not spoken.
  const label = `วิชา ${name} รหัส ${code} เกรด ${grade}`;
  // Shared by both wrappers so that they look alike. The weight is tested against undefined, not
  // for truth, so any string given is drawn with its unit. It is nested in the code's text, so the
  // two share one line and are cut together.
  const body = (
    <>
      {badge ? (
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{code.charAt(0)}</AppText>
        </View>
      ) : null}
      <View style={styles.texts}>
        <AppText style={styles.code} numberOfLines={1}>
          {code}
          {weight !== undefined ? <AppText style={styles.weight}>{`  ${weight} หน่วย`}</AppText> : null}
        </AppText>
        <AppText style={styles.name} numberOfLines={2} light>
          {name}
        </AppText>
      </View>
      <View style={styles.gradeBox}>
        <AppText style={styles.grade}>{grade}</AppText>
        <AppText style={styles.gradeLabel}>เกรด</AppText>
      </View>
    </>
  );
  // Only this branch adds the hint that a tap shows the scores.
  if (onPress) {
    return (
      <Pressable
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label} แตะเพื่อดูคะแนน`}
        testID={testID}
      >
        {body}
      </Pressable>
    );
  }
  // A View is not one accessibility element by default as a Pressable is, so accessible is set
  // here to group the texts under the label.
  return (
    <View style={styles.row} accessible accessibilityRole="text" accessibilityLabel={label} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The grade box has a fixed width and the texts take what is left, so grades line up from row to
 * row however long the names are.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.separator,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: colors.greenLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeText: { color: tokens.onPill, fontSize: fontSizes.xmedium },
  texts: { flex: 1 },
  code: { fontSize: fontSizes.medium, color: tokens.text },
  weight: { fontSize: fontSizes.small, color: tokens.textMuted },
  name: { fontSize: fontSizes.small, color: tokens.textMuted },
  gradeBox: { width: 52, alignItems: 'center' },
  grade: { fontSize: fontSizes.xmedium, color: tokens.text },
  gradeLabel: { fontSize: fontSizes.verySmall, color: tokens.textMuted },
});
