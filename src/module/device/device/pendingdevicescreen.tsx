import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { NotYetAvailable } from '@/common/widget/notyetavailable';
import type { DeviceScreenProps } from './devicescreentypes';

/** A stand-in page for a device page of the given type, with a way back. */
export function pendingDeviceScreen(type: string) {
  function PendingDeviceScreen(_props: DeviceScreenProps) {
    const insets = useSafeAreaInsets();
    return (
      <View style={[styles.page, { paddingTop: insets.top + 8 }]} testID="pending-device-screen">
        <View style={styles.bar}>
          <VayoxBackButton />
        </View>
        <NotYetAvailable name={type} />
      </View>
    );
  }
  return PendingDeviceScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
});
