import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { withAlpha } from '@/common/widget/coloralpha';
import { fitFontSize, ringShare, ringStroke } from './ringgeometry';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** How long the ring takes to grow to its share when first shown. */
export const RING_GROW_MS = 2000;
const MIN_VALUE_FONT = 12;

export interface AirQualityPercentProps {
  /** When set, a tap does nothing. */
  disabled: boolean;
  /** Where the ring is shown, handed on with the scale explanation. */
  source: string;
  /** The number shown; none shows an empty ring. */
  value: number | null | undefined;
  /** The scale's short name under the number. */
  title?: string;
  /** Twice the ring's radius. */
  radius?: number;
  /** The value that fills the ring. */
  maxValue?: number;
  /** The scale whose explanation a tap opens. */
  type?: VayoxMapType;
  /** Ring colour; the AQI band colour of the value when absent. */
  color?: ColorValue | null;
  /** Colour of the number; the theme's when absent. */
  valueTextColor?: ColorValue | null;
  isThick?: boolean;
  /** Opens the explanation of the scale's bands (the bottom sheet with the scale's tabs). */
  onShowRange?: (type: VayoxMapType, source: string) => void;
}

/**
 * One air-quality number inside a ring whose filled share is the number's
 * share of a maximum, in the band colour, with the scale's name under it.
 */
export function AirQualityPercent({
  disabled,
  source,
  value,
  title = 'AQI',
  radius = 55,
  maxValue = 500,
  type = VayoxMapType.AQI,
  color,
  valueTextColor,
  isThick = false,
  onShowRange,
}: AirQualityPercentProps) {
  const share = ringShare(value, maxValue);
  const ringColor = color ?? PolutionUtils.color(value);
  const { lineWidth, margin } = ringStroke(isThick);
  const size = radius;
  const r = Math.max(0, (size - lineWidth) / 2);
  const circumference = 2 * Math.PI * r;

  const [grown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    grown.setValue(0);
    const animation = Animated.timing(grown, {
      toValue: share,
      duration: RING_GROW_MS,
      easing: Easing.linear,
      // Svg attributes are not animatable on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [grown, share]);
  const dashOffset = grown.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });

  const { displaySmall } = VayoxTheme.main.textTheme;
  const label = value == null ? '' : String(value);
  const baseFont = displaySmall.fontSize ?? 16;
  const innerWidth = Math.max(0, size - 2 * margin);

  return (
    <Pressable
      testID="air-quality-percent"
      accessibilityRole={disabled ? undefined : 'button'}
      disabled={disabled}
      onPress={() => onShowRange?.(type, source)}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          testID="ring-track"
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={withAlpha(ringColor, 50)}
          strokeWidth={lineWidth}
          fill="none"
        />
        <AnimatedCircle
          testID="ring-fill"
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={ringColor}
          strokeWidth={lineWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={dashOffset}
          // Start at the top and run clockwise.
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      {value != null ? (
        <View style={[styles.centre, { paddingHorizontal: margin }]} pointerEvents="none">
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={MIN_VALUE_FONT / baseFont}
            style={[
              displaySmall,
              styles.value,
              // The web cannot shrink text to fit, so the size is worked out ahead there.
              Platform.OS === 'web' ? { fontSize: fitFontSize(label.length, baseFont, MIN_VALUE_FONT, innerWidth) } : null,
              valueTextColor ? { color: valueTextColor } : null,
            ]}
          >
            {label}
          </Text>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  value: { fontWeight: '700', textAlign: 'center' },
  title: { color: '#9e9e9eff', fontSize: 7, fontFamily: VayoxTheme.main.fontFamily },
});
