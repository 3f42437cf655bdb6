// The insights' own pictures and icons, drawn as vector art so they stay
// sharp at every size (the share picture is captured at the screen's density)
// and cost no download: the card backgrounds, the prompt sheets' scenes, the
// comparison card, the pollution-source cards, the bedroom at night, and the
// lamp, trophy, report and logo icons.
import { useId, type ReactNode } from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

type Fit = 'slice' | 'meet';

/** A picture of a fixed design size, scaled to its box. */
function Scene({ w, h, fit = 'slice', children, testID }: { w: number; h: number; fit?: Fit; children: ReactNode; testID?: string }) {
  return (
    <Svg testID={testID} width="100%" height="100%" viewBox={`0 0 ${w} ${h}`} preserveAspectRatio={`xMidYMid ${fit}`}>
      {children}
    </Svg>
  );
}

/** A gradient id of its own per picture: on the web every picture's ids share one page. */
function useGradientId(): string {
  return `ig${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

function Backdrop({ w, h, from, to, horizontal = false }: { w: number; h: number; from: string; to: string; horizontal?: boolean }) {
  const id = useGradientId();
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width={w} height={h} fill={`url(#${id})`} />
    </>
  );
}

/** A small purifier tower. */
function Tower({ x, y, w, h, light = '#93cc4b' }: { x: number; y: number; w: number; h: number; light?: string }) {
  return (
    <G>
      <Rect x={x} y={y} width={w} height={h} rx={w * 0.2} fill="#f7f8f7" stroke="#d5dbd8" strokeWidth={3} />
      {Array.from({ length: 5 }, (_, i) => (
        <Rect key={i} x={x + w * 0.15} y={y + h * 0.55 + i * h * 0.07} width={w * 0.7} height={h * 0.025} rx={2} fill="#dfe4e1" />
      ))}
      <Circle cx={x + w / 2} cy={y + h * 0.3} r={w * 0.1} fill={light} />
    </G>
  );
}

// Card backgrounds, 720 × 300.

/** Behind the indoor-insight card: a green living room with a purifier. */
export function IndoorInsightsCardArt() {
  return (
    <Scene w={720} h={300}>
      <Backdrop w={720} h={300} from="#2f6b55" to="#0f3328" />
      <Circle cx={620} cy={40} r={170} fill="#ffffff" opacity={0.06} />
      <Rect x={380} y={210} width={340} height={90} fill="#0b261e" opacity={0.5} />
      <Rect x={430} y={150} width={150} height={80} rx={20} fill="#3f7f68" />
      <Rect x={420} y={120} width={170} height={50} rx={22} fill="#4c917a" />
      <Tower x={620} y={110} w={56} h={130} />
      <Rect x={470} y={30} width={90} height={70} rx={6} fill="#ffe9a8" opacity={0.25} />
    </Scene>
  );
}

/** Behind the outdoor-insight card: hills under a blue sky. */
export function OutdoorInsightsCardArt() {
  return (
    <Scene w={720} h={300}>
      <Backdrop w={720} h={300} from="#5a9ede" to="#1f4f86" />
      <Circle cx={590} cy={70} r={36} fill="#fff6c9" opacity={0.7} />
      <Ellipse cx={330} cy={80} rx={110} ry={26} fill="#ffffff" opacity={0.25} />
      <Polygon points="0,300 150,200 330,255 500,170 720,250 720,300" fill="#2f7043" />
      <Polygon points="0,300 250,240 470,285 720,225 720,300" fill="#225632" />
    </Scene>
  );
}

/** Behind the reports card: bars of a chart on violet. */
export function KedoCardArt() {
  return (
    <Scene w={720} h={300}>
      <Backdrop w={720} h={300} from="#5d51ab" to="#2b245b" />
      {[
        [430, 180],
        [490, 130],
        [550, 80],
        [610, 150],
      ].map(([x, y]) => (
        <Rect key={x} x={x} y={y} width={40} height={300 - y} rx={6} fill="#ffffff" opacity={0.16} />
      ))}
      <Path d="M420 170 L510 120 L570 70 L660 130" stroke="#ffffff" strokeOpacity={0.4} strokeWidth={6} fill="none" strokeLinecap="round" />
    </Scene>
  );
}

/** Behind the 2024 recap card: a night sky turning pink. */
export function Wrapped2024CardArt() {
  return (
    <Scene w={720} h={300}>
      <Backdrop w={720} h={300} from="#2b1055" to="#c9418a" horizontal />
      <Circle cx={640} cy={150} r={140} fill="#ffffff" opacity={0.08} />
      {[
        [600, 80, 8],
        [520, 200, 6],
        [660, 230, 4],
        [420, 60, 3],
        [460, 150, 4],
      ].map(([cx, cy, r]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill="#ffffff" opacity={0.5} />
      ))}
    </Scene>
  );
}

// Prompt-sheet scenes, 800 × 450, drawn in full (the sheets show them across their width).

