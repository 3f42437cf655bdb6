// The course's pictures and icons, drawn as vectors and found by their asset
// names, so they stay sharp at every size and add no image files.
import type { ReactElement } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

import { CourseIcon } from '@/common/widget/vayox101icon';

/**
 * A size is a number or a string such as "100%", which fills the parent.
 */
interface ArtProps {
  width: number | string;
  height: number | string;
}

/**
 * Drawings take nothing but a size; colours and motifs are fixed beforehand by the functions
 * below.
 */
type Art = (props: ArtProps) => ReactElement;

/**
 * Shared by the markers, the feature signs and the confetti, so a change here shows in all of
 * them.
 */
const YELLOW = '#ffcf23';
const RED = '#dc0602';
const GREEN = '#93cc4b';

/** The three marker shapes: yellow circle, red square, green triangle; `onMap` draws them with the map marker's white ring. */
function marker(shape: 'circle' | 'square' | 'triangle', onMap: boolean): Art {
  // Without the ring the object is empty and spreading it adds no props.
  const ring = onMap ? { stroke: '#ffffff', strokeWidth: 3 } : {};
  // The shapes leave room in the 40-unit box for half the ring's width. The triangle's corner at x
  // 37 reaches 38.5 with a stroke of 3, and the round joins keep its points from growing longer.
  const MarkerArt = ({ width, height }: ArtProps) => (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      {shape === 'circle' ? <Circle cx={20} cy={20} r={15} fill={YELLOW} {...ring} /> : null}
      {shape === 'square' ? <Rect x={6} y={6} width={28} height={28} rx={3} fill={RED} {...ring} /> : null}
      {shape === 'triangle' ? <Polygon points="20,4 37,34 3,34" fill={GREEN} strokeLinejoin="round" {...ring} /> : null}
    </Svg>
  );
  // Called once for each table entry, when the module loads. A call during render would give React
  // a new component type each time, and it would unmount and rebuild the drawing.
  return MarkerArt;
}

/** A city map seen from above: parks, a river and roads, for the markers to stand on. */
function MapPicture({ width, height }: ArtProps) {
  // `none` stretches the 400 by 240 picture to the box, whatever its proportions. In a box 360 by
  // 240 it is squeezed to 90% across and kept as it is downwards, so no edge stays bare. Later
  // shapes cover earlier ones: ground, park and river first, roads over them.
  return (
    <Svg width={width} height={height} viewBox="0 0 400 240" preserveAspectRatio="none">
      <Rect width={400} height={240} fill="#e9ede4" />
      <Path d="M0 160 C80 130 140 190 220 160 S340 120 400 150 V240 H0 Z" fill="#d4e5c8" />
      <Path d="M270 0 C300 60 360 70 400 60 V0 Z" fill="#b9d6ee" />
      <Path d="M0 70 L400 110" stroke="#ffffff" strokeWidth={9} />
      <Path d="M130 0 L170 240" stroke="#ffffff" strokeWidth={7} />
      <Path d="M0 205 L400 185" stroke="#ffffff" strokeWidth={6} />
      <Path d="M0 30 L400 150" stroke="#f3d98c" strokeWidth={5} />
      <Path d="M300 240 L350 0" stroke="#ffffff" strokeWidth={5} />
      <Circle cx={60} cy={175} r={16} fill="#c2dab4" />
      <Circle cx={330} cy={205} r={22} fill="#c2dab4" />
    </Svg>
  );
}

