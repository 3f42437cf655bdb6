/*
 * Shows the catalogue's products in two sections and starts the set-up of the one tapped.
 * `SelectDevice` asks the catalogue to load, draws a spinner until a list is there, and splits it
 * into purifiers and monitors. A tap stores the type in the shared `AddDeviceProvider`, closes
 * this sheet and opens the Wi-Fi form, so the later steps learn the product from the provider and
 * not from props.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxImage } from '@/common/widget/vayoximage';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { DeviceBottomSheet } from '@/module/device/device/devicebottomsheet';
import { productSections } from '@/module/device/add/add/service/productlookup';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { BLACK, useCloseTop } from '../widget/setupwidgets';

/**
 * Builds the `.catch` handler for calls that are not awaited, so a failed event or sheet is logged
 * and the tap still goes through.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

export interface PickImageDeviceProps {
  deviceName?: string | null;
  deviceImage: string | null;
  deviceType: string | null;
}

/** One product of the choice: its picture and name; a tap picks it and goes on to the Wi-Fi form. */
export function PickImageDevice({ deviceName, deviceImage, deviceType }: PickImageDeviceProps) {
  const provider = useHolderInstance(AddDeviceProvider);
  const closeTop = useCloseTop();
  // The order matters: the type is stored before the form opens, and this sheet closes first so
  // that the form does not lie on top of it. The event is not awaited and cannot hold up the tap.
  const pick = () => {
    AnalyticSender.instance.addDeviceSelected(deviceType).catch(logFailure('product event'));
    // A product without a type leaves the provider's pick as it was; the form opens all the same.
    if (deviceType) provider.setPickedProduct(deviceType);
    closeTop();
    DeviceBottomSheet.ssidandpass().catch(logFailure('Wi-Fi form'));
  };
  return (
    <Pressable testID={`pick-device-${deviceType ?? ''}`} accessibilityRole="button" onPress={pick} style={styles.tile}>
      <VayoxImage url={deviceImage} height={120} width={80} fit="contain" />
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.tileName]} allowFontScaling={false} numberOfLines={2}>
        {deviceName || '-'}
      </Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.heading]} allowFontScaling={false}>
        {title}
      </Text>
      <View style={styles.tiles}>{children}</View>
    </View>
  );
}

/** The product choice: purifiers and monitors of the catalogue, each a tile; a spinner until the catalogue came. */
export function SelectDevice() {
  const catalogue = useHolderInstance(ProductCatalogue);
  // Selecting the list redraws the sheet when it arrives; the instance above serves for calling
  // the catalogue.
  const products = useHolderSelector(ProductCatalogue, (c) => c.listProduct);
  useEffect(() => {
    catalogue.getListProduct().catch(logFailure('catalogue'));
  }, [catalogue]);
  // Tests for a missing list, not an empty one: an empty array is truthy and gives both headings
  // without tiles.
  if (!products) {
    return (
      <View style={styles.loading} testID="select-device-loading">
        <ActivityIndicator size="large" color={VayoxColors.vayoxgreen} />
      </View>
    );
  }
  const { purifiers, monitors } = productSections(products);
  // The index keeps the keys distinct when two products share a type or have none.
  const tile = (product: (typeof products)[number], index: number) => (
    <PickImageDevice key={`${product.deviceType}-${index}`} deviceName={product.deviceDisplayName} deviceImage={product.deviceImage} deviceType={product.deviceType} />
  );
  return (
    <View testID="select-device" style={styles.column}>
      {/* The section names are the same in both languages. */}
      <Section title="Air Purifiers">{purifiers.map(tile)}</Section>
      <Section title="Air Monitor">{monitors.map(tile)}</Section>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 300, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  section: { marginTop: 16 },
  heading: { color: BLACK, fontWeight: '600' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12 },
  tile: { width: 80, alignItems: 'center' },
  tileName: { textAlign: 'center', marginTop: 4 },
});
