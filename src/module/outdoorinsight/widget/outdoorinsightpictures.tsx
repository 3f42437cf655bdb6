// The weekly insight's own pictures and icons, drawn as vector art so they
// stay sharp at every size and cost no download: the band faces of the
// legend, the sun and moon of the hour cards, the trophy of the ranking, and
// the scenes behind the cigarette, indoor and best-location cards.
import { useId, type ReactNode } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';

/** A picture of a fixed design size covering its box. */
function Scene({ w, h, children, testID }: { w: number; h: number; children: ReactNode; testID?: string }) {
  return (
    <Svg testID={testID} width="100%" height="100%" viewBox={`0 0 ${w} ${h}`} preserveAspectRatio="xMidYMid slice">
      {children}
    </Svg>
  );
}

/** How a face looks, from good to worst. */
type Mood = 'happy' | 'smile' | 'flat' | 'frown' | 'sad' | 'mask';

/** The mouth of each mood, in a 24 × 24 face. */
const MOUTHS: Record<Mood, string> = {
  happy: 'M7 14 Q12 19.5 17 14',
  smile: 'M7.5 14.5 Q12 17.5 16.5 14.5',
  flat: 'M8 15.5 H16',
  frown: 'M7.5 17 Q12 13.5 16.5 17',
  sad: 'M7 17.5 Q12 12.5 17 17.5',
  mask: '',
};

/** One band's face in its colour. */
export function BandFace({ color, mood, size = 28, testID }: { color: ColorValue; mood: Mood; size?: number; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11.5} fill={color} />
      <Circle cx={8.5} cy={9.5} r={1.4} fill="#ffffff" />
      <Circle cx={15.5} cy={9.5} r={1.4} fill="#ffffff" />
      {mood === 'mask' ? (
        <G>
          <Rect x={5.5} y={12.5} width={13} height={6.5} rx={2.5} fill="#ffffff" />
          <Path d="M7 14.6 H17 M7 16.8 H17" stroke={color} strokeWidth={0.8} />
        </G>
      ) : (
        <Path d={MOUTHS[mood]} stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" fill="none" />
      )}
    </Svg>
  );
}

/** The six PM2.5 bands' faces, good to hazardous. */
export const PM25_FACES: readonly { color: ColorValue; mood: Mood }[] = [
  { color: VayoxColors.vayoxgreen, mood: 'happy' },
  { color: VayoxColors.yellowCare, mood: 'smile' },
  { color: VayoxColors.orangedanger, mood: 'flat' },
  { color: VayoxColors.redCritical, mood: 'frown' },
  { color: VayoxColors.purple, mood: 'sad' },
  { color: VayoxColors.hazard, mood: 'mask' },
];

/** The five ISPU bands' faces, good to hazardous. */
export const ISPU_FACES: readonly { color: ColorValue; mood: Mood }[] = [
  { color: VayoxColors.vayoxIspuGreen, mood: 'happy' },
  { color: VayoxColors.vayoxIspuBlue, mood: 'smile' },
  { color: VayoxColors.vayoxIspuYellow, mood: 'frown' },
  { color: VayoxColors.vayoxIspuRed, mood: 'sad' },
  { color: '#000000', mood: 'mask' },
];