/** A picture of a feature: its own colour, a phone, and the feature's sign on it. */
function featurePicture(background: string, accent: string, sign: 'heart' | 'bell' | 'widget' | 'chart'): Art {
  // No `preserveAspectRatio` is given, so the picture keeps its proportions and fits inside the
  // box. In a box 88 by 120 the scale is the smaller of 0.88 and 1, which makes it 88 by 105.6,
  // centred. The sign comes after the phone in the drawing, since otherwise the white screen would
  // hide it.
  const FeatureArt = ({ width, height }: ArtProps) => (
    <Svg width={width} height={height} viewBox="0 0 100 120">
      <Rect width={100} height={120} rx={14} fill={background} />
      <Rect x={27} y={14} width={46} height={92} rx={8} fill="#ffffff" stroke="#2b2b2b" strokeWidth={2.5} />
      <Rect x={43} y={18} width={14} height={3} rx={1.5} fill="#2b2b2b" />
      {sign === 'heart' ? (
        <Path d="M50 76 C36 66 32 58 36 51 C40 45 47 46 50 52 C53 46 60 45 64 51 C68 58 64 66 50 76 Z" fill={accent} />
      ) : null}
      {sign === 'bell' ? (
        <G fill={accent}>
          <Path d="M38 70 C40 66 40 62 40 56 C40 49 45 45 50 45 C55 45 60 49 60 56 C60 62 60 66 62 70 Z" />
          <Circle cx={50} cy={74} r={4} />
          <Circle cx={61} cy={47} r={5} fill={RED} />
        </G>
      ) : null}
      {sign === 'widget' ? (
        <G>
          <Rect x={33} y={30} width={16} height={16} rx={4} fill={accent} />
          <Rect x={51} y={30} width={16} height={16} rx={4} fill={YELLOW} />
          <Rect x={33} y={50} width={34} height={20} rx={4} fill={accent} opacity={0.6} />
          <Rect x={33} y={74} width={16} height={16} rx={4} fill="#d9d9d9" />
        </G>
      ) : null}
      {sign === 'chart' ? (
        <G>
          <Rect x={35} y={70} width={7} height={16} rx={2} fill={accent} />
          <Rect x={46} y={56} width={7} height={30} rx={2} fill={YELLOW} />
          <Rect x={57} y={44} width={7} height={42} rx={2} fill={accent} />
          <Path d="M34 52 L46 44 L54 48 L66 34" stroke="#2b2b2b" strokeWidth={2} fill="none" strokeLinecap="round" />
        </G>
      ) : null}
    </Svg>
  );
  return FeatureArt;
}

