import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dismissAlert, subscribeAlerts } from '../services/device/alert.web';
import type { AlertRequest } from '../services/device/alertTypes';
import { colors } from '../theme/colors';
import { fontSizes } from '../theme/fontSizes';
import { AppText } from '../widgets/AppText';

/** The web build's alert dialog: one at a time, oldest first, modal over the whole app. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-label={current.title || current.message}
        testID="alert-dialog"
      >
        {current.title ? <AppText style={styles.title}>{current.title}</AppText> : null}
        {current.message ? <AppText style={styles.message}>{current.message}</AppText> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => dismissAlert(current.id, button)}
              style={styles.button}
            >
              <AppText style={styles.buttonText}>{button.text}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: '80%', maxWidth: 320, backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  title: { fontSize: fontSizes.xmedium, color: colors.black, marginBottom: 8 },
  message: { fontSize: fontSizes.medium, color: colors.black, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: fontSizes.medium, color: colors.OrangeDarker },
});
