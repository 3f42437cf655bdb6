/*
 * Draws a pressable banner with a title and an arrow over a stretched picture, and hands its
 * device ids to the warranty logic when tapped. The ids and title come from the parent, and the
 * card keeps no state of its own. Without a title it falls back to the localized warranty text.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { CircleArrow } from '@/common/widget/vayoxicons';
import { FitText } from '@/common/widget/fittext';
import { useS } from '@/generated/usel10n';
import { WarrantyLogic } from '@/module/warranty';

/**
 * The bundler resolves this path at build time, so it must stay a literal, and its five steps up
 * must change if the file moves.
 */
const BACKGROUND = require('../../../../../assets/img/activationbg.png') as number;

/**
 * The warranty banner for the vendor ids of the devices it stands for; a tap
 * starts the warranty flow for them. Usable whether or not the device can be reached.
 */
export function WarrantyCard({ deviceIds, title }: { deviceIds: readonly string[]; title?: string }) {
  const s = useS();
  const lookup = useHolderLookup();
  // The logic is looked up at the tap, not during rendering. Nothing waits for the flow, so its
  // rejection is caught here and only logged; otherwise it would be an unhandled rejection.
  const open = () => {
    lookup
      .read(WarrantyLogic)
      .processWarranty(deviceIds)
      .catch((error: unknown) => console.warn('warranty', error));
  };
  return (
    <Pressable testID="warranty-card" accessibilityRole="button" accessibilityHint={deviceIds.join(', ')} onPress={open}>
      {({ pressed }) => (
        <View style={pressed ? styles.pressed : null}>
          <ImageBackground source={BACKGROUND} resizeMode="stretch" style={styles.card} imageStyle={styles.picture} testID="warranty-card-box">
            <View style={styles.row}>
              <FitText testID="warranty-card-title" style={styles.title} minimumFontScale={12 / 16} ellipsis={false} allowFontScaling={false}>
                {title ?? s.warrantyInformation}
              </FitText>
              <CircleArrow radius={10} />
            </View>
          </ImageBackground>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The title's size of 16 is tied to the minimum scale of 12 / 16 given to `FitText`: a long title
 * may shrink to 0.75 of its size, which is 12, so change the two together. The radius is set on
 * both the box and the picture.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', paddingVertical: 16, paddingHorizontal: 16 },
  picture: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
