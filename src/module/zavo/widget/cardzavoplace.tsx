/*
 * Draws one venue as a pressable card: the cover picture, below it a row with icon, name and
 * address, and the certified logo, plus a badge while the venue counts as new. The venue comes in
 * as a prop; the directory holder builds the picture addresses, decides what is new and receives
 * the tap. The card keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxImage } from '@/common/widget/vayoximage';
import { useS } from '@/generated/usel10n';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';
import type { PlaceZavoModel } from '@/module/zavo/model/placezavomodels';
import { ZavoCertifiedLogo } from './zavopictures';

/** A venue of the directory list; a tap opens its page. */
export function CardZavoPlace({ place }: { place: PlaceZavoModel }) {
  const s = useS();
  const zavo = useHolderLookup().read(ZavoLogic);
  const { textTheme } = VayoxTheme.main;
  // Missing texts fall back to an empty one, so a venue without name or address still gets its
  // card. The badge comes last so that it is drawn over the cover.
  return (
    <Pressable
      testID={`zavo-card-${place.uuri ?? ''}`}
      accessibilityRole="button"
      onPress={() => zavo.openPlace(place)}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.9 : 1 }]}
    >
      <VayoxImage url={zavo.buildUrl(place.urlMainCover)} height={150} testID="zavo-card-cover" />
      <View style={styles.row}>
        <View style={styles.side}>
          <View style={styles.icon}>
            <VayoxImage url={zavo.buildUrl(place.icon)} width={50} height={50} />
          </View>
        </View>
        <View style={styles.middle}>
          <Text style={[textTheme.displaySmall, styles.name]} allowFontScaling={false}>
            {place.placeName ?? ''}
          </Text>
          <Text style={[textTheme.headlineMedium, styles.address]} allowFontScaling={false}>
            {place.address ?? ''}
          </Text>
        </View>
        <View style={styles.side}>
          <ZavoCertifiedLogo />
        </View>
      </View>
      {zavo.isNewItem(place.joinDate) ? (
        <View testID="zavo-card-new" style={styles.badge}>
          <Text style={styles.badgeText} allowFontScaling={false}>
            {s.textNew.toUpperCase()}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The row is shared 1:2:1. On a card 360 wide, the padding leaves 320, so the sides get 80 each
 * and the middle 160, of which 148 remain for text. `overflow: 'hidden'` clips the cover to the
 * rounded corners, and the badge, being absolute, takes no room in the layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  side: { flex: 1, alignItems: 'center' },
  middle: { flex: 2, paddingHorizontal: 6 },
  icon: { width: 50, height: 50, borderRadius: 12, overflow: 'hidden' },
  name: { fontSize: 14 },
  address: { fontSize: 12 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(204,4,0,0.8)',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '600' },
});
