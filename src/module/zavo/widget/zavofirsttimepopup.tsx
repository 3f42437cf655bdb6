/*
 * Draws a bubble nine tenths of the window wide with a small triangle under it, both in the
 * caller's colour, and treats the whole as one button. A tap is routed through the app's deep
 * links.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { settings } from '@/common/config/settings';
import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { useS } from '@/generated/usel10n';

/**
 * The tail's height and half its width, so the tip lies this far right of the drawing's left edge.
 */
const TAIL = 10;

/**
 * The dark speech bubble that announces the venue directory, its tail
 * `tailOffset` from the bubble's left edge pointing down at the Zavo tab.
 * A tap opens the Zavo tab.
 */
export function ZavoFirstTimePopUp({ tailOffset, color }: { tailOffset: number; color: ColorValue }) {
  const s = useS();
  const { width } = useWindowDimensions();
  const open = () => {
    // The base address is joined as it is, so it must end in a slash for zavora to become its
    // path.
    DeepLinkRedirect.fromUri(`${settings().siteBaseUrl}zavora`).catch((error: unknown) => console.warn('Zavo tab', error));
  };
  // The tail's margin takes TAIL off so that the tip, not the left corner, lands on tailOffset: 60
  // gives a margin of 50, and the tip lies 10 further on, at 60.
  return (
    <Pressable testID="zavo-first-time-pop-up" accessibilityRole="button" onPress={open} style={{ width: width * 0.9 }}>
      <View style={[styles.bubble, { backgroundColor: color }]}>
        <Text allowFontScaling={false} style={styles.title}>
          {s.newZavoUpdateTitle}
        </Text>
        <Text allowFontScaling={false} style={styles.body}>
          {s.newZavoUpdateBody}
        </Text>
      </View>
      <Svg width={TAIL * 2} height={TAIL} style={{ marginLeft: tailOffset - TAIL }}>
        <Path d={`M0 0 L${TAIL} ${TAIL} L${TAIL * 2} 0 Z`} fill={color} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, paddingHorizontal: 24, paddingVertical: 15, alignItems: 'flex-start' },
  title: { color: '#ffffffff', fontSize: 16, fontWeight: '700' },
  body: { color: '#ffffffff', marginTop: 10, fontSize: 14 },
});
