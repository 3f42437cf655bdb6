import { StyleSheet, Text } from 'react-native';

import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';

/**
 * The brand name as a green wordmark of the given height, where the full logo
 * picture goes; the app's picture assets are not in the repository yet.
 */
export function VayoxWordmark({
  height = 30,
  color = VayoxColors.vayoxgreen,
}: {
  height?: number;
  color?: ColorValue;
}) {
  return (
    <Text
      style={[styles.wordmark, { color, fontSize: height * 0.9, lineHeight: height, height }]}
      allowFontScaling={false}
      accessibilityRole="image"
      accessibilityLabel="Vayox"
      testID="vayox-wordmark"
    >
      vayox
    </Text>
  );
}

const styles = StyleSheet.create({
  wordmark: { fontWeight: '700', letterSpacing: 1 },
});
