import { Pressable, StyleSheet, View } from 'react-native';

import { onePress } from '../lib/onePress';
import { colors } from '../theme/colors';
import { fontSizes } from '../theme/fontSizes';
import { AppText } from './AppText';

/** A message in place of what could not be shown, and the one thing to do about it. */
export function NoticeView({
  message,
  action,
  onAction,
  testID,
}: {
  message: string;
  action: string;
  onAction: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.fill} testID={testID}>
      <AppText style={styles.message} role="alert">
        {message}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onePress(onAction)}
        style={styles.button}
      >
        <AppText style={styles.buttonText}>{action}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  message: { fontSize: fontSizes.medium, color: colors.black, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 24,
    // White on the orange read at 3.6:1; on the palette's black it reads at 9:1.
    backgroundColor: colors.black,
  },
  buttonText: { fontSize: fontSizes.medium, color: colors.white },
});
