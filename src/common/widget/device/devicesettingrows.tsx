import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { useS } from '@/generated/usel10n';
import { pairedDevicesName, type LinkedDeviceName } from './paireddevicesname';

const DIVIDER = argb(0x1f000000);
const RED = argb(0xfff44336);
const GREY_TEXT = argb(0xff757575);

const ignore = () => undefined;

function Divider({ height = 16 }: { height?: number }) {
  return (
    <View style={[styles.dividerBox, { height }]}>
      <View style={styles.dividerLine} />
    </View>
  );
}

interface SwitchRowProps {
  title: string;
  value: boolean;
  isLoading: boolean;
  onChanged?: (value: boolean) => void;
  divider: boolean;
  testID: string;
}

/**
 * A dense row with a title and, at the right, the running bar while busy or a
 * switch. Without an action the switch keeps its enabled look and ignores taps.
 */
function SwitchRow({ title, value, isLoading, onChanged, divider, testID }: SwitchRowProps) {
  const theme = VayoxTheme.main;
  return (
    <View testID={testID}>
      {divider ? <Divider /> : null}
      <View style={styles.switchRow}>
        <Text style={[theme.textTheme.headlineMedium, styles.switchTitle]} allowFontScaling={false}>
          {title}
        </Text>
        {isLoading ? (
          <LinearRoundedLoading />
        ) : (
          <Switch
            testID={`${testID}-switch`}
            value={value}
            onValueChange={onChanged ?? ignore}
            thumbColor={theme.switchThumbColor({ selected: value })}
            trackColor={{ true: argb(0x8093cc4b), false: theme.switchTrackColor({ selected: false }) }}
          />
        )}
      </View>
    </View>
  );
}

/** "Turn Off Device" while on, "Turn On Device" while off, with the power switch. */
export function TurnOnDeviceWidget({ value, isLoading, onChanged }: { value: boolean; isLoading: boolean; onChanged?: (value: boolean) => void }) {
  const s = useS();
  return (
    <SwitchRow
      testID="turn-on-device"
      title={value ? s.turnOffDevice : s.turnOnDevice}
      value={value}
      isLoading={isLoading}
      onChanged={onChanged}
      divider
    />
  );
}

/** The device's air-quality alerts switch; off while the setting is not known. */
export function NotificationSettingDevice({
  value,
  isLoading,
  onChanged,
}: {
  value?: boolean | null;
  isLoading: boolean;
  onChanged?: (value: boolean) => void;
}) {
  const s = useS();
  return (
    <SwitchRow testID="notification-setting-device" title={s.notifications} value={value ?? false} isLoading={isLoading} onChanged={onChanged} divider={false} />
  );
}

/** Whether a purifier's readings show while it is off. */
export function ShowDataDeviceOff({ value, isLoading, onChanged }: { value: boolean; isLoading: boolean; onChanged?: (value: boolean) => void }) {
  const s = useS();
  return (
    <SwitchRow testID="show-data-device-off" title={s.showDataWhenDeviceIsOff} value={value} isLoading={isLoading} onChanged={onChanged} divider />
  );
}

export interface SettingValueRowProps {
  title: string;
  value: string;
  /** No chevron and no tap while disabled. */
  isDisabled: boolean;
  onPress: () => void;
  testID: string;
}

/** A settings row: its title, then a tappable value line with a chevron, then a divider. */
export function SettingValueRow({ title, value, isDisabled, onPress, testID }: SettingValueRowProps) {
  const theme = VayoxTheme.main;
  return (
    <View testID={testID}>
      <Text style={styles.rowTitle} allowFontScaling={false}>
        {title}
      </Text>
      <Pressable
        testID={`${testID}-value`}
        accessibilityRole="button"
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onPress}
        style={({ pressed }) => [styles.valueLine, pressed ? styles.pressed : null]}
      >
        <Text testID={`${testID}-text`} style={[theme.textTheme.headlineMedium, styles.value]} allowFontScaling={false}>
          {value}
        </Text>
        {isDisabled ? null : <MaterialIcons testID={`${testID}-chevron`} name="chevron-right" size={24} color={theme.iconColor} />}
      </Pressable>
      <Divider height={36} />
    </View>
  );
}

export interface PairedDeviceSettingProps {
  onPair?: () => void;
  onDisconnect?: () => void;
  isDisabled: boolean;
  /** The linked devices; none when the device has no links. */
  pairedDevices: readonly LinkedDeviceName[] | null | undefined;
  /** A monitor may link several purifiers: then the title carries an add mark. */
  allowMultiple: boolean;
}

/** The linked devices: their names, and "Link Device" or "Disconnect" while the device is reachable. */
export function PairedDeviceSetting({ onPair, onDisconnect, isDisabled, pairedDevices, allowMultiple }: PairedDeviceSettingProps) {
  const s = useS();
  const theme = VayoxTheme.main;
  // An empty list is no link: offering "Disconnect" with nothing linked would lead nowhere.
  const linked = (pairedDevices?.length ?? 0) > 0;
  const canAdd = allowMultiple && !isDisabled && linked;
  return (
    <View testID="paired-device-setting">
      <View style={styles.titleRow}>
        <Text style={styles.rowTitle} allowFontScaling={false}>
          {s.paired}
        </Text>
        {canAdd ? (
          <Pressable testID="paired-device-add" accessibilityRole="button" onPress={onPair} hitSlop={8}>
            <MaterialIcons name="add-circle" size={20} color={theme.secondaryColor} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.valueLine}>
        <Text testID="paired-device-names" style={[theme.textTheme.headlineMedium, styles.value]} allowFontScaling={false}>
          {pairedDevicesName(pairedDevices, s.noPairedDevice)}
        </Text>
        {isDisabled ? null : linked ? (
          <Pressable testID="paired-device-disconnect" accessibilityRole="button" onPress={onDisconnect} hitSlop={8}>
            <Text style={[styles.action, { color: RED }]} allowFontScaling={false}>
              {s.disconnect}
            </Text>
          </Pressable>
        ) : (
          <Pressable testID="paired-device-link" accessibilityRole="button" onPress={onPair} hitSlop={8}>
            <Text style={[styles.action, { color: theme.primaryColor }]} allowFontScaling={false}>
              {s.pairDevice}
            </Text>
          </Pressable>
        )}
      </View>
      <Divider height={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  dividerBox: { justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  switchTitle: { flex: 1 },
  rowTitle: { fontSize: 12, color: GREY_TEXT, marginBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  valueLine: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  pressed: { opacity: 0.6 },
  value: { flex: 1, color: argb(0xff1f1e1e) },
  action: { fontSize: 14, fontWeight: '500' },
});
