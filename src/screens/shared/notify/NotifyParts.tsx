// What the settings page and the alerts page's card share: a row with a switch, and the advice
// shown when the platform has not given its permission.
import { Pressable, StyleSheet, View } from 'react-native';

import {
  openNotificationSettings,
  type Permission,
  permissionAdvice,
  SETTINGS_CAN_OPEN,
} from '../../../platform/notifications';
import { colors } from '../../../theme/colors';
import { fontSizes } from '../../../theme/fontSizes';
import { tokens } from '../../../theme/tokens';
import { AppText } from '../../../widgets/AppText';
import { PillButton } from '../../../widgets/PillButton';
import { MIN_TAP } from '../../../theme/tapSize';

const TRACK = { width: 48, height: 28 };
const THUMB = 22;

/** A whole row that a tap switches: its title, a line on what it does, and the switch drawn. */
export function SwitchRow({
  title,
  detail,
  on,
  disabled,
  onToggle,
  testID,
}: {
  title: string;
  detail: string;
  on: boolean;
  disabled?: boolean;
  onToggle: (on: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onToggle(!on)}
      disabled={disabled}
      role="switch"
      aria-checked={on}
      aria-disabled={!!disabled}
      aria-label={title}
      accessibilityHint={detail}
      testID={testID}
    >
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.detail}>{detail}</AppText>
      </View>
      <View style={[styles.track, { backgroundColor: on ? tokens.accent : colors.greyVeryDarker }]}>
        <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/** The Thai advice for a permission not given, with a way to the phone's settings where there is one. */
export function PermissionAdvice({ permission }: { permission: Permission | undefined }) {
  const advice = permissionAdvice(permission);
  if (!advice) return null;
  return (
    <View style={styles.advice} accessibilityRole="alert" testID="notify-permission-advice">
      <AppText style={styles.adviceText}>{advice}</AppText>
      {SETTINGS_CAN_OPEN && permission === 'blocked' ? (
        <PillButton
          title="เปิดการตั้งค่าของโทรศัพท์"
          tone="dark"
          size="medium"
          onPress={openNotificationSettings}
          style={styles.adviceButton}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TAP, paddingVertical: 10 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: fontSizes.medium, color: tokens.text },
  detail: { fontSize: fontSizes.small, color: tokens.textMuted, marginTop: 2 },
  track: { ...TRACK, borderRadius: TRACK.height / 2, justifyContent: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: tokens.card,
    position: 'absolute',
  },
  thumbOff: { left: (TRACK.height - THUMB) / 2 },
  thumbOn: { right: (TRACK.height - THUMB) / 2 },
  advice: { backgroundColor: colors.grayLighter, borderRadius: 12, padding: 12, marginVertical: 8 },
  adviceText: { fontSize: fontSizes.small, color: tokens.text },
  adviceButton: { marginTop: 10 },
});
