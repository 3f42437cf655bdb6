import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { S } from '@/generated/l10n';
import { DIVIDER_COLOR } from '@/common/widget/settingtile';

const BACK_ICON = Platform.OS === 'ios' ? 'arrow-back-ios-new' : 'arrow-back';

/**
 * The title bar of the alert screens: a centred title, and the plain back
 * arrow (`round` false) or the round back button of the editors.
 */
export function AlertAppBar({ title, onBack, round = false }: { title: string; onBack: () => void; round?: boolean }) {
  return (
    <View style={styles.bar}>
      <View style={styles.barSide}>
        {round ? (
          <VayoxBackButton onPress={onBack} />
        ) : (
          <Pressable
            testID="alert-back"
            accessibilityRole="button"
            accessibilityLabel={S.current.back}
            onPress={onBack}
            hitSlop={8}
            style={({ pressed }) => [styles.arrow, { opacity: pressed ? 0.5 : 1 }]}
          >
            <MaterialIcons name={BACK_ICON} size={24} color="#000000" />
          </Pressable>
        )}
      </View>
      <Text allowFontScaling={false} accessibilityRole="header" numberOfLines={1} style={[VayoxTheme.main.textTheme.displayMedium, styles.title]}>
        {title}
      </Text>
      <View style={styles.barSide} />
    </View>
  );
}

const TRACK_ON = `${VayoxColors.vayoxgreen.slice(0, 7)}80`;
// The web's switch takes its "on" colours under names of its own.
const WEB_SWITCH_COLORS: object = Platform.OS === 'web' ? { activeThumbColor: VayoxColors.vayoxgreen, activeTrackColor: TRACK_ON } : {};

/** A kind's switch, or the small progress bar while its request runs. */
export function AlertSwitch({ value, busy, onChange, testID }: { value: boolean; busy: boolean; onChange: (value: boolean) => void; testID: string }) {
  if (busy) {
    return (
      <View style={styles.busy} testID={`${testID}-busy`}>
        <LinearRoundedLoading />
      </View>
    );
  }
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onChange}
      thumbColor={VayoxTheme.main.switchThumbColor({ selected: value })}
      trackColor={{ true: TRACK_ON, false: VayoxTheme.main.switchTrackColor({ selected: false }) }}
      {...WEB_SWITCH_COLORS}
    />
  );
}

/** A white row with its text and a small forward arrow; a tap opens what it names. */
export function AlertRow({ text, onPress, testID, muted = false }: { text: ReactNode; onPress: () => void; testID?: string; muted?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}>
      <Text allowFontScaling={false} style={[styles.rowText, muted ? styles.muted : null]} numberOfLines={1}>
        {text}
      </Text>
      {muted ? null : <MaterialIcons name="arrow-forward-ios" size={12} color={VayoxColors.iconColor} />}
    </Pressable>
  );
}

/** A kind's rows, thin lines between them, then a line and the add row ("+ Add Time"). */
export function AlertRecords({
  rows,
  addText,
  onAdd,
  testID,
}: {
  rows: { key: string; text: string; onPress: () => void }[];
  addText: string;
  onAdd: () => void;
  testID: string;
}) {
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <AlertDivider /> : null}
          <AlertRow testID={`${testID}-row-${i}`} text={row.text} onPress={row.onPress} />
        </View>
      ))}
      <AlertDivider />
      <AlertRow testID={`${testID}-add`} text={`+ ${addText}`} onPress={onAdd} muted />
    </View>
  );
}

/** The thin line between rows. */
export function AlertDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  barSide: { width: 56, alignItems: 'flex-start' },
  arrow: { padding: 16 },
  title: { flex: 1, textAlign: 'center' },
  busy: { width: 52, height: 24, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowText: { flex: 1, fontSize: 14, color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  muted: { color: '#9e9e9e' },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
});