export function SunIcon({ size = 36 }: { size?: number }) {
  const rays = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);
  return (
    <Svg testID="sun-icon" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={5} fill="#ffc21a" />
      {rays.map((angle) => (
        <Path
          key={angle}
          d={`M${12 + 7.5 * Math.cos(angle)} ${12 + 7.5 * Math.sin(angle)} L${12 + 10.5 * Math.cos(angle)} ${12 + 10.5 * Math.sin(angle)}`}
          stroke="#ffc21a"
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

export function MoonIcon({ size = 36 }: { size?: number }) {
  return (
    <Svg testID="moon-icon" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 3.2 A9 9 0 1 0 20.8 15.4 A7.2 7.2 0 0 1 15.5 3.2 Z" fill="#f5e7a1" />
      <Circle cx={7} cy={6} r={0.8} fill="#ffffff" />
      <Circle cx={4.5} cy={11} r={0.5} fill="#ffffff" />
    </Svg>
  );
}

export function TrophyIcon({ size = 32 }: { size?: number }) {
  return (
    <Svg testID="trophy-icon" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 3 H17 V9 A5 5 0 0 1 7 9 Z" fill="#ffd54a" />
      <Path d="M7 5 H4 V7 A3 3 0 0 0 7.4 10 M17 5 H20 V7 A3 3 0 0 1 16.6 10" stroke="#ffd54a" strokeWidth={1.6} fill="none" />
      <Rect x={10.8} y={13.5} width={2.4} height={3.5} fill="#ffd54a" />
      <Rect x={7.5} y={17} width={9} height={3} rx={1} fill="#ffffff" />
    </Svg>
  );
}

/** The share mark of the app bar: three joined dots. */
export function ShareIcon({ size = 24, color = VayoxColors.iconColor }: { size?: number; color?: ColorValue }) {
  return (
    <Svg testID="share-icon" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 12 L17 6 M7 12 L17 18" stroke={color} strokeWidth={1.8} />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={5.5} r={3} fill={color} />
      <Circle cx={18} cy={18.5} r={3} fill={color} />
    </Svg>
  );
}

/** Behind the cigarette card: smoke curling up from a cigarette on a dark ground. */
export function CigarSmokePicture() {
  const gradient = `cigar-${useId().replace(/:/g, '')}`;
  return (
    <Scene w={200} h={180} testID="cigar-smoke-picture">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor="#3c4650" />
          <Stop offset="1" stopColor="#1d2328" />
        </LinearGradient>
      </Defs>
      <Rect width={200} height={180} fill={`url(#${gradient})`} />
      <Path d="M150 150 C120 120 175 100 145 70 C120 45 160 30 140 5" stroke="#ffffff" strokeOpacity={0.14} strokeWidth={14} fill="none" />
      <Path d="M165 150 C140 125 190 110 165 85 C145 62 180 45 165 20" stroke="#ffffff" strokeOpacity={0.09} strokeWidth={10} fill="none" />
      <Rect x={95} y={150} width={95} height={9} rx={2} fill="#eeeeee" fillOpacity={0.55} />
      <Rect x={170} y={150} width={20} height={9} rx={2} fill="#d98b3a" fillOpacity={0.7} />
    </Scene>
  );
}

/** Behind the indoor card: the city outside on the left, a room on the right, the same haze in both. */
export function OutdoorIndoorPicture() {
  const id = useId().replace(/:/g, '');
  return (
    <Scene w={400} h={220} testID="outdoor-indoor-picture">
      <Defs>
        <LinearGradient id={`sky-${id}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#6d8596" />
          <Stop offset="1" stopColor="#a3a89a" />
        </LinearGradient>
        <LinearGradient id={`room-${id}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#7b6f66" />
          <Stop offset="1" stopColor="#4e4742" />
        </LinearGradient>
      </Defs>
      <Rect width={200} height={220} fill={`url(#sky-${id})`} />
      {[
        [10, 120, 30, 100],
        [45, 90, 28, 130],
        [78, 130, 34, 90],
        [118, 70, 26, 150],
        [150, 110, 40, 110],
      ].map(([x, y, w, h]) => (
        <Rect key={x} x={x} y={y} width={w} height={h} fill="#4f5d66" fillOpacity={0.75} />
      ))}
      <Rect x={200} width={200} height={220} fill={`url(#room-${id})`} />
      <Rect x={260} y={40} width={80} height={70} rx={4} fill="#8fa3ad" fillOpacity={0.6} stroke="#3b3530" strokeWidth={4} />
      <Rect x={230} y={160} width={140} height={30} rx={8} fill="#3b3530" fillOpacity={0.8} />
      <Rect width={400} height={220} fill="#9e9e86" fillOpacity={0.18} />
      <Rect x={198} width={4} height={220} fill="#ffffff" fillOpacity={0.5} />
    </Scene>
  );
}

/** Behind the best location card when it has no picture of its own: green hills under a clear sky. */
export function BestOutdoorPicture() {
  const id = useId().replace(/:/g, '');
  return (
    <Scene w={400} h={220} testID="best-outdoor-picture">
      <Defs>
        <LinearGradient id={`clear-${id}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2f86c9" />
          <Stop offset="1" stopColor="#8fd0f0" />
        </LinearGradient>
      </Defs>
      <Rect width={400} height={220} fill={`url(#clear-${id})`} />
      <Circle cx={330} cy={55} r={26} fill="#fff4b8" />
      <Path d="M0 170 Q90 110 190 160 T400 140 V220 H0 Z" fill="#5d9e38" />
      <Path d="M0 195 Q120 150 240 190 T400 180 V220 H0 Z" fill="#3f7d27" />
      <Rect width={400} height={220} fill="#000000" fillOpacity={0.18} />
    </Scene>
  );
}
