import { useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { useLoadOnce } from '../../lib/hooks';
import { showAlert } from '../../platform/alert';
import { MSG_SIGN_IN_AGAIN, userNameToSignInAgain } from '../../services/auth/auth';
import { login } from '../../services/auth/loaders';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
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

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.userReduces.isloading);
  // The credential is passed on exactly as typed: no trimming, no change of case.
  const [credential, setCredential] = useState({ cid: '', studentid: '' });
  // A parent asked to sign in again finds the user name filled in, and a line saying why; a
  // name typed meanwhile is kept.
  const [again, setAgain] = useState(false);
  useLoadOnce(userNameToSignInAgain, (cid) => {
    if (!cid) return;
    setAgain(true);
    setCredential((c) => (c.cid === '' ? { ...c, cid } : c));
  });

  const onSubmit = () => {
    if (credential.cid === '' || credential.studentid === '') {
      showAlert(MSG_FILL_ALL);
      return;
    }
    void dispatch(login({ cid: credential.cid, studentid: credential.studentid }));
  };

  return (
    <Backdrop style={styles.centre} testID="login-screen">
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        // The logo is the app's name, drawn.
        aria-label="Tallow"
      />
      <View style={styles.form}>
        {again ? (
          <AppText style={styles.again} testID="login-again" accessibilityLiveRegion="polite">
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
        <PillButton title="เข้าสู่ระบบ" onPress={onSubmit} />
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
    height: moderateScale(300),
    marginBottom: 25,
    justifyContent: 'center',
    gap: 20,
    paddingHorizontal: 16,
  },
  again: {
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
