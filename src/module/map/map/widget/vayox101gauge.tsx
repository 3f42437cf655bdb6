/*
 * Draws a progress value as an SVG ring with the percentage laid over it. Paint order matters: the
 * track comes first, the pointer covers it, and the ticks cut through both because they are drawn
 * last.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { percentText, progressArc, quarterTicks } from './vayox101gaugegeometry';

const SIZE = 36;
const TRACK = '#9e9e9eff';

/**
 * The course progress as a ring: a grey track, the pointer from the top to
 * the progress, and four cuts in the card's own colour, one segment per page.
 */
export function Vayox101Gauge({ progress, color, background }: { progress: number; color: ColorValue; background: ColorValue }) {
  const radius = SIZE / 2;
  const thickness = radius * 0.2;
  // A stroke spreads evenly to both sides of its path, so the path runs half a thickness inside
  // the edge. With a size of 36 the radius is 18, the thickness 3.6 and this 16.2, which puts the
  // stroke's outer edge exactly at 18.
  const middle = radius - thickness / 2;
  const arc = progressArc(radius, radius, middle, progress);
  return (
    <View style={styles.box} testID="vayox101-gauge">
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={radius} cy={radius} r={middle} stroke={TRACK} strokeWidth={thickness} fill="none" />
        {arc ? <Path testID="vayox101-gauge-pointer" d={arc} stroke={color} strokeWidth={thickness} strokeLinecap="round" fill="none" /> : null}
        {quarterTicks(radius, radius, radius * 0.7, radius + radius * 0.1).map(([from, to], i) => (
          <Line key={i} x1={from.x} y1={from.y} x2={to.x} y2={to.y} stroke={background} strokeWidth={3} />
        ))}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Text allowFontScaling={false} style={[styles.label, { color }]}>
          {percentText(progress)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  label: { flex: 1, textAlign: 'center', textAlignVertical: 'center', lineHeight: SIZE, fontSize: 9, fontWeight: '700' },
});
