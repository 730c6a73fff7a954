import { Image, StyleSheet } from 'react-native';

import { Backdrop } from '../theme/Backdrop';
import { moderateScale } from '../theme/scalingUtils';
import { tokens } from '../theme/tokens';
import { AppText } from '../widgets/AppText';
import { Card } from '../widgets/Card';
import { PillButton } from '../widgets/PillButton';
import { goStore } from './storeLink';

export const TITLE = 'Tallow เวอร์ชั่นใหม่';
const MESSAGE = 'กรุณาอัพเดตแอปพลิเคชันของคุณเป็นเวอร์ชันล่าสุด';
const BUTTON = '\u00A0อัพเดทเวอร์ชั่นใหม่';

export function UpdateScreen() {
  return (
    <Backdrop style={styles.centre}>
      <Card round="medium" shadow="strong" style={styles.card} testID="update-screen">
        <Image
          source={require('../assets/image/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Tallow"
        />
        <AppText style={styles.title} role="heading" aria-level={1}>
          {TITLE}
        </AppText>
        <AppText style={styles.message}>{MESSAGE}</AppText>
        <PillButton title={BUTTON} tone="danger" size="medium" onPress={goStore} style={styles.button} />
      </Card>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { width: moderateScale(320), alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  logo: { width: 200, height: 50, marginBottom: 16 },
  title: { fontSize: 24, color: tokens.text, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 18, color: tokens.text, textAlign: 'center', marginBottom: 20 },
  button: { width: '80%' },
});
