/*
 * Shows a centred message with one button under it, filling the space its parent gives. The caller
 * supplies both texts and the action.
 */
import { StyleSheet, View } from 'react-native';

import { onePress } from '../lib/onePress';
import { fontSizes } from '../theme/fontSizes';
import { tokens } from '../theme/tokens';
import { AppText } from './AppText';
import { PillButton } from './PillButton';

/** A message in place of what could not be shown, and the one thing to do about it. */
export function NoticeView({
  message,
  action,
  onAction,
  testID,
}: {
  message: string;
  action: string;
  /**
   * Reaches the button through `onePress` rather than directly.
   */
  onAction: () => void;
  testID?: string;
}) {
  // The alert role marks the message as something for a screen reader to announce, while the
  // button stays a separate control.
  return (
    <View style={styles.fill} testID={testID}>
      <AppText style={styles.message} role="alert">
        {message}
      </AppText>
      <PillButton
        title={action}
        tone="dark"
        size="medium"
        onPress={onePress(onAction)}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.page,
    padding: 24,
  },
  message: { fontSize: fontSizes.medium, color: tokens.text, textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 28 },
});
