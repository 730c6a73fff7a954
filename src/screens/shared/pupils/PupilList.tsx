// The pupils remembered on this phone, one row each, the shown one marked; a tap on another
// shows that pupil at once from its own saved records. The profile page and the home page's
// switcher both list them so.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeNavigation } from '../../../navigation/routes';
import { showAlert } from '../../../platform/alert';
import { MAX_PUPILS, type RememberedPupil } from '../../../records/pupils';
import { MSG_TOO_MANY_PUPILS, switchPupil } from '../../../services/auth/pupils';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { colors } from '../../../theme/colors';
import { fontSizes } from '../../../theme/fontSizes';
import { tokens } from '../../../theme/tokens';
import { AppText } from '../../../widgets/AppText';
import { GlyphBadge } from '../../../widgets/GlyphBadge';
import { AntDesign } from '../../../widgets/iconSets';
import { PillButton } from '../../../widgets/PillButton';
import { ADD_PUPIL, classText, PUPILS_HEADING, SHOWN_MARK } from './pupilTexts';

function PupilRow({
  pupil,
  shown,
  onPress,
}: {
  pupil: RememberedPupil;
  shown: boolean;
  onPress: () => void;
}) {
  const cls = classText(pupil.classId, pupil.room);
  return (
    <Pressable
      role="radio"
      aria-checked={shown}
      aria-label={`${pupil.name} ${cls} ${pupil.hostname}${shown ? ` ${SHOWN_MARK}` : ''}`}
      onPress={shown ? undefined : onPress}
      style={({ pressed }) => [styles.row, shown && styles.shownRow, pressed && styles.pressed]}
      testID="pupil-row"
    >
      <GlyphBadge glyph="user" />
      <View style={styles.texts}>
        <AppText style={styles.name}>{pupil.name}</AppText>
        <AppText style={[styles.line, shown && styles.shownLine]}>{cls}</AppText>
        <AppText style={[styles.line, shown && styles.shownLine]}>{pupil.hostname}</AppText>
      </View>
      {shown ? (
        <View style={styles.mark}>
          <AntDesign name="check-circle" size={22} color={colors.greenDark} />
          <AppText style={styles.markText}>{SHOWN_MARK}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The rows of the remembered pupils; `onSwitched` runs once another pupil is shown. */
export function PupilList({ onSwitched }: { onSwitched?: () => void }) {
  const dispatch = useAppDispatch();
  const { list, shown } = useAppSelector((s) => s.pupils);
  const show = async (id: string) => {
    const outcome = await dispatch(switchPupil(id));
    if (outcome.shown) onSwitched?.();
  };
  return (
    <View role="radiogroup" aria-label={PUPILS_HEADING} testID="pupil-list">
      {list.map((pupil) => (
        <PupilRow
          key={pupil.id}
          pupil={pupil}
          shown={pupil.id === shown}
          onPress={() => void show(pupil.id)}
        />
      ))}
    </View>
  );
}

/**
 * Opens the login screen for one more pupil; with the most pupils already remembered it says
 * why it cannot, and does nothing else.
 */
export function AddPupilButton({ onPress }: { onPress?: () => void }) {
  const navigation = useNavigation<HomeNavigation>();
  const count = useAppSelector((s) => s.pupils.list.length);
  const full = count >= MAX_PUPILS;
  return (
    <View>
      <PillButton
        title={ADD_PUPIL}
        size="medium"
        tone={full ? 'dark' : 'accent'}
        onPress={() => {
          if (full) return showAlert('', MSG_TOO_MANY_PUPILS);
          onPress?.();
          navigation.navigate('AddPupil', {});
        }}
        testID="add-pupil"
      />
      {full ? <AppText style={styles.note}>{MSG_TOO_MANY_PUPILS}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 12,
    marginVertical: 2,
  },
  shownRow: { backgroundColor: tokens.screen },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: fontSizes.medium, color: tokens.text },
  line: { fontSize: fontSizes.small, color: tokens.textMuted },
  // The muted grey is too faint on the shown row's ground.
  shownLine: { color: tokens.text },
  mark: { alignItems: 'center', marginLeft: 8, maxWidth: 72 },
  markText: { fontSize: fontSizes.verySmall, color: tokens.text, textAlign: 'center' },
  note: { fontSize: fontSizes.small, color: tokens.textMuted, marginTop: 6, textAlign: 'center' },
});