/** A house with a location pin: the sheet asking for a home location. */
export function HomeLocationArt() {
  return (
    <Scene w={800} h={450} fit="meet" testID="picture-home-location">
      <Rect width={800} height={450} rx={24} fill="#f3f7ee" />
      <Ellipse cx={400} cy={400} rx={360} ry={40} fill="#dfe9d2" />
      <Polygon points="250,220 400,100 550,220" fill="#93cc4b" />
      <Rect x={280} y={220} width={240} height={170} fill="#ffffff" />
      <Rect x={370} y={290} width={60} height={100} fill="#7db237" />
      <Rect x={300} y={240} width={50} height={40} fill="#cfe3b4" />
      <Rect x={450} y={240} width={50} height={40} fill="#cfe3b4" />
      <Path d="M620 200 C590 160 580 140 580 120 A40 40 0 0 1 660 120 C660 140 650 160 620 200 Z" fill="#dc0602" />
      <Circle cx={620} cy={120} r={14} fill="#f3f7ee" />
    </Scene>
  );
}

/** A street map with an empty marker: the sheets about a missing sensor. */
export function MapArt() {
  return (
    <Scene w={800} h={450} fit="meet" testID="picture-map">
      <Rect width={800} height={450} rx={24} fill="#e8efe4" />
      <Path d="M0 120 L800 200 M250 0 L330 450 M560 0 L500 450" stroke="#ffffff" strokeWidth={18} />
      <Rect x={40} y={240} width={160} height={160} rx={12} fill="#cfe0c3" />
      <Ellipse cx={680} cy={340} rx={90} ry={60} fill="#c4d9ef" />
      <Circle cx={420} cy={230} r={34} fill="#9e9e9e" />
      <Circle cx={420} cy={230} r={16} fill="#e8efe4" />
      <Circle cx={420} cy={230} r={120} fill="none" stroke="#9e9e9e" strokeWidth={3} strokeDasharray="10 12" />
    </Scene>
  );
}

/** The maker's two purifiers and the monitor: the sheet for a user without a device. */
export function OrvuDevicesArt() {
  return (
    <Scene w={800} h={450} fit="meet" testID="picture-orvu-devices">
      <Rect width={800} height={450} rx={24} fill="#f6f6f6" />
      <Ellipse cx={400} cy={410} rx={340} ry={28} fill="#e2e2e2" />
      <Tower x={170} y={100} w={120} h={300} />
      <Tower x={340} y={50} w={140} h={350} />
      <Rect x={540} y={250} width={100} height={150} rx={20} fill="#fbfbfb" stroke="#d5dbd8" strokeWidth={4} />
      <Circle cx={590} cy={310} r={28} fill="#ffcf23" />
    </Scene>
  );
}

/** A bed with a purifier beside it: the sheet about the bedroom. */
export function DeviceInBedArt() {
  return (
    <Scene w={800} h={450} fit="meet" testID="picture-device-in-bed">
      <Rect width={800} height={450} rx={24} fill="#eef1f7" />
      <Rect x={120} y={230} width={440} height={130} rx={20} fill="#c9d3e6" />
      <Rect x={140} y={200} width={190} height={60} rx={20} fill="#ffffff" />
      <Rect x={100} y={150} width={30} height={260} rx={8} fill="#9fb0d2" />
      <Rect x={120} y={360} width={20} height={50} fill="#9fb0d2" />
      <Rect x={540} y={360} width={20} height={50} fill="#9fb0d2" />
      <Tower x={600} y={160} w={80} h={230} />
    </Scene>
  );
}

/** Behind the share picture's comparison card: a soft green room. */
export function IndoorComparisonCardArt() {
  return (
    <Scene w={600} h={200}>
      <Backdrop w={600} h={200} from="#b9e27f" to="#6fae35" horizontal />
      <Circle cx={520} cy={40} r={120} fill="#ffffff" opacity={0.18} />
      <Tower x={480} y={70} w={46} h={110} />
    </Scene>
  );
}

/** The three pollution sources behind the recommendation cards. */
export type PollutionSource = 'cigarette' | 'cooking' | 'aromatherapy';

