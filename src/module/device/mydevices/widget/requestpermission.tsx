import { StyleSheet, Text, View } from 'react-native';

import { FONT_TEXT } from '@/common/styles/theme';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { useS } from '@/generated/usel10n';

export interface RequestPermissionProps {
  /** The permission's display name, "Location" or "Nearby Devices". */
  name: string;
  /** Adds the hint that "Continue" leads to the app settings. */
  showSettingHint: boolean;
}

/** Explains why a device feature needs a permission; "Continue" closes it with true. */
export function RequestPermission({ name, showSettingHint }: RequestPermissionProps) {
  const s = useS();
  const close = useOverlayClose();
  return (
    <View style={styles.body} testID="request-permission">
      <Text style={styles.text}>{s.enablePermission(name)}</Text>
      {showSettingHint ? <Text style={[styles.text, styles.hint]}>{s.allowPermissionFromSetting(name)}</Text> : null}
      <VayoxRaisedButton
        testID="request-permission-continue"
        text={s.continueAction}
        backgroundColor={VayoxTheme.main.secondaryColor}
        borderRadius={8}
        elevation={0}
        style={styles.button}
        onPress={() => close(true)}
      />
    </View>
  );
}

/** Asks to switch on the location service; "Turn On" closes it (with no value) and then runs `onTurnOn`. */
export function RequestLocationService({ onTurnOn }: { onTurnOn?: () => void }) {
  const s = useS();
  const close = useOverlayClose();
  return (
    <View style={styles.body} testID="request-location-service">
      <Text style={styles.text}>{s.enableLocationRequest}</Text>
      <VayoxRaisedButton
        testID="request-location-service-turn-on"
        text={s.turnOn}
        backgroundColor={VayoxTheme.main.secondaryColor}
        borderRadius={8}
        elevation={0}
        style={styles.button}
        onPress={() => {
          close();
          onTurnOn?.();
        }}
      />
    </View>
  );
}

/**
 * Shows `RequestPermission` as the platform's plain dialog: true on
 * "Continue", none when dismissed (a tap outside or the back key), which
 * callers take as a refusal.
 */
export function showRequestPermission(name: string, showSettingHint: boolean): Promise<boolean | undefined> {
  return VayoxDialog.showPlain<boolean>(<RequestPermission name={name} showSettingHint={showSettingHint} />);
}

/** Shows `RequestLocationService`; completes when it closes. A dismissal runs no action. */
export async function showRequestLocationService(onTurnOn?: () => void): Promise<void> {
  await VayoxDialog.showPlain<void>(<RequestLocationService onTurnOn={onTurnOn} />);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16, alignItems: 'center' },
  text: { fontFamily: FONT_TEXT, fontSize: 14, lineHeight: 20, color: '#000000de', textAlign: 'center' },
  hint: { marginTop: 12 },
  button: { alignSelf: 'stretch', height: 44, marginTop: 24 },
});
