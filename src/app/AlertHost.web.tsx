import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dismissAlert, subscribeAlerts } from '../platform/alert.web';
import type { AlertButton, AlertRequest } from '../platform/alertTypes';
import { fontSizes } from '../theme/fontSizes';
import { MIN_TAP } from '../theme/tapSize';
import { tokens } from '../theme/tokens';
import { AppText } from '../widgets/AppText';
import { Card } from '../widgets/Card';

/** The button that Escape stands for: the cancelling one, or the only one. */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The web build's alert dialog: one at a time, oldest first, modal over the whole app. Like a
 * phone's dialog it takes the focus while open, keeps it inside, and gives it back when closed.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  return current ? <Dialog key={current.id} request={current} /> : null;
}

function Dialog({ request }: { request: AlertRequest }) {
  const backdrop = useRef<View>(null);
  const dialog = useRef<View>(null);
  const titleId = `alert-title-${request.id}`;
  const messageId = `alert-message-${request.id}`;

  useEffect(() => {
    const root = backdrop.current as unknown as HTMLElement | null;
    const box = dialog.current as unknown as HTMLElement | null;
    if (!root || !box) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The rest of the app can be neither reached nor read while the dialog is up.
    const siblings = Array.from(root.parentElement?.children ?? []).filter(
      (el): el is HTMLElement => el !== root && el instanceof HTMLElement && !el.inert,
    );
    for (const el of siblings) el.inert = true;
    const buttons = () => Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
    const cancelIndex = request.buttons.findIndex((button) => button.style === 'cancel');
    (buttons()[cancelIndex >= 0 ? cancelIndex : 0] ?? box).focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const button = escapeButton(request.buttons);
        if (!button) return;
        event.preventDefault();
        dismissAlert(request.id, button);
      } else if (event.key === 'Tab') {
        const all = buttons();
        if (all.length === 0) return;
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? all.length - 1
            : at - 1
          : at === all.length - 1
            ? 0
            : at + 1;
        event.preventDefault();
        all[next].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      for (const el of siblings) el.inert = false;
      if (before?.isConnected) before.focus();
    };
  }, [request]);

  return (
    <View ref={backdrop} style={styles.backdrop}>
      <Card
        ref={dialog}
        round="small"
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={request.title ? titleId : undefined}
        aria-label={request.title ? undefined : request.message}
        aria-describedby={request.message && request.title ? messageId : undefined}
        tabIndex={-1}
        testID="alert-dialog"
      >
        {request.title ? (
          <AppText style={styles.title} nativeID={titleId} role="heading">
            {request.title}
          </AppText>
        ) : null}
        {request.message ? (
          <AppText style={styles.message} nativeID={messageId}>
            {request.message}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {request.buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              aria-label={button.text}
              onPress={() => dismissAlert(request.id, button)}
              // react-native-web also reports the keyboard focus.
              style={(state) => [styles.button, (state as { focused?: boolean }).focused && styles.focused]}
            >
              <AppText style={styles.buttonText}>{button.text}</AppText>
            </Pressable>
          ))}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tokens.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: '80%', maxWidth: 320, padding: 20 },
  title: { fontSize: fontSizes.xmedium, color: tokens.text, marginBottom: 8 },
  message: { fontSize: fontSizes.medium, color: tokens.text, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: {
    minWidth: MIN_TAP,
    minHeight: MIN_TAP,
    paddingHorizontal: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { outlineColor: tokens.accent, outlineStyle: 'solid', outlineWidth: 2 },
  buttonText: { fontSize: fontSizes.medium, color: tokens.text },
});
