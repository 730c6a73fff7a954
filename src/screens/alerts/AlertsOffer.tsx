// Once, on the alerts page: an offer to be told of new alerts, until it is taken or dismissed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Permission } from '../../platform/notifications';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { PillButton } from '../../widgets/PillButton';
import { PermissionAdvice } from '../shared/notify/NotifyParts';
import { changeSettings, turnKind, useNotifySettings } from '../shared/notify/notifySettingsStore';

/**
 * The updater hands back the same settings object when `cardDone` is already set, so a repeated
 * dismissal brings in no changed copy.
 */
const done = () => changeSettings((s) => (s.cardDone ? s : { ...s, cardDone: true }));

export function AlertsOffer() {
  const { settings } = useNotifySettings();
  // The last answer other than 'granted'; undefined until the user has been asked. Once set, it
  // brings up the advice, turns the dismiss title into 'ปิด' and takes the accept button away. It
  // lives only as long as the mounted card.
  const [refused, setRefused] = useState<Permission>();
  const [busy, setBusy] = useState(false);
  // Nothing is drawn until the settings are there. With alerts on the offer is pointless, except
  // right after a refusal, when the card stays so that its advice can be read. `cardDone` is
  // tested before `refused`, so 'ปิด' still closes the card then.
  if (!settings || settings.cardDone || (settings.alerts.on && !refused)) return null;

  const turnOn = async () => {
    setBusy(true);
    // If asking throws, `refused` stays as it was and `busy` is cleared, so the accept button
    // works again.
    try {
      const answer = await turnKind('alerts', true);
      // Awaited, so `busy` holds until the dismissal has gone through as well.
      if (answer === 'granted') await done();
      else setRefused(answer);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.card} testID="alerts-offer">
      <AppText style={styles.title}>รับการแจ้งเตือนเมื่อโรงเรียนส่งเรื่องใหม่</AppText>
      <AppText style={styles.text}>
        แอปจะแจ้งทันทีที่พบแจ้งเตือนใหม่ถึงนักเรียน ไม่ต้องเปิดแอปดูเอง เปลี่ยนได้ที่ ข้อมูลส่วนตัว &gt; การแจ้งเตือน
      </AppText>
      <PermissionAdvice permission={refused} />
      <View style={styles.buttons}>
        <PillButton
          title={refused ? 'ปิด' : 'ไม่ใช่ตอนนี้'}
          tone="dark"
          size="small"
          onPress={() => void done()}
          style={styles.button}
          testID="alerts-offer-dismiss"
        />
        {refused ? null : (
          <PillButton
            title="เปิดการแจ้งเตือน"
            size="small"
            onPress={() => {
              // The button is not drawn as disabled while a request runs; this check is what drops
              // a second tap.
              if (!busy) void turnOn();
            }}
            style={styles.button}
            testID="alerts-offer-accept"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.grayLighter,
  },
  title: { fontSize: fontSizes.medium, color: tokens.text },
  text: { fontSize: fontSizes.small, color: tokens.text, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, columnGap: 8 },
  button: { paddingHorizontal: 16 },
});
