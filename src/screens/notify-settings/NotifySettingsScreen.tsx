// "การแจ้งเตือน", opened from the profile page: a switch for each kind of news, the time the
// morning's register is looked at, and quiet hours.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { CHECKS_NOTE, type Permission } from '../../platform/notifications';
import type { DayMinute } from '../../records/notify';
import { clockText } from '../../services/notify/decide';
import { type NotifyKind, withAttendanceTime, withQuiet } from '../../services/notify/settings';
import { HEADER_COLOR } from '../../theme/colors';
import { fontFamilies } from '../../theme/fonts';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Card } from '../../widgets/Card';
import { Header } from '../../widgets/Header';
import { SafeAreaViewCustom } from '../../widgets/SafeAreaViewCustom';
import { MIN_TAP } from '../../theme/tapSize';
import { PermissionAdvice, SwitchRow } from '../shared/notify/NotifyParts';
import { changeSettings, turnKind, useNotifySettings } from '../shared/notify/notifySettingsStore';

export const TITLE = 'การแจ้งเตือน';

/**
 * Numbers from one end to the other, with the upper end included when the step divides the span.
 * For 420 to 720 by 15 that is 300 / 15 + 1 = 21 entries; otherwise the last one falls short of
 * the end.
 */
const every = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);
// The morning's register is taken between seven and noon; quiet hours start and end on the half hour.
const REGISTER_TIMES = every(7 * 60, 12 * 60, 15);
/**
 * Gives 48 entries, from 0 to 1410 (23:30). Both ends of the quiet hours choose from this list,
 * and the screen asks for no order between them, so a start later than the end can be picked.
 */
const QUIET_TIMES = every(0, 23 * 60 + 30, 30);

/**
 * A labelled drop-down of times of day, each a count of minutes from midnight. It keeps no state:
 * the value shown comes from the settings, and a choice goes back through onChange.
 */
function TimePicker({
  label,
  value,
  times,
  onChange,
  testID,
}: {
  label: string;
  value: DayMinute;
  /**
   * The arrays passed in are shared constants and must not be changed. A value outside them is
   * therefore added to a copy before sorting, since sort works in place: 425 among the register
   * times lands between 420 and 435.
   */
  times: number[];
  onChange: (minute: DayMinute) => void;
  testID: string;
}) {
  // A value set elsewhere (an older build's step) still shows as itself.
  const all = times.includes(value) ? times : [...times, value].sort((a, b) => a - b);
  return (
    <View style={styles.time}>
      <AppText style={styles.timeLabel}>{label}</AppText>
      <View style={styles.picker}>
        <RNPickerSelect
          value={value}
          items={all.map((m) => ({ label: `${clockText(m)} น.`, value: m, key: String(m) }))}
          placeholder={{}}
          onValueChange={(v: unknown) => {
            // The choice may arrive as a number or as text, so "435" is turned into 435 before it
            // is passed on. A report of the value already shown is dropped in both forms, which
            // spares a settings change that would alter nothing.
            if (typeof v === 'number' && v !== value) onChange(v);
            else if (typeof v === 'string' && Number(v) !== value && v !== '') onChange(Number(v));
          }}
          useNativeAndroidPickerStyle={false}
          touchableWrapperProps={{ accessibilityLabel: label }}
          pickerProps={{ accessibilityLabel: label, testID }}
          style={{ inputIOS: styles.input, inputAndroid: styles.input, inputWeb: styles.input }}
        />
      </View>
    </View>
  );
}

/**
 * Draws from the settings store and shows a spinner until there are settings. There is no save
 * button: each control changes the store at once. The two kinds of news go through toggle, because
 * turning one on is answered with a permission, while the times and the quiet hours go straight to
 * changeSettings.
 */
