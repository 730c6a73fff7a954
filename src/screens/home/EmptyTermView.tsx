/*
 * Draws a picture with one line of text below it, filling the attendance card when there are no
 * counts to chart. The caller chooses the text.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';

export function EmptyTermView({ text }: { text: string }) {
  return (
    <View style={styles.block} testID="empty-term">
      <Image
        source={require('../../assets/image/attendance.jpg')}
        style={styles.picture}
        resizeMode="contain"
      />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/**
 * The block keeps its height of 420 on any screen, while the picture inside it is sized through
 * moderateScale.
 */
const styles = StyleSheet.create({
  block: { height: 420, alignItems: 'center', justifyContent: 'center' },
  picture: { height: moderateScale(260), width: moderateScale(286), backgroundColor: colors.gray },
  text: { marginTop: 16, fontSize: fontSizes.medium, color: tokens.text },
});
