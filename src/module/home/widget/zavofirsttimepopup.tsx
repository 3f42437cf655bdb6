import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { useS } from '@/generated/usel10n';
import { Triangle } from './triangle';

/** Opens the Zavo tab the way a link to it does: a new home shell on page 4. */
function openZavoTab(): void {
  NavigationHelper.instance.clearToHome(4, 0);
}

/**
 * The dark speech bubble that announces the venue directory, its tail
 * `tailOffset` from the bubble's left edge pointing down at the Zavo tab.
 * A tap opens the Zavo tab.
 */
export function ZavoFirstTimePopUp({ tailOffset, color }: { tailOffset: number; color: ColorValue }) {
  const s = useS();
  const { width } = useWindowDimensions();
  return (
    <Pressable testID="zavo-first-time-pop-up" accessibilityRole="button" onPress={openZavoTab} style={{ width: width * 0.9 }}>
      <View style={[styles.bubble, { backgroundColor: color }]}>
        <Text style={styles.title} allowFontScaling={false}>
          {s.newZavoUpdateTitle}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.body} allowFontScaling={false}>
          {s.newZavoUpdateBody}
        </Text>
      </View>
      <View style={{ marginLeft: tailOffset }}>
        <Triangle color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, paddingHorizontal: 24, paddingVertical: 15, alignItems: 'flex-start' },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  gap: { height: 10 },
  body: { color: '#ffffff', fontSize: 14 },
});
