// The shop's own pictures, drawn as vector art so they stay sharp at every
// size and cost no download: the two purifiers, the monitor with its face in
// a band colour, the room plans and the scenes behind the shop cards.
import { useId, type ReactNode } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

type Fit = 'slice' | 'meet';

/** A picture of a fixed design size, scaled to its box. */
function Scene({ w, h, fit = 'slice', children, testID }: { w: number; h: number; fit?: Fit; children: ReactNode; testID?: string }) {
  return (
    <Svg testID={testID} width="100%" height="100%" viewBox={`0 0 ${w} ${h}`} preserveAspectRatio={`xMidYMid ${fit}`}>
      {children}
    </Svg>
  );
}

/** A tower purifier at x, y, w wide, h high. */
function Tower({ x, y, w, h, body = '#f4f6f5', light = '#93cc4b' }: { x: number; y: number; w: number; h: number; body?: string; light?: string }) {
  return (
    <G>
      <Rect x={x} y={y} width={w} height={h} rx={w * 0.18} fill={body} stroke="#d5dbd8" strokeWidth={3} />
      {Array.from({ length: 6 }, (_, i) => (
        <Rect key={`t${i}`} x={x + w * 0.15} y={y + h * 0.1 + i * h * 0.035} width={w * 0.7} height={h * 0.014} rx={3} fill="#c9d1cd" />
      ))}
      <Circle cx={x + w / 2} cy={y + h * 0.48} r={w * 0.08} fill={light} />
      {Array.from({ length: 9 }, (_, i) => (
        <Rect key={`b${i}`} x={x + w * 0.12} y={y + h * 0.6 + i * h * 0.035} width={w * 0.76} height={h * 0.012} rx={2} fill="#e2e7e4" />
      ))}
    </G>
  );
}

/** The monitor: a rounded body whose face smiles in the band colour. */
function MonitorBody({ x, y, w, h, face }: { x: number; y: number; w: number; h: number; face: string }) {
  return (
    <G>
      <Rect x={x} y={y} width={w} height={h} rx={w * 0.2} fill="#fbfbfb" stroke="#d5dbd8" strokeWidth={3} />
      <Circle cx={x + w / 2} cy={y + h * 0.42} r={w * 0.3} fill={face} />
      <Circle cx={x + w * 0.4} cy={y + h * 0.38} r={w * 0.04} fill="#fff" />
      <Circle cx={x + w * 0.6} cy={y + h * 0.38} r={w * 0.04} fill="#fff" />
      <Path
        d={`M${x + w * 0.38} ${y + h * 0.5} Q${x + w / 2} ${y + h * 0.58} ${x + w * 0.62} ${y + h * 0.5}`}
        stroke="#fff"
        strokeWidth={w * 0.035}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={x + w * 0.25} y={y + h * 0.82} width={w * 0.5} height={h * 0.04} rx={4} fill="#d5dbd8" />
    </G>
  );
}

export function PurifierPicture({ light }: { light?: string }) {
  return (
    <Scene w={60} h={100} fit="meet">
      <Tower x={6} y={2} w={48} h={96} light={light} />
    </Scene>
  );
}

export function MonitorPicture({ face = '#93cc4b' }: { face?: string }) {
  return (
    <Scene w={60} h={80} fit="meet">
      <MonitorBody x={6} y={4} w={48} h={72} face={face} />
    </Scene>
  );
}

/** A gradient id of its own per picture: on the web every picture's ids share one page. */
function useGradientId(): string {
  return `g${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

function Gradient({ id, from, to }: { id: string; from: string; to: string }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={from} />
        <Stop offset="1" stopColor={to} />
      </LinearGradient>
    </Defs>
  );
}

/** A living room with a purifier: behind the two purifier cards and the header. */
export function RoomScene({ dark = false, big = false, testID }: { dark?: boolean; big?: boolean; testID?: string }) {
  const wall = dark ? ['#3f5a66', '#263a43'] : ['#f3efe6', '#e6dfd0'];
  const id = useGradientId();
  return (
    <Scene w={400} h={640} testID={testID}>
      <Gradient id={id} from={wall[0]} to={wall[1]} />
      <Rect width={400} height={640} fill={`url(#${id})`} />
      <Rect x={0} y={520} width={400} height={120} fill={dark ? '#1d2c33' : '#d9cdb6'} />
      <Rect x={30} y={400} width={170} height={120} rx={18} fill={dark ? '#5a7682' : '#b9ccc0'} />
      <Rect x={40} y={360} width={150} height={60} rx={24} fill={dark ? '#6d8a96' : '#c9dace'} />
      <Rect x={250} y={120} width={110} height={150} rx={6} fill={dark ? '#7fa3b2' : '#ffffff'} opacity={0.6} />
      <Tower x={big ? 250 : 262} y={big ? 300 : 330} w={big ? 100 : 80} h={big ? 240 : 200} body={dark ? '#e8eef0' : '#ffffff'} />
    </Scene>
  );
}

