import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Backdrop } from '../theme/Backdrop';
import { colors } from '../theme/colors';
import { fontSizes } from '../theme/fontSizes';
import { moderateScale } from '../theme/scalingUtils';
import { AppText } from '../widgets/AppText';
import { goStore } from './storeLink';
import { onePress } from '../lib/onePress';

export const TITLE = 'Tallow เวอร์ชั่นใหม่';
const MESSAGE = 'กรุณาอัพเดตแอปพลิเคชันของคุณเป็นเวอร์ชันล่าสุด';
const BUTTON = '\u00A0อัพเดทเวอร์ชั่นใหม่';

export function UpdateScreen() {
  return (
    <Backdrop style={styles.centre}>
      <View style={styles.card} testID="update-screen">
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BUTTON.trim()}
          onPress={onePress(goStore)}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{BUTTON}</AppText>
        </Pressable>
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: moderateScale(320),
    backgroundColor: colors.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  logo: { width: 200, height: 50, marginBottom: 16 },
  title: { fontSize: 24, color: colors.black, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 18, color: colors.black, textAlign: 'center', marginBottom: 20 },
  button: {
    width: '80%',
    backgroundColor: colors.redLight,
    borderRadius: 25,
    paddingVertical: 10,
    alignItems: 'center',
  },
  // White on the light red reads at 2.9:1 only; black at 7.3:1.
  buttonText: { fontSize: fontSizes.medium, color: '#000' },
});
