import { StyleSheet, Text, View } from 'react-native';

import type { CircularCustomSliderAppearance } from './appearance';

/** The default middle of the slider: its value through the appearance's modifier ("37 %"). */
export function SliderLabel({ value, appearance }: { value: number; appearance: CircularCustomSliderAppearance }) {
  return (
    <View style={styles.column}>
      <Text allowFontScaling={false} style={appearance.infoMainLabelStyle} testID="slider-label">
        {appearance.infoModifier(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
