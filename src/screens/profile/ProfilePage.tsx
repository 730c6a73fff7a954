/*
 * Draws the signed-in user's details as labelled rows, then the pupil list and the buttons for
 * notification settings and signing out. The details come straight from the user record in the
 * store: a formatting helper turns each field into text, and Row draws that text beside a glyph.
 * The page keeps no state of its own. Signing out takes two steps, a button that opens an alert
 * and an answer in that alert that dispatches, so one tap on the page ends nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '../../navigation/routes';
import { signOut, signOutEveryone } from '../../services/auth/signOut';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors } from '../../theme/colors';
import { VERSION_APP } from '../../theme/constants';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Card } from '../../widgets/Card';
import { GlyphBadge } from '../../widgets/GlyphBadge';
import { type GLYPHS } from '../../widgets/iconSets';
import { PillButton } from '../../widgets/PillButton';
import { AddPupilButton, PupilList } from '../shared/pupils/PupilList';
import { ASK_SIGN_OUT_EVERYONE, PUPILS_HEADING, SIGN_OUT_EVERYONE } from '../shared/pupils/pupilTexts';
import { addressLine, classText, valueText } from './profileRows';

/**
 * Label and value form a single accessible element, so a screen reader speaks them together
 * instead of stopping at two separate texts. The value must already be text; absent fields are
 * turned into "-" by the caller's helper, not here.
 */
function Row({
  label,
  value,
  glyph,
}: {
  label: string;
  value: string;
  /**
   * Only names from the FontAwesome set are accepted, so a misspelt glyph fails at type checking.
   */
  glyph: keyof typeof GLYPHS.FontAwesome;
}) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`} testID="profile-row">
      <GlyphBadge glyph={glyph} />
      <View style={styles.rowTexts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value}>{value}</AppText>
      </View>
    </View>
  );
}

export function ProfilePage({ navigation }: PageProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.userReduces.data);
  // Selects a boolean rather than the list, so this selector causes a redraw only when the list
  // crosses between one pupil and two, not when an entry changes.
  const several = useAppSelector((s) => s.pupils.list.length > 1);
  // Without a user record nothing is drawn. The return has to stay below the selectors, because
  // React needs the same hooks to run on each draw.
  if (!user) return null;

  // Only the confirming button has a handler; cancelling dispatches nothing. `void` discards what
  // the dispatch returns, so the page does not wait for the sign-out to finish.
  const askSignOut = () =>
    showAlert('', 'คุณต้องการออกจากระบบไหม ?', [
      { text: 'ออก', onPress: () => void dispatch(signOut()) },
      { text: 'ยกเลิก', style: 'cancel' },
    ]);
  // Differs from askSignOut in its question and in the action it dispatches. Its button is drawn
  // only while `several` is true.
  const askSignOutEveryone = () =>
    showAlert('', ASK_SIGN_OUT_EVERYONE, [
      { text: 'ออก', onPress: () => void dispatch(signOutEveryone()) },
      { text: 'ยกเลิก', style: 'cancel' },
    ]);

  // `contact` may be absent, so its numbers are read with `?.`: valueText then receives undefined
  // and the row shows "-". Class id 14 with room 3 reads "มัธยมศึกษาปีที่ 5/3".
  return (
    <ScrollView contentContainerStyle={styles.page} testID="page-profile">
      <Card style={styles.card}>
        <AppText style={styles.heading} accessibilityRole="header">
          ข้อมูลส่วนตัว
        </AppText>
        <Row label="ชื่อ:" value={valueText(user.name)} glyph="user" />
        <Row label="กำลังศึกษา:" value={classText(user.classId, user.room)} glyph="th-large" />
        <AppText style={styles.heading} accessibilityRole="header">
          ข้อมูลโรงเรียน
        </AppText>
        <Row label="สังกัดสำนักงาน:" value={valueText(user.department)} glyph="university" />
        <Row label="สังกัด:" value={valueText(user.area)} glyph="university" />
        <Row label="โรงเรียน" value={valueText(user.hostname)} glyph="university" />
        <Row label="ผู้อำนวยการโรงเรียน:" value={valueText(user.director)} glyph="user" />
        <Row label="สถานที่ตั้ง:" value={addressLine(user.address)} glyph="map" />
        <Row label="เบอร์โทรศัพท์ 1:" value={valueText(user.contact?.tel1)} glyph="phone" />
        <Row label="เบอร์โทรศัพท์ 2:" value={valueText(user.contact?.tel2)} glyph="phone" />
        <View testID="pupils-section">
          <AppText style={styles.heading} accessibilityRole="header">
            {PUPILS_HEADING}
          </AppText>
          <PupilList />
          <AddPupilButton />
        </View>
        <View style={styles.spacer} />
        <PillButton
          title="การแจ้งเตือน"
          tone="dark"
          size="medium"
          onPress={() => navigation.navigate('NotifySettings')}
          style={styles.button}
          testID="open-notify-settings"
        />
        <Row label="Version:" value={VERSION_APP} glyph="info" />
        <PillButton
          title="ออกจากระบบ"
          tone="danger"
          onPress={askSignOut}
          style={styles.button}
          testID="sign-out"
        />
        {several ? (
          <PillButton
            title={SIGN_OUT_EVERYONE}
            tone="dark"
            onPress={askSignOutEveryone}
            style={styles.button}
            testID="sign-out-everyone"
          />
        ) : null}
      </Card>
    </ScrollView>
  );
}

/**
 * The spacer takes the height left over in the card, which itself grows with the page, so on a
 * tall screen the buttons after it sit at the bottom. Its minHeight keeps a gap once the content
 * fills the screen.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', paddingVertical: 12 },
  card: { width: moderateScale(320), flexGrow: 1, padding: 16 },
  heading: { fontSize: fontSizes.big, color: tokens.text, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowTexts: { flex: 1, marginLeft: 12 },
  label: { fontSize: fontSizes.small, color: colors.greyVeryDarker },
  value: { fontSize: fontSizes.medium, color: colors.black },
  spacer: { flexGrow: 1, minHeight: 16 },
  button: { marginTop: 12 },
});
