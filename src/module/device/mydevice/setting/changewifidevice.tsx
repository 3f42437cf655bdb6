import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { MyDeviceSettingProvider } from './mydevicesettingprovider';

export interface ChangeWifiDeviceProps {
  uuid: string;
  /** The device's own name (it advertises this name followed by "_R" while it waits for a network). */
  deviceName: string | null;
  deviceType: string | null;
}

/**
 * "Change WiFi": moves an installed device to another network over
 * Bluetooth (`MyDeviceSettingProvider.startChangeWifi`: permissions,
 * instruction, the search for this very device, the Wi-Fi form, the hand-over
 * and the success sheet). Usable also while the device cannot be reached,
 * which is when it is needed most.
 */
export function ChangeWifiDevice({ uuid, deviceName, deviceType }: ChangeWifiDeviceProps) {
  const s = useS();
  const lookup = useHolderLookup();
  const open = () => {
    if (!deviceName || !deviceType) {
      // Without its own name the device cannot be told apart from the others nearby.
      VayoxSnackbar.error(S.current.defaultError, S.current.tryAgain);
      return;
    }
    void lookup.read(MyDeviceSettingProvider).startChangeWifi({ uuid, deviceName, deviceType });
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
