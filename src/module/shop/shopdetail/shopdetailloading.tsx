/*
 * Draws what ShopDetailPage returns while it holds no product. The top padding, the bar and the
 * 450 high picture block repeat the measures of the loaded page, so little moves when the product
 * arrives. The back button is drawn here as well, because this view replaces the whole frame and
 * may stay for good when the load fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { ACCENT_BLUE, LIGHT_GREY } from './widget/productsections';

/** The product page before its product arrived: shimmering blocks where the title, the pictures and the dots go. */
export function ShopDetailLoading() {
  const insets = useSafeAreaInsets();
  // The window less the list's padding of 28 on both sides: 390 leaves 334. The lower limit of 0
  // keeps a window narrower than 56 from giving the bars a negative width.
  const full = Math.max(0, useWindowDimensions().width - 56);
  // The bar is positioned absolutely and comes last, so it takes no room from the list and is
  // drawn over it.
  return (
    <View testID="shop-detail-loading" style={styles.page}>
      <View style={[styles.list, { paddingTop: 60 + insets.top }]}>
        <View style={styles.titleBlock}>
          <ShimmerLoadingBar width={full} height={30} />
          <View style={{ marginTop: 4, marginBottom: 10 }}>
            <ShimmerLoadingBar width={131} height={16} />
          </View>
          <View style={{ marginVertical: 8 }}>
            <ShimmerLoadingBar width={full} height={1} />
          </View>
          <View style={{ marginTop: 8 }}>
            <ShimmerLoadingBar width={131} height={16} />
          </View>
        </View>
        <ShimmerLoadingBar width={full} height={450} />
        <View style={styles.row}>
          <MaterialIcons name="chevron-left" size={28} color="#e0e0e0" />
          <View style={styles.dots}>
            {[ACCENT_BLUE, '#e0e0e0ff', '#e0e0e0ff'].map((color, i) => (
              <View key={i} style={[styles.dot, { backgroundColor: color }]} />
            ))}
          </View>
          <MaterialIcons name="chevron-right" size={28} color="#e0e0e0" />
        </View>
      </View>
      <View style={[styles.bar, { top: insets.top }]}>
        <VayoxBackButton />
      </View>
    </View>
  );
}

/**
 * The 28 in `list` is half of the 56 taken off the window width above; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY },
  list: { paddingHorizontal: 28, paddingBottom: 80 },
  titleBlock: { marginBottom: 16, paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 16 },
  dots: { flexDirection: 'row' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  bar: { position: 'absolute', left: 0, width: 80, height: 56, alignItems: 'center', justifyContent: 'center' },
});