export function NotifySettingsScreen() {
  const navigation = useNavigation();
  const { settings, permission } = useNotifySettings();
  // One flag for both kinds of news: while either switch waits for its answer, both are disabled,
  // so two permission requests cannot overlap from here. The quiet switch and the time pickers
  // stay usable.
  const [busy, setBusy] = useState(false);
  // The advice shows once a switch met a refusal, or while a kind is on that cannot be shown.
  const [refused, setRefused] = useState<Permission>();

  // Turns one kind on or off and notes whether the permission stood in the way.
  const toggle = async (kind: NotifyKind, on: boolean) => {
    setBusy(true);
    try {
      const answer = await turnKind(kind, on);
      // Only turning a kind on can leave a refusal behind. Turning one off, or an answer of
      // "granted", clears the advice left by an earlier try.
      setRefused(on && answer !== 'granted' ? answer : undefined);
    } finally {
      // Runs on failure too; otherwise a turnKind that throws would leave both switches disabled
      // for as long as the screen is open.
      setBusy(false);
    }
  };
  // The answer to the last toggle comes first. Without one, the stored permission counts only
  // while a kind is on: with alerts on and the permission not granted the advice shows before any
  // switch is touched, and with both kinds off it does not. Quiet hours play no part, as they only
  // hold notifications back.
  const advised =
    refused ??
    (settings && (settings.alerts.on || settings.attendance.on) && permission !== 'granted'
      ? permission
      : undefined);

  // The pickers and the quiet switch pass a function of the settings rather than a finished
  // object, so the change is worked out from the settings handed to it, not from those this draw
  // captured. Each names just the field it changes, such as from or to.
  return (
    <SafeAreaViewCustom>
      <Header title={TITLE} colorBg={HEADER_COLOR} isIconBack onPressBack={() => navigation.goBack()} />
      {!settings ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" accessibilityLabel="กำลังโหลด" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page} testID="notify-settings">
          <Card style={styles.card}>
            <AppText style={styles.intro}>เลือกเรื่องที่ต้องการให้แอปแจ้งเตือน ทุกเรื่องปิดอยู่จนกว่าจะเปิด</AppText>
            <SwitchRow
              title="การแจ้งเตือนจากโรงเรียน"
              detail="เมื่อโรงเรียนส่งแจ้งเตือนใหม่ถึงนักเรียน ห้องเรียน สายชั้น หรือทั้งโรงเรียน"
              on={settings.alerts.on}
              disabled={busy}
              onToggle={(on) => void toggle('alerts', on)}
              testID="notify-alerts"
            />
            <View style={styles.divider} />
            <SwitchRow
              title="การมาเรียนวันนี้"
              detail="เมื่อวันนี้ขาดเรียน มาสาย ลากิจ หรือลาป่วย ตรวจวันละครั้งหลังเวลาที่เลือก ยกเว้นวันหยุด"
              on={settings.attendance.on}
              disabled={busy}
              onToggle={(on) => void toggle('attendance', on)}
              testID="notify-attendance"
            />
            <TimePicker
              label="ตรวจหลังเวลา"
              value={settings.attendance.at}
              times={REGISTER_TIMES}
              onChange={(at) => void changeSettings((s) => withAttendanceTime(s, at))}
              testID="notify-attendance-time"
            />
            <View style={styles.divider} />
            <SwitchRow
              title="ช่วงเวลางดแจ้งเตือน"
              detail="ไม่แสดงการแจ้งเตือนในช่วงนี้ เรื่องที่พบจะแจ้งรวมกันเมื่อพ้นช่วงเวลา"
              on={settings.quiet.on}
              onToggle={(on) => void changeSettings((s) => withQuiet(s, { on }))}
              testID="notify-quiet"
            />
            <View style={styles.times}>
              <TimePicker
                label="ตั้งแต่"
                value={settings.quiet.from}
                times={QUIET_TIMES}
                onChange={(from) => void changeSettings((s) => withQuiet(s, { from }))}
                testID="notify-quiet-from"
              />
              <TimePicker
                label="ถึง"
                value={settings.quiet.to}
                times={QUIET_TIMES}
                onChange={(to) => void changeSettings((s) => withQuiet(s, { to }))}
                testID="notify-quiet-to"
              />
            </View>
            <PermissionAdvice permission={advised} />
            <AppText style={styles.note} testID="notify-checks-note">
              {CHECKS_NOTE}
            </AppText>
          </Card>
        </ScrollView>
      )}
    </SafeAreaViewCustom>
  );
}

/**
 * The page's flexGrow lets its background fill the screen when the card is short and still lets a
 * long card scroll. The two quiet-hour pickers share a row and wrap on a narrow screen. The
 * input's minHeight keeps the field large enough to tap.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flexGrow: 1, padding: 12, backgroundColor: tokens.screen },
  card: { padding: 16 },
  intro: { fontSize: fontSizes.small, color: tokens.textMuted, marginBottom: 4 },
  divider: { height: 1, backgroundColor: tokens.separator, marginVertical: 8 },
  times: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  time: { flexDirection: 'row', alignItems: 'center', marginTop: 4, flexGrow: 1 },
  timeLabel: { fontSize: fontSizes.small, color: tokens.text, marginRight: 8 },
  picker: { minWidth: 110 },
  input: {
    fontFamily: fontFamilies.regular,
    fontSize: fontSizes.small,
    color: tokens.text,
    borderWidth: 1,
    borderColor: tokens.separator,
    borderRadius: 8,
    minHeight: MIN_TAP,
    paddingVertical: 8,
    paddingHorizontal: 8,
    backgroundColor: tokens.card,
  },
  note: { fontSize: fontSizes.small, color: tokens.textMuted, marginTop: 12 },
});
