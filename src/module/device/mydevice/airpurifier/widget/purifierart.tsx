// The purifier page's own drawings: the fan and schedule marks, the filter
// at six stages of wear, the filter story's backgrounds and the headers of
// the filter replacement sheets. Drawn rather than shipped as bitmaps, so
// they stay sharp at every size and cost the page's chunk a few kilobytes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { argb, VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';

/** A three-bladed fan. */
export function FanIcon({ size = 20, color = VayoxColors.iconColor }: { size?: number; color?: ColorValue }) {
  const blade = 'M12 12 C 10 8, 10 3.5, 13 2.5 C 16 1.8, 16.5 6.5, 12 12 Z';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="fan-icon">
      <G fill={color}>
        <Path d={blade} />
        <Path d={blade} transform="rotate(120 12 12)" />
        <Path d={blade} transform="rotate(240 12 12)" />
      </G>
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** The empty schedule list's picture: a clock in a pale green disc. */
export function ScheduleArt({ size = 120 }: { size?: number }) {
  return (
    <View testID="schedule-art" style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <View style={[styles.innerDisc, { width: size * 0.7, height: size * 0.7, borderRadius: size * 0.35 }]}>
        <MaterialIcons name="schedule" size={size * 0.42} color={argb(0xffffffff)} />
      </View>
    </View>
  );
}

/** Pleat and frame colours of the filter from new (1) to worn out (6). */
const WEAR: readonly { pleat: string; shade: string; dust: number }[] = [
  { pleat: '#f4f7f0', shade: '#dfe6d5', dust: 0 },
  { pleat: '#ecefe4', shade: '#d6dcc9', dust: 0.08 },
  { pleat: '#dcdccd', shade: '#c3c3af', dust: 0.2 },
  { pleat: '#c6c0ad', shade: '#aaa38d', dust: 0.35 },
  { pleat: '#a89f8a', shade: '#8c826c', dust: 0.5 },
  { pleat: '#857a66', shade: '#675d4b', dust: 0.7 },
];

/**
 * The purifier's round filter seen from the side: a pleated cylinder whose
 * pleats darken with wear (stage 1 new ... 6 worn out).
 */
export function FilterPicture({ stage, height }: { stage: 1 | 2 | 3 | 4 | 5 | 6; height: number }) {
  const wear = WEAR[stage - 1];
  const pleats = Array.from({ length: 15 }, (_, i) => i);
  return (
    <Svg width="100%" height={height} viewBox="0 0 200 240" preserveAspectRatio="xMidYMid meet" testID={`filter-picture-${stage}`}>
      <Defs>
        <LinearGradient id="body" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={wear.shade} />
          <Stop offset="0.45" stopColor={wear.pleat} />
          <Stop offset="1" stopColor={wear.shade} />
        </LinearGradient>
      </Defs>
      <Ellipse cx={100} cy={222} rx={70} ry={10} fill="#00000014" />
      <Rect x={40} y={40} width={120} height={170} fill="url(#body)" />
      {pleats.map((i) => (
        <Rect key={i} x={42 + i * 8} y={44} width={3} height={162} fill={wear.shade} opacity={0.9} />
      ))}
      <Rect x={40} y={40} width={120} height={170} fill="#3d2f1e" opacity={wear.dust * 0.45} />
      <Ellipse cx={100} cy={210} rx={60} ry={12} fill="#8fa0a8" />
      <Rect x={40} y={196} width={120} height={14} fill="#9fb0b8" />
      <Ellipse cx={100} cy={196} rx={60} ry={12} fill="#b8c6cc" />
      <Rect x={40} y={28} width={120} height={14} fill="#9fb0b8" />
      <Ellipse cx={100} cy={28} rx={60} ry={12} fill="#c9d4d9" />
      <Ellipse cx={100} cy={28} rx={30} ry={6} fill="#7d8d95" />
    </Svg>
  );
}

/** The slide backgrounds of the filter story, by picture name. */
export type StoryPicture = 'filter-tech' | 'pre-filter' | 'hepa-filter' | 'carbon';

/** A filter layer seen at a slant: a rounded slab with its pattern. */
function Layer({ y, fill, pattern }: { y: number; fill: string; pattern: 'mesh' | 'pleats' | 'grains' }) {
  return (
    <G transform={`translate(20 ${y}) skewX(-18)`}>
      <Rect x={0} y={0} width={230} height={62} rx={10} fill={fill} />
      {pattern === 'mesh'
        ? Array.from({ length: 22 }, (_, i) => <Rect key={i} x={8 + i * 10} y={6} width={1.5} height={50} fill="#ffffff66" />)
        : null}
      {pattern === 'pleats'
        ? Array.from({ length: 14 }, (_, i) => <Path key={i} d={`M${10 + i * 15} 6 l7 25 l-7 25`} stroke="#00000022" strokeWidth={2} fill="none" />)
        : null}
      {pattern === 'grains'
        ? Array.from({ length: 40 }, (_, i) => <Circle key={i} cx={10 + ((i * 37) % 210)} cy={10 + ((i * 17) % 44)} r={2.2} fill="#ffffff33" />)
        : null}
    </G>
  );
}

const LAYERS: Readonly<Record<StoryPicture, readonly { fill: string; pattern: 'mesh' | 'pleats' | 'grains' }[]>> = {
  'filter-tech': [
    { fill: '#3f4a52', pattern: 'grains' },
    { fill: '#f2f4f1', pattern: 'pleats' },
    { fill: '#c9d6dd', pattern: 'mesh' },
  ],
  'pre-filter': [{ fill: '#c9d6dd', pattern: 'mesh' }],
  'hepa-filter': [{ fill: '#f2f4f1', pattern: 'pleats' }],
  carbon: [{ fill: '#3f4a52', pattern: 'grains' }],
};

/** A story slide's picture: the filter layers it explains, anchored at the bottom left and covering its box. */
export function StoryPictureArt({ picture }: { picture: StoryPicture }) {
  const layers = LAYERS[picture];
  return (
    <Svg width="100%" height="100%" viewBox="0 0 300 300" preserveAspectRatio="xMinYMax slice" testID={`story-picture-${picture}`}>
      <Circle cx={60} cy={290} r={150} fill="#ffffff1f" />
      {/* One layer alone is drawn larger, as a close-up. */}
      <G transform={layers.length === 1 ? 'translate(-10 -150) scale(1.5)' : undefined}>
        {layers.map((layer, i) => (
          <Layer key={i} y={layers.length === 1 ? 230 : 220 - i * 70} fill={layer.fill} pattern={layer.pattern} />
        ))}
      </G>
    </Svg>
  );
}

/** The header of the "New Filter" sheet: a fresh filter 32 below the top. */
export function BeginReplaceHeader() {
  return (
    <View style={[styles.header, styles.inset]} testID="begin-replace-header">
      <FilterPicture stage={1} height={220} />
    </View>
  );
}

/** The header of the replacement guide: the worn filter coming out, the new one going in. */
export function ReplaceFilterHeader() {
  return (
    <View style={[styles.header, styles.pair]} testID="replace-filter-header">
      <View style={styles.half}>
        <FilterPicture stage={6} height={200} />
      </View>
      <MaterialIcons name="arrow-forward" size={36} color={VayoxColors.vayoxgreen} />
      <View style={styles.half}>
        <FilterPicture stage={1} height={200} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: argb(0x3393cc4b), alignItems: 'center', justifyContent: 'center' },
  innerDisc: { backgroundColor: VayoxColors.vayoxgreen, alignItems: 'center', justifyContent: 'center' },
  header: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  inset: { justifyContent: 'flex-start', paddingTop: 32 },
  pair: { flexDirection: 'row', paddingHorizontal: 24, gap: 8 },
  half: { flex: 1 },
});
