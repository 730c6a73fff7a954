/*
 * Shows the pupil list and its two buttons in a modal at the bottom of the window. It keeps no
 * state: visible comes from the caller, and a finished switch, the add button, the close button, a
 * tap outside and the system's close request all end in the same onClose. The caller must
 * therefore turn visible off there, or the sheet stays up.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { fontSizes } from '../../../theme/fontSizes';
import { tokens } from '../../../theme/tokens';
import { AppText } from '../../../widgets/AppText';
import { Card } from '../../../widgets/Card';
import { PillButton } from '../../../widgets/PillButton';
import { AddPupilButton, PupilList } from './PupilList';
import { CLOSE, SWITCHER_TITLE } from './pupilTexts';

/** The switcher as a sheet over the page: the remembered pupils, adding one more, closing. */
export function PupilSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The full-size Pressable comes before the Card, so the card lies over it and taps on the card
  // do not close the sheet. A switch closes it only when its outcome reports the pupil as shown.
  // Adding a pupil calls onClose before navigating, so the modal is not left over the login
  // screen; when the list is full, neither happens.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={SWITCHER_TITLE}
      testID="pupil-sheet"
    >
      <View style={styles.backdrop}>
        {/* A tap beside the sheet closes it, as the close button does. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} aria-hidden tabIndex={-1} />
        <Card round="small" style={styles.sheet}>
          <AppText style={styles.title} role="heading">
            {SWITCHER_TITLE}
          </AppText>
          <PupilList onSwitched={onClose} />
          <View style={styles.actions}>
            <AddPupilButton onPress={onClose} />
            <PillButton
              title={CLOSE}
              size="medium"
              tone="dark"
              onPress={onClose}
              testID="pupil-sheet-close"
            />
          </View>
        </Card>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills a narrow window and is centred in a wide one: at 800 across it takes 480,
 * leaving 160 on each side.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: tokens.overlay, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: 480, padding: 16, paddingBottom: 24 },
  title: { fontSize: fontSizes.xmedium, color: tokens.text, marginBottom: 8 },
  actions: { gap: 12, marginTop: 12 },
});
