/*
 * Fills the slides' place with one shimmer block under three fixed dots, sized from the window at
 * first and from its own layout afterwards.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { carouselMinHeight } from './zavosizes';

/** The slide carousel's stand-in while the slides load: a shimmering block with three dots. */
export function LoadingCarousel() {
  const { width: screenWidth } = useWindowDimensions();
  // The 48 matches the tab list's padding of 24 on each side, so a 360-wide window starts at 312
  // and the bar need not jump when onLayout reports the real width.
  const [width, setWidth] = useState(screenWidth - 48);
  // The same minimum the loaded carousel is given, which limits the shift when the slides replace
  // this block.
  const height = carouselMinHeight(screenWidth);
  return (
    <View testID="zavo-loading-carousel" style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={[styles.clip, { height }]}>
        <ShimmerLoadingBar width={width} height={height} />
        <View style={styles.dots}>
          {[0.9, 0.4, 0.4].map((opacity, index) => (
            <View key={index} style={[styles.dot, { backgroundColor: `rgba(255,255,255,${opacity})` }]} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: 10 },
  clip: { borderRadius: 12, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4, marginVertical: 8 },
});