/** A bright scene with the monitor on a shelf: behind the monitor's lower cards. */
export function VirusScene({ variant }: { variant: 1 | 2 }) {
  return (
    <Scene w={400} h={560}>
      <Rect width={400} height={560} fill={variant === 1 ? '#e4f1f3' : '#f2f7ea'} />
      <Rect x={60} y={380} width={280} height={16} rx={8} fill="#c7d3cf" />
      <MonitorBody x={150} y={250} w={100} h={130} face={variant === 1 ? '#93cc4b' : '#fbfc4a'} />
      {[
        [80, 140],
        [300, 110],
        [330, 230],
        [70, 260],
      ].map(([cx, cy], i) => (
        <G key={i} opacity={0.5}>
          <Circle cx={cx} cy={cy} r={18} fill="#76bed1" />
          <Circle cx={cx} cy={cy} r={28} fill="none" stroke="#76bed1" strokeWidth={3} strokeDasharray="4 6" />
        </G>
      ))}
    </Scene>
  );
}

/** A city and a house under one sky: the ecosystem pages of the smaller purifier. */
export function EnvironmentScene({ variant }: { variant: 1 | 2 | 3 }) {
  const sky = (['#d7ecf5', '#e8f3d9', '#fbe9d7'] as const)[variant - 1];
  return (
    <Scene w={400} h={560}>
      <Rect width={400} height={560} fill={sky} />
      {[40, 100, 170, 250, 320].map((x, i) => (
        <Rect key={x} x={x} y={180 + (i % 2) * 50} width={50} height={240 - (i % 2) * 50} fill="#b7c7cc" />
      ))}
      <Rect x={0} y={420} width={400} height={140} fill="#c2d9a7" />
      <Path d="M120 420 L200 350 L280 420 Z" fill="#f4f6f5" />
      <Rect x={140} y={420} width={120} height={90} fill="#ffffff" />
      <Tower x={185} y={440} w={30} h={62} />
      <Circle cx={330} cy={90} r={36} fill="#fbfc4a" opacity={variant === 3 ? 0.9 : 0.5} />
    </Scene>
  );
}

/** A runner in a sports mask, on white: the mask card. */
export function MaskPicture() {
  return (
    <Scene w={400} h={300} fit="meet">
      <Circle cx={200} cy={110} r={60} fill="#f2c9a0" />
      <Path d="M150 115 Q200 170 250 115 L245 140 Q200 185 155 140 Z" fill="#2a3b5c" />
      <Circle cx={175} cy={142} r={9} fill="#93cc4b" />
      <Circle cx={225} cy={142} r={9} fill="#93cc4b" />
      <Path d="M120 300 Q200 190 280 300 Z" fill="#3d4c49" />
    </Scene>
  );
}

/** The footer's scenes: a street, a phone, a workshop. */
export function PartnershipScene({ page }: { page: 1 | 3 }) {
  const id = useGradientId();
  return page === 1 ? (
    <Scene w={400} h={640}>
      <Gradient id={id} from="#ffffff" to="#e4f1f3" />
      <Rect width={400} height={640} fill={`url(#${id})`} />
      <Rect x={0} y={500} width={400} height={140} fill="#c2d9a7" />
      <Tower x={70} y={330} w={70} h={170} />
      <MonitorBody x={250} y={410} w={70} h={90} face="#93cc4b" />
    </Scene>
  ) : (
    <Scene w={400} h={640}>
      <Gradient id={id} from="#2a3b5c" to="#14202f" />
      <Rect width={400} height={640} fill={`url(#${id})`} />
      <Rect x={40} y={470} width={320} height={20} rx={10} fill="#5a7682" />
      <Tower x={90} y={300} w={70} h={170} body="#e8eef0" />
      <Tower x={240} y={270} w={80} h={200} body="#e8eef0" light="#76bed1" />
    </Scene>
  );
}

/** The Vayox app on a phone: the footer's middle page. */
export function PhoneScene() {
  return (
    <Scene w={300} h={520} fit="meet">
      <Rect x={10} y={0} width={280} height={520} rx={36} fill="#1f1e1e" />
      <Rect x={24} y={14} width={252} height={492} rx={26} fill="#f9fafa" />
      <Circle cx={150} cy={180} r={72} fill="none" stroke="#93cc4b" strokeWidth={18} />
      <Rect x={60} y={300} width={180} height={22} rx={11} fill="#e4f1f3" />
      <Rect x={60} y={340} width={130} height={22} rx={11} fill="#e4f1f3" />
      <Rect x={60} y={400} width={180} height={60} rx={14} fill="#93cc4b" />
    </Scene>
  );
}

/** A green city at sunrise with a purifier-shaped tower: the Shop tab's header. */
export function HeaderScene() {
  const id = useGradientId();
  return (
    <Scene w={400} h={640}>
      <Gradient id={id} from="#5f8f3a" to="#1f3a2a" />
      <Rect width={400} height={640} fill={`url(#${id})`} />
      <Circle cx={300} cy={180} r={70} fill="#fbfc4a" opacity={0.25} />
      {[0, 60, 110, 170, 230, 290, 340].map((x, i) => (
        <Rect key={x} x={x} y={330 + (i % 3) * 40} width={52} height={320} fill="#1a2f22" opacity={0.7} />
      ))}
      <Tower x={250} y={250} w={90} h={220} body="#f4f6f5" />
    </Scene>
  );
}