/** An article's cover: a wash of colour with its motif, dark at the bottom where the title stands. */
function articleCover(id: string, from: string, to: string, motif: 'particles' | 'trees' | 'buildings'): Art {
  // `slice` fills the box and crops what sticks out, so a cover has no bare edges but may lose its
  // sides or its top and bottom. The wash runs from the top left corner to the bottom right, so
  // `to` should be the darker colour. `id` names the gradient, as in `cover-pm25`; each cover
  // needs its own, because on the web these names are shared by the whole document.
  const CoverArt = ({ width, height }: ArtProps) => (
    <Svg width={width} height={height} viewBox="0 0 400 216" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={`cover-${id}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width={400} height={216} fill={`url(#cover-${id})`} />
      {motif === 'particles'
        ? [
            [60, 50, 14],
            [120, 90, 8],
            [200, 40, 20],
            [280, 100, 10],
            [330, 50, 16],
            [250, 160, 6],
            [90, 150, 11],
            [360, 150, 7],
          ].map(([cx, cy, r], i) => <Circle key={i} cx={cx} cy={cy} r={r} fill="#ffffff" opacity={0.35} />)
        : null}
      {motif === 'trees' ? (
        <G fill="#ffffff" opacity={0.4}>
          {[50, 130, 210, 290, 360].map((x, i) => (
            <G key={x}>
              <Circle cx={x} cy={110 - (i % 2) * 20} r={34} />
              <Rect x={x - 5} y={130 - (i % 2) * 20} width={10} height={60} />
            </G>
          ))}
        </G>
      ) : null}
      {motif === 'buildings' ? (
        <G fill="#ffffff" opacity={0.35}>
          <Rect x={30} y={60} width={70} height={156} />
          <Rect x={120} y={20} width={60} height={196} />
          <Rect x={200} y={80} width={80} height={136} />
          <Rect x={300} y={40} width={70} height={176} />
        </G>
      ) : null}
    </Svg>
  );
  // In the trees motif every second tree stands 20 units higher. The one at x 130 has index 1, so
  // its crown is centred at y 90 instead of 110 and its trunk starts at 110 instead of 130.
  return CoverArt;
}

/** The completion picture: a trophy among confetti. */
function FinishedPicture({ width, height }: ArtProps) {
  // Each piece of confetti turns 40 degrees more than the one before, so the fourth, at 270, 130,
  // turns by 120. `origin` makes it turn about its own corner; about the canvas corner it would
  // swing away from its place. The casts are needed because a row mixes numbers with a colour, and
  // TypeScript types each value as either.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 180" preserveAspectRatio="xMidYMid slice">
      <Rect width={300} height={180} fill="#eef7e4" />
      {[
        [30, 30, GREEN],
        [70, 140, YELLOW],
        [250, 40, RED],
        [270, 130, GREEN],
        [210, 20, YELLOW],
        [40, 90, RED],
        [100, 30, GREEN],
        [230, 160, YELLOW],
      ].map(([x, y, fill], i) => (
        <Rect key={i} x={x as number} y={y as number} width={10} height={5} rx={1} fill={fill as string} rotation={i * 40} origin={`${x}, ${y}`} />
      ))}
      <Path d="M115 40 H185 V70 C185 95 168 108 150 108 C132 108 115 95 115 70 Z" fill={YELLOW} />
      <Path d="M115 50 H98 C98 72 108 82 120 84" stroke={YELLOW} strokeWidth={7} fill="none" />
      <Path d="M185 50 H202 C202 72 192 82 180 84" stroke={YELLOW} strokeWidth={7} fill="none" />
      <Rect x={143} y={106} width={14} height={22} fill="#e0b41b" />
      <Rect x={122} y={126} width={56} height={14} rx={3} fill={GREEN} />
      <Path d="M150 56 L155 66 L166 67 L158 74 L160 85 L150 79 L140 85 L142 74 L134 67 L145 66 Z" fill="#ffffff" />
    </Svg>
  );
}

/**
 * The keys are names to look up, not files to load, so a `.jpg` or `.png` here is still a vector
 * drawing. A key must equal the name a screen or table asks for, letter by letter. The marker
 * shapes appear twice, plain for the list and ringed for the map.
 */
const ART: Record<string, Art> = {
  'assets/icon/vayox-101-icon.svg': CourseIcon,
  'assets/icon/yellow-circle.svg': marker('circle', false),
  'assets/icon/red-rectangle.svg': marker('square', false),
  'assets/icon/green-triangle.svg': marker('triangle', false),
  'assets/icon/map-yellow-circle.svg': marker('circle', true),
  'assets/icon/map-red-rectangle.svg': marker('square', true),
  'assets/icon/map-green-triangle.svg': marker('triangle', true),
  'assets/img/vayox-map-101.jpg': MapPicture,
  'assets/img/device-fav-sensor.png': featurePicture('#e7f3d9', RED, 'heart'),
  'assets/img/device-sensor-alert.png': featurePicture('#fff3cf', GREEN, 'bell'),
  'assets/img/device-widget.png': featurePicture('#dcecf7', GREEN, 'widget'),
  'assets/img/device-vayox-insight.png': featurePicture('#f2e6f3', GREEN, 'chart'),
  'assets/img/what-is-pm25.jpg': articleCover('pm25', '#6d7f8f', '#2f3b46', 'particles'),
  'assets/img/greening.png': articleCover('greening', '#7fb35a', '#2f5a2c', 'trees'),
  'assets/img/buildings-broken.jpg': articleCover('buildings', '#b38a5a', '#4a3322', 'buildings'),
  'assets/img/vayox101-finished.png': FinishedPicture,
};

/** The course artwork of an asset name; nothing for a name it does not know. */
export function Vayox101Art({ asset, width, height }: { asset: string } & ArtProps) {
  // The `Record` type promises a drawing for each string, so the compiler would not warn about an
  // unlisted name; the check below covers that. The capital letter makes JSX treat the variable as
  // a component, not as a tag name.
  const Drawing = ART[asset];
  return Drawing ? <Drawing width={width} height={height} /> : null;
}

/** Whether an asset name has artwork. */
export function hasVayox101Art(asset: string): boolean {
  // Asks the same table that draws, so a new entry there is enough for both.
  return asset in ART;
}
