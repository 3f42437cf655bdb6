import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ownText } from '@/common/language/owntext';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';

/** The line under a part's name, by language; the part it stands for is not in this build yet. */
const COMING_SOON = { en: 'Coming soon', id: 'Segera hadir' };

/**
 * What a sheet, dialog or page shows while the part it opens is not in the
 * app yet: the part's name and "Coming soon". It does nothing and reports
 * nothing done, so its opener gives no value, as when the user closes a sheet.
 */
export function NotYetAvailable({ name }: { name: string }) {
  const line = ownText(COMING_SOON);
  return (
    <View style={styles.box} testID="not-yet-available" accessibilityLabel={`${name}: ${line}`}>
      <MaterialIcons name="construction" size={40} color={VayoxColors.vayoxheadline5} />
      <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]} allowFontScaling={false}>
        {name}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 8 },
  centred: { textAlign: 'center' },
});

/**
 * A stand-in component for a part that is not in the app yet, taking the props
 * the part will take: its feature swaps it for the real component.
 */
export function notYetAvailable<P extends object>(name: string): ComponentType<P> {
  const Pending = (_props: P) => <NotYetAvailable name={name} />;
  Pending.displayName = name;
  return Pending;
}
