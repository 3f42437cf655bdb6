// The move-device sheet's content: the user's devices, each opening the
// screen where its room can be changed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shallowEqual, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxImage } from '@/common/widget/vayoximage';
import { useS } from '@/generated/usel10n';
import { DeviceProvider, type MyDeviceListResponse } from '@/module/device';
import { productPicture } from '../logic/movedevice';
import { Insight3LinesLoading } from './indoorinsightwidgets';

/** One of the user's devices: its product picture, its name over its room, and a chevron. */
export function MoveDeviceTile({ device, onPress }: { device: MyDeviceListResponse; onPress: (device: MyDeviceListResponse) => void }) {
  // Selects only the products from the provider, since the device itself arrives as a prop.
  const products = useHolderSelector(DeviceProvider, (d) => d.products);
  // The picture is looked up by the device's category name. When none is found the 60 by 65 box is
  // still drawn empty, so names stay aligned from tile to tile.
  const picture = productPicture(products, device.categoryName);
  return (
    <Pressable
      testID={`move-device-tile-${device.uuid ?? ''}`}
      accessibilityRole="button"
      onPress={() => onPress(device)}
      style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.picture}>
        {picture ? <VayoxImage url={picture} fit="contain" testID="move-device-picture" /> : null}
      </View>
      <View style={styles.texts}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
          {device.memberDeviceName ?? ''}
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.room} testID="move-device-room">
          {device.roomName?.english ?? ''}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={20} color="#000000" />
    </Pressable>
  );
}

/** The heading, the line and one tile per device of every room; placeholders while the list loads. */
export function MoveDeviceList({ onDevice }: { onDevice: (device: MyDeviceListResponse) => void }) {
  const s = useS();
  // The selector builds a new object on every call, so it is compared field by field; compared by
  // identity, it would look changed each time.
  const { byRoom, isLoading } = useHolderSelector(DeviceProvider, (d) => ({ byRoom: d.devicesByRoom, isLoading: d.isLoading }), shallowEqual);
  // Flattens the rooms in the map's order and keeps the device order inside each room. Two rooms
  // with 2 and 1 devices give three tiles; an empty map leaves the heading and the line with
  // nothing below them.
  const list = [...byRoom.values()].flatMap((group) => group.devices);
  // Loading hides tiles that are already known, because the placeholders replace the whole list. A
  // device without a uuid is keyed by its position, so its key changes if the list is reordered.
  return (
    <View style={styles.list} testID="move-device-list">
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayLarge, styles.heading]}>
        {s.moveDevice}
      </Text>
      <Text allowFontScaling={false} style={styles.line}>
        {s.selectOneDeviceThatYouWantToMove}
      </Text>
      {isLoading ? (
        <Insight3LinesLoading />
      ) : (
        list.map((device, index) => <MoveDeviceTile key={device.uuid ?? `device-${index}`} device={device} onPress={onDevice} />)
      )}
    </View>
  );
}

/**
 * The 65 high picture is centred in the 85 high tile, leaving 10 above and below. The texts take
 * the remaining width, which holds the chevron at the right edge and cuts long names to one line.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  heading: { marginBottom: 0 },
  line: { fontSize: 14, color: '#757575ff', marginBottom: 8, fontFamily: VayoxTheme.main.fontFamily },
  tile: {
    height: 85,
    borderRadius: 10,
    backgroundColor: '#eeeeeeff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  picture: { width: 60, height: 65, marginRight: 12 },
  texts: { flex: 1 },
  name: { color: '#000000ff', fontSize: 15, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  room: { color: '#000000ff', fontSize: 13, marginTop: 2, fontFamily: VayoxTheme.main.fontFamily },
});