export function PollutionSourceArt({ source }: { source: PollutionSource }) {
  if (source === 'cigarette') {
    return (
      <Scene w={400} h={300}>
        <Backdrop w={400} h={300} from="#3b3f46" to="#15171a" />
        <Rect x={150} y={230} width={190} height={16} rx={4} fill="#f2f2f2" />
        <Rect x={310} y={230} width={30} height={16} rx={4} fill="#e07b39" />
        <Path d="M160 225 C130 190 190 170 160 130 C135 100 180 80 165 50" stroke="#ffffff" strokeOpacity={0.35} strokeWidth={10} fill="none" strokeLinecap="round" />
      </Scene>
    );
  }
  if (source === 'cooking') {
    return (
      <Scene w={400} h={300}>
        <Backdrop w={400} h={300} from="#7a4a2b" to="#2e1b10" />
        <Rect x={170} y={220} width={180} height={40} rx={12} fill="#404040" />
        <Rect x={340} y={230} width={60} height={12} rx={6} fill="#404040" />
        {[200, 250, 300].map((x) => (
          <Path key={x} d={`M${x} 210 C${x - 20} 180 ${x + 20} 160 ${x} 130`} stroke="#ffffff" strokeOpacity={0.35} strokeWidth={9} fill="none" strokeLinecap="round" />
        ))}
      </Scene>
    );
  }
  return (
    <Scene w={400} h={300}>
      <Backdrop w={400} h={300} from="#f6ede4" to="#e9d6c6" />
      <Rect x={250} y={170} width={90} height={100} rx={18} fill="#ffffff" stroke="#d8c3b0" strokeWidth={4} />
      <Path d="M295 160 C275 130 315 110 295 80" stroke="#b79b86" strokeOpacity={0.6} strokeWidth={8} fill="none" strokeLinecap="round" />
      <Circle cx={210} cy={250} r={16} fill="#c7a6d9" />
      <Circle cx={185} cy={262} r={10} fill="#c7a6d9" />
    </Scene>
  );
}

/** A dark bedroom under the moon: the background of the no-device-in-bed step. */
export function SleepArt() {
  return (
    <Scene w={400} h={860} testID="picture-sleep">
      <Backdrop w={400} h={860} from="#0d1b2a" to="#020409" />
      <Circle cx={310} cy={140} r={46} fill="#f3f0d7" opacity={0.85} />
      <Circle cx={330} cy={128} r={42} fill="#0d1b2a" />
      {[
        [60, 90],
        [140, 180],
        [230, 70],
        [90, 300],
        [360, 260],
      ].map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={2.5} fill="#ffffff" opacity={0.6} />
      ))}
      <Rect x={20} y={640} width={300} height={90} rx={18} fill="#1f2f45" />
      <Rect x={36} y={612} width={120} height={44} rx={18} fill="#2d4262" />
      <Rect x={0} y={730} width={400} height={130} fill="#05080d" />
    </Scene>
  );
}

// Icons.

/** The yellow lamp of the insight cards. */
export function YellowLampIcon({ size = 28 }: { size?: number }) {
  return (
    <Svg testID="icon-yellow-lamp" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 A7 7 0 0 0 8 14.7 V17 H16 V14.7 A7 7 0 0 0 12 2 Z" fill="#ffd54f" />
      <Rect x={9} y={18} width={6} height={2} rx={1} fill="#ffd54f" />
      <Rect x={10} y={21} width={4} height={1.6} rx={0.8} fill="#ffd54f" />
    </Svg>
  );
}

/** The trophy of the ranking card. */
export function TrophyIcon({ size = 28 }: { size?: number }) {
  return (
    <Svg testID="icon-trophy" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 3 H17 V8 A5 5 0 0 1 7 8 Z" fill="#ffb300" />
      <Path d="M7 4 H4 V6 A3 3 0 0 0 7.5 9 M17 4 H20 V6 A3 3 0 0 1 16.5 9" stroke="#ffb300" strokeWidth={1.6} fill="none" />
      <Rect x={11} y={12.5} width={2} height={4} fill="#ffb300" />
      <Rect x={8} y={17} width={8} height={3} rx={1} fill="#ffb300" />
    </Svg>
  );
}

/** The report sheet of the open-data card. */
export function KedoIcon({ size = 28 }: { size?: number }) {
  return (
    <Svg testID="icon-kedo" width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={2} width={16} height={20} rx={2} fill="#ffffff" />
      <Rect x={7} y={13} width={2.4} height={5} fill="#5d51ab" />
      <Rect x={10.8} y={9} width={2.4} height={9} fill="#5d51ab" />
      <Rect x={14.6} y={11} width={2.4} height={7} fill="#5d51ab" />
      <Rect x={7} y={5} width={10} height={1.6} rx={0.8} fill="#93cc4b" />
    </Svg>
  );
}

/** The maker's wordmark after "Powered by": a green leaf and the name. */
export function ZavoLogo({ height = 14 }: { height?: number }) {
  return (
    <Svg testID="icon-zavo-logo" width={height * 4} height={height} viewBox="0 0 64 16">
      <Path d="M2 14 C2 6 8 2 15 2 C15 10 9 14 2 14 Z" fill="#93cc4b" />
      <Path d="M21 3 H31 L23 13 H31 M35 13 L39 3 L43 13 M36.5 9.5 H41.5 M45 3 L49 13 L53 3 M59 3 A5 5 0 1 0 59.01 3" stroke="#93cc4b" strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** The time axis of the stack graph: a long thin arrow pointing up, stretched to the graph's height. */
export function LongArrowUp({ height, width = 8, color = '#757575' }: { height: number; width?: number; color?: string }) {
  const h = Math.max(height, 10);
  return (
    <Svg testID="icon-long-arrow-up" width={width} height={h} viewBox={`0 0 8 ${h}`}>
      <Path d={`M4 1 V${h}`} stroke={color} strokeWidth={1.5} />
      <Path d="M0.8 5 L4 1 L7.2 5" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
