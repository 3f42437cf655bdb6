import { StyleSheet, Text, View } from 'react-native';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { TriangleShape } from './triangleshape';

export interface PolutionDotWidgetProps {
  /** Whole number written in the dot; its AQI dot colour is the default fill. */
  value?: number | null;
  /** Half the dot's width; 16 when absent. */
  radius?: number | null;
  /** Fill; the AQI dot colour of `value` when absent. */
  color?: ColorValue | null;
  isSquare?: boolean;
  /** Wins over `isSquare`. */
  isTriangle?: boolean;
}

/**
 * A small filled shape in a band colour with the value in white: a circle for
 * particle sensors, a triangle for NO2/O3 and a rounded square for SO2/CO.
 */
export function PolutionDotWidget({ value, radius, color, isSquare = false, isTriangle = false }: PolutionDotWidgetProps) {
  const fill = color ?? PolutionUtils.circleCardColor(value);
  const r = radius ?? 16;
  const size = 2 * r;
  const label = (
    <Text allowFontScaling={false} style={styles.label} numberOfLines={1}>
      {value == null ? '-' : String(value)}
    </Text>
  );

  if (isTriangle) {
    return (
      <View testID="polution-dot" style={[styles.center, { width: size, height: size, paddingTop: 10 }]}>
        <TriangleShape width={size} height={size} color={fill} style={StyleSheet.absoluteFill} testID="polution-dot-triangle" />
        {label}
      </View>
    );
  }
  return (
    <View
      testID="polution-dot"
      style={[styles.center, { width: size, height: size, borderRadius: isSquare ? 10 : r, backgroundColor: fill }]}
    >
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffffff', fontSize: 14, fontFamily: VayoxTheme.main.fontFamily },
});
