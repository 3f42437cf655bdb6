/*
 * Draws shimmering bars in the layout of a picture, two side squares and two text lines. The bars
 * take their widths as numbers, so the card measures itself through onLayout and passes the
 * results down.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';

/** A venue card's stand-in while the directory loads. */
export function LoadingCardPlaceZAVO() {
  const [width, setWidth] = useState(300);
  // A first guess until layout. The 16 is the column's padding of 8 on both sides: a 312-wide card
  // leaves 272 inside the row, the middle column gets half, 136, and the bars 120. The clamp keeps
  // a very narrow column from giving a negative width.
  const [textWidth, setTextWidth] = useState(120);
  return (
    <View testID="zavo-loading-card" style={styles.card} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ShimmerLoadingBar width={width} height={150} />
      <View style={styles.row}>
        <View style={styles.side}>
          <ShimmerLoadingBar width={50} height={50} radius={12} />
        </View>
        <View style={styles.middle} onLayout={(e) => setTextWidth(Math.max(0, e.nativeEvent.layout.width - 16))}>
          <ShimmerLoadingBar width={textWidth} />
          <View style={styles.gap} />
          <ShimmerLoadingBar width={textWidth} />
        </View>
        <View style={styles.side}>
          <ShimmerLoadingBar width={50} height={50} radius={12} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  side: { flex: 1, alignItems: 'center' },
  middle: { flex: 2, paddingHorizontal: 8 },
  gap: { height: 4 },
});
