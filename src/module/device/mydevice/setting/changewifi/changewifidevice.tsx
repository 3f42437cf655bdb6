import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { MyDeviceSettingProvider, type WifiChangeTarget } from '../mydevicesettingprovider';

/**
 * "Change WiFi" in a device's settings: moves the device to another Wi-Fi
 * network over Bluetooth (`MyDeviceSettingProvider.startChangeWifi`). Always
 * active, also while the device is unreachable, which is when it is needed.
 */
export function ChangeWifiDevice({ uuid, deviceName, deviceType }: WifiChangeTarget) {
  const s = useS();
  const setting = useHolder(MyDeviceSettingProvider);
  const theme = VayoxTheme.main;
  return (
    <Pressable
      testID="change-wifi-device"
      accessibilityRole="button"
      onPress={() => void setting.startChangeWifi({ uuid, deviceName, deviceType })}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={[theme.textTheme.headlineMedium, styles.title]} allowFontScaling={false}>
        {s.changeWifi}
      </Text>
      <MaterialIcons name="chevron-right" size={24} color={theme.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1, color: '#1f1e1e' },
  pressed: { opacity: 0.6 },
});
