/*
 * Builds a placeholder page for a device type: a back button, a notice naming the type and, where
 * possible, the control for changing the device's Wi-Fi. The device is looked up by uuid in
 * `DeviceProvider`; when it is not listed, or lacks a name or type, the Wi-Fi row is left out.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolderSelector } from '@/common/notifier/useholder';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { NotYetAvailable } from '@/common/widget/notyetavailable';
import { ChangeWifiDevice } from '@/module/device/mydevice/setting/changewifidevice';
import type { DeviceScreenProps } from './devicescreentypes';
import { DeviceProvider } from './provider/deviceprovider';

/** A stand-in page for a device page of the given type, with a way back. */
export function pendingDeviceScreen(type: string) {
  // Each call of the outer function creates a new component type. Call it outside rendering, since
  // React remounts a page whose component type changes.
  function PendingDeviceScreen({ uuid }: DeviceScreenProps) {
    const insets = useSafeAreaInsets();
    // Until the device's own page comes, its Wi-Fi can still be changed from here.
    const device = useHolderSelector(DeviceProvider, (devices) => devices.myDevices.find((entry) => entry.uuid === uuid) ?? null);
    return (
      <View style={[styles.page, { paddingTop: insets.top + 8 }]} testID="pending-device-screen">
        <View style={styles.bar}>
          <VayoxBackButton />
        </View>
        <NotYetAvailable name={type} />
        {device?.deviceName && device.deviceType ? (
          <View style={styles.row}>
            <ChangeWifiDevice uuid={uuid} deviceName={device.deviceName} deviceType={device.deviceType} />
          </View>
        ) : null}
      </View>
    );
  }
  return PendingDeviceScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  row: { paddingHorizontal: 24 },
});
