import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { NotYetAvailable } from '@/common/widget/notyetavailable';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { useS } from '@/generated/usel10n';

export interface ChangeWifiDeviceProps {
  uuid: string;
  deviceName: string | null;
  deviceType: string | null;
}

/**
 * "Change WiFi": moves an installed device to another network over
 * Bluetooth. Usable also while the device cannot be reached, which is when
 * it is needed most.
 */
export function ChangeWifiDevice(_props: ChangeWifiDeviceProps) {
  const s = useS();
  const open = () => {
    // The Wi-Fi change over Bluetooth takes this tap once it is in the app.
    VayoxBottomSheet.showWithRebuild(<NotYetAvailable name="ChangeWifiDevice" />).catch((error: unknown) => console.warn('Wi-Fi change', error));
  };
  return (
    <Pressable testID="change-wifi-device" accessibilityRole="button" onPress={open} style={styles.row}>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.title]} allowFontScaling={false}>
        {s.changeWifi}
      </Text>
      <MaterialIcons name="chevron-right" size={24} color={VayoxTheme.main.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1 },
});
