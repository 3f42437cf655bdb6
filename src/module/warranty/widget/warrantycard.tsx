import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { NotYetAvailable } from '@/common/widget/notyetavailable';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { useS } from '@/generated/usel10n';

/**
 * The warranty banner of the device pages, for the vendor ids of the devices
 * it covers. Usable whether or not the device can be reached.
 */
export function WarrantyCard({ deviceIds, title }: { deviceIds: readonly string[]; title?: string }) {
  const s = useS();
  const open = () => {
    // The warranty flow for `deviceIds` takes this tap once warranties are in the app.
    VayoxBottomSheet.showWithRebuild(<NotYetAvailable name="Warranty" />).catch((error: unknown) => console.warn('warranty', error));
  };
  return (
    <Pressable
      testID="warranty-card"
      accessibilityRole="button"
      accessibilityHint={deviceIds.join(', ')}
      onPress={open}
      style={[styles.card, VayoxShadow.primary]}
    >
      <MaterialIcons name="verified-user" size={28} color={VayoxTheme.main.primaryColor} />
      <View style={styles.texts}>
        <Text style={[VayoxTheme.main.textTheme.displaySmall, styles.title]} numberOfLines={2} allowFontScaling={false}>
          {title ?? s.warrantyInformation}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={VayoxTheme.main.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 64,
    borderRadius: 12,
    backgroundColor: argb(0xffffffff),
  },
  texts: { flex: 1 },
  title: { color: argb(0xff1f1e1e) },
});
