import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { useLoadOnce } from '../../lib/hooks';
import { showAlert } from '../../platform/alert';
import { MSG_SIGN_IN_AGAIN, userNameToSignInAgain } from '../../services/auth/auth';
import type { Credential } from '../../records/user';
import { Backdrop } from '../../theme/Backdrop';
import { colors } from '../../theme/colors';
import { fontFamilies } from '../../theme/fonts';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { PillButton } from '../../widgets/PillButton';

export const MSG_FILL_ALL = 'กรุณากรอกข้อมูลให้ครบถ้วน';
const MAX_LENGTH = 50;

export interface LoginFormProps {
  /** Sends the credential exactly as typed: no trimming, no change of case. */
  onSubmit: (credential: Credential) => void;
  loading: boolean;
  /** A line above the fields saying why the parent is here. */
  note?: string;
  /** Under the sign-in button: another way out of the screen. */
  after?: ReactNode;
  /**
   * Looks for the user name kept for a parent asked to sign a pupil in again (with no pupil,
   * of the one signed out for it): found, it is filled in, unless the parent has typed one
   * meanwhile, with a line saying why. For a pupil named, the line shows in any case.
   */
  again?: { pupil?: string };
  testID?: string;
}

/**
 * The sign-in form: the logo, the user name and the password, the button that checks both are
 * filled, and the overlay while a sign-in runs. The first sign-in and the adding of a pupil share
 * it, with the same fields, rules and messages.
 */
export function LoginForm({
  onSubmit,
  loading,
  note,
  after,
  again,
  testID = 'login-screen',
}: LoginFormProps) {
  const [credential, setCredential] = useState({ cid: '', studentid: '' });
  const [asked, setAsked] = useState(again?.pupil !== undefined);
  useLoadOnce(
    () => (again ? userNameToSignInAgain(again.pupil) : undefined),
    (cid) => {
      if (!cid) return;
      setAsked(true);
      setCredential((c) => (c.cid === '' ? { ...c, cid } : c));
    },
  );

  const submit = () => {
    if (credential.cid === '' || credential.studentid === '') {
      showAlert(MSG_FILL_ALL);
      return;
    }
    onSubmit({ cid: credential.cid, studentid: credential.studentid });
  };

  return (
    <Backdrop style={styles.centre} testID={testID}>
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        // The logo is the app's name, drawn.
        aria-label="Tallow"
      />
      <View style={[styles.form, note || after || asked ? styles.grows : styles.fixed]}>
        {note ? (
          <AppText style={styles.note} role="heading" testID="login-note">
            {note}
          </AppText>
        ) : null}
        {asked ? (
          <AppText style={styles.reason} testID="login-again" accessibilityLiveRegion="polite">
            {MSG_SIGN_IN_AGAIN}
          </AppText>
        ) : null}
        <TextInput
          style={styles.field}
          placeholder="ชื่อผู้ใช้งาน"
          placeholderTextColor={colors.grayDarker}
          accessibilityLabel="ชื่อผู้ใช้งาน"
          value={credential.cid}
          onChangeText={(cid) => setCredential((c) => ({ ...c, cid }))}
          maxLength={MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="done"
          testID="login-cid"
        />
        <TextInput
          style={styles.field}
          placeholder="รหัสผ่าน"
          placeholderTextColor={colors.grayDarker}
          accessibilityLabel="รหัสผ่าน"
          value={credential.studentid}
          onChangeText={(studentid) => setCredential((c) => ({ ...c, studentid }))}
          secureTextEntry
          maxLength={MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="done"
          testID="login-password"
        />
        <PillButton title="เข้าสู่ระบบ" onPress={submit} />
        {after}
      </View>
      <LoadingOverlay visible={loading} />
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 80, marginBottom: 50 },
  form: {
    width: moderateScale(320),
    marginBottom: 25,
    justifyContent: 'center',
    gap: 20,
    paddingHorizontal: 16,
  },
  fixed: { height: moderateScale(300) },
  // A line or a button more takes room beyond the box.
  grows: { minHeight: moderateScale(300) },
  note: {
    backgroundColor: tokens.card,
    color: tokens.text,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    textAlign: 'center',
    fontSize: 16,
  },
  reason: {
    backgroundColor: tokens.card,
    color: tokens.text,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    textAlign: 'center',
    fontSize: 15,
  },
  field: {
    height: 50,
    borderRadius: 25,
    backgroundColor: tokens.field,
    paddingHorizontal: 20,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: tokens.text,
  },
});
