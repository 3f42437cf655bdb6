// The product pages' own pictures, drawn as vector art.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { MonitorPicture, PurifierPicture } from '@/module/shop/widget/shoppictures';

/**
 * The plan's drawing size, also used by the room style as maximum width and fixed height. At the
 * full 371 width one drawing unit is one layout unit, which is the scale the offsets in ROOMS are
 * measured in, so a change here shifts the markers against the walls.
 */
const PLAN_W = 371;
const PLAN_H = 231;

/** A floor plan, its rooms drawn by the number of rooms. */
function Plan({ rooms }: { rooms: 1 | 2 | 3 }) {
  // The outer wall is there for each plan; inner walls add up with the count. From two rooms a
  // wall drops at x 204 from the top to y 139, and with three another runs at y 127 from the left
  // edge to x 130. Both stop short of the opposite side. The outline is inset by 4 because half of
  // its 6 wide stroke falls outside the rectangle and would otherwise be clipped.
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${PLAN_W} ${PLAN_H}`} preserveAspectRatio="xMidYMid meet">
      <Rect x={4} y={4} width={PLAN_W - 8} height={PLAN_H - 8} fill="#ffffff" stroke="#3d4c49" strokeWidth={6} rx={4} />
      {rooms >= 2 ? <Path d={`M${PLAN_W * 0.55} 4 V${PLAN_H * 0.6}`} stroke="#3d4c49" strokeWidth={5} /> : null}
      {rooms >= 3 ? <Path d={`M4 ${PLAN_H * 0.55} H${PLAN_W * 0.35}`} stroke="#3d4c49" strokeWidth={5} /> : null}
      <Rect x={20} y={20} width={70} height={40} rx={6} fill="#e4f1f3" />
      <Rect x={PLAN_W - 110} y={PLAN_H - 70} width={80} height={50} rx={6} fill="#e4f1f3" />
    </Svg>
  );
}

/**
 * Distances from the edges of the room box, handed on unchanged as style. Give one horizontal and
 * one vertical edge: the type does not demand it, but an axis left out falls back to the normal
 * layout position.
 */
type Spot = { left?: number; right?: number; top?: number; bottom?: number };

/**
 * Places one glowing device over the plan. The spot supplies the offsets for the absolute marker
 * style, and touches pass through to what lies beneath.
 */
function Marker({ spot, kind }: { spot: Spot; kind: 'purifier' | 'monitor' }) {
  // The pictures fill their parent in both directions, so the box needs a definite size: 30 by 48
  // for a purifier, 40 by 52 for a monitor.
  const width = kind === 'purifier' ? 30 : 40;
  return (
    <View style={[styles.marker, spot]} pointerEvents="none">
      <CustomAvatarGlow glowColor="#76bed166" glowRadius={40} shape="circle" duration={2000} repeatPause={100}>
        <View style={{ width, height: width * (kind === 'purifier' ? 1.6 : 1.3) }}>{kind === 'purifier' ? <PurifierPicture /> : <MonitorPicture />}</View>
      </CustomAvatarGlow>
    </View>
  );
}

/**
 * Offsets are tuned by hand to the walls that Plan draws for the same room count, so change both
 * together. For example, the medium room's second monitor sits 10 from the right and 10 from the
 * bottom.
 */
const ROOMS: Record<'small' | 'medium' | 'large', { rooms: 1 | 2 | 3; monitors: Spot[]; purifiers: Spot[] }> = {
  small: { rooms: 1, monitors: [{ left: 20, bottom: 20 }], purifiers: [{ top: 20, right: 20 }] },
  medium: {
    rooms: 2,
    monitors: [
      { left: 10, bottom: 10 },
      { right: 10, bottom: 10 },
    ],
    purifiers: [
      { right: 73, bottom: 80 },
      { left: 110, bottom: 60 },
    ],
  },
  large: {
    rooms: 3,
    monitors: [
      { left: 10, bottom: 10 },
      { left: 10, top: 10 },
      { right: 90, bottom: 50 },
    ],
    purifiers: [
      { left: 115, bottom: 10 },
      { left: 135, top: 30 },
      { right: 10, bottom: 10 },
    ],
  },
};

/** A room plan with its monitors and purifiers at fixed places. */
export function RoomPicture({ size }: { size: 'small' | 'medium' | 'large' }) {
  const room = ROOMS[size];
  // The plan comes first so that the markers paint over it, and their offsets count from this box.
  // Index keys are enough because the lists are constant.
  return (
    <View testID={`room-${size}`} style={styles.room}>
      <Plan rooms={room.rooms} />
      {room.monitors.map((spot, i) => (
        <Marker key={`m${i}`} spot={spot} kind="monitor" />
      ))}
      {room.purifiers.map((spot, i) => (
        <Marker key={`p${i}`} spot={spot} kind="purifier" />
      ))}
    </View>
  );
}

/** The small room's plan as the room-size box shows it. */
export function SmallPlan() {
  // It has no size of its own; the drawing stretches to the box the caller gives it.
  return <Plan rooms={1} />;
}

/** Three filter layers, the air going through them. */
export function TripleFilterPicture() {
  // Listed from left to right. Each colour is also the React key, so no two layers may share one.
  const layers = ['#d5dbd8', '#ffffff', '#3d4c49'];
  // Each layer starts 70 further right, 6 lower and 12 shorter, which keeps all three centred on y
  // 100, the height of the air line: 20 + 160 / 2 and 32 + 136 / 2 both give 100. They span x 90
  // to 290, so the line breaks off at 80 and resumes at 300.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 200" preserveAspectRatio="xMidYMid meet">
      {layers.map((fill, i) => (
        <Rect key={fill} x={90 + i * 70} y={20 + i * 6} width={60} height={160 - i * 12} rx={10} fill={fill} stroke="#b0bab6" strokeWidth={3} />
      ))}
      <Path d="M10 100 H80 M300 100 H350" stroke="#76bed1" strokeWidth={6} strokeLinecap="round" />
      <Path d="M338 90 L350 100 L338 110" stroke="#76bed1" strokeWidth={6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The filter subscription: a parcel with a new filter at the door. */
export function SubscriptionPicture() {
  // SVG text does not wrap, so the sentence is split by hand into two texts with baselines 33
  // apart.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 220" preserveAspectRatio="xMidYMid meet">
      <Rect width={400} height={220} fill="#93cc4b" />
      <Rect x={40} y={70} width={120} height={100} rx={8} fill="#e8c48c" />
      <Path d="M40 100 H160" stroke="#c9a46a" strokeWidth={6} />
      <SvgText fontFamily="sans-serif" x={190} y={105} fontSize={24} fontWeight="bold" fill="#ffffff">
        New filter,
      </SvgText>
      <SvgText fontFamily="sans-serif" x={190} y={138} fontSize={24} fontWeight="bold" fill="#ffffff">
        right on time
      </SvgText>
    </Svg>
  );
}

/** The monitor's measured values. */
export function MeasurementPicture() {
  // Label first, then value. These are fixed sample figures, and the label doubles as key, so it
  // must be unique.
  const values: [string, string][] = [
    ['PM2.5', '12'],
    ['CO2', '620'],
    ['°C', '27'],
    ['%', '58'],
  ];
  // Centres lie 93 apart, at 60, 153, 246 and 339. A fifth value would land at 432, outside the
  // 400 wide view.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 240" preserveAspectRatio="xMidYMid meet">
      {values.map(([label, value], i) => (
        <G key={label}>
          <Circle cx={60 + i * 93} cy={110} r={40} fill="#e4f1f3" />
          <SvgText fontFamily="sans-serif" x={60 + i * 93} y={118} fontSize={22} fontWeight="bold" fill="#3d4c49" textAnchor="middle">
            {value}
          </SvgText>
          <SvgText fontFamily="sans-serif" x={60 + i * 93} y={180} fontSize={16} fill="#757575" textAnchor="middle">
            {label}
          </SvgText>
        </G>
      ))}
    </Svg>
  );
}

/** The virus-risk index on the monitor's screen. */
export function VriPromoPicture() {
  // The grey arc is a half circle around 200, 190, since its ends are 240 apart, twice the radius.
  // The green arc shares its start and is drawn later to cover the first part of it.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 240" preserveAspectRatio="xMidYMid meet">
      <Rect width={400} height={240} fill="#f2f7ea" />
      <Path d="M80 190 A120 120 0 0 1 320 190" stroke="#e0e0e0" strokeWidth={28} fill="none" />
      <Path d="M80 190 A120 120 0 0 1 150 85" stroke="#93cc4b" strokeWidth={28} fill="none" />
      <SvgText fontFamily="sans-serif" x={200} y={180} fontSize={36} fontWeight="bold" fill="#3d4c49" textAnchor="middle">
        LOW
      </SvgText>
    </Svg>
  );
}

/** The Bluetooth mark between the two devices. */
export function BluetoothMark() {
  return <MaterialIcons name="bluetooth" size={28} color="#2a88be" />;
}

const styles = StyleSheet.create({
  room: { width: '100%', maxWidth: PLAN_W, height: PLAN_H, alignSelf: 'center' },
  marker: { position: 'absolute' },
});
