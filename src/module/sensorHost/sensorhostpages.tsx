// The two pages that invite a user to host an outdoor sensor: a thank-you
// over a map with pulsing sensors, then three facts and the sign-up form.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { SideMenu } from '@/common/navigation/homeshell';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolderLookup } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { VayoxBackButton, VayoxFlatButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { sensorMarkerSpots } from './sensorhostlayout';
import { SensorHostTwoRoute } from './sensorhostroutes';

/**
 * The sensor icon's blue, 578cf1, behind an alpha of 0x19: 25 of 255, about a tenth opaque.
 */
const SENSOR_GLOW = argb(0x19578cf1);

/** A city map: blocks, roads and a river. */
function MapBackground() {
  // With "slice" the 400 by 800 drawing is scaled to cover the screen and the overflow is cut
  // evenly: at 400 by 900 the scale is 1.125, the width 450, and 25 is lost on each side. The
  // blocks form five columns and eight rows; block 7 falls in column 2, row 1, at x 170 and y 108,
  // and is green as a multiple of 7. Later shapes paint over earlier ones, so the river and then
  // the roads must follow the blocks.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
      <Rect width={400} height={800} fill="#eef2ee" />
      {Array.from({ length: 40 }, (_, i) => (
        <Rect key={i} x={(i % 5) * 82 + 6} y={Math.floor(i / 5) * 100 + 8} width={70} height={84} rx={6} fill={i % 7 === 0 ? '#d4e8c4' : '#e2e7e3'} />
      ))}
      <Path d="M-20 520 C120 470 200 600 420 540" stroke="#b9d7e8" strokeWidth={28} fill="none" />
      <Path d="M200 0 V800 M0 300 H400" stroke="#ffffff" strokeWidth={10} />
    </Svg>
  );
}

/** A street at dusk, behind the second page. */
function DuskBackground() {
  // Buildings alternate in height: even ones start at y 260, odd ones at 320, and with a height of
  // 540 both reach the lower edge at 800. The pole, the box on it and its green light share the
  // centre x 184, so they have to be moved together.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
      <Rect width={400} height={800} fill="#2a3b5c" />
      <Circle cx={320} cy={120} r={50} fill="#fbfc4a" opacity={0.35} />
      {[20, 90, 170, 240, 310].map((x, i) => (
        <Rect key={x} x={x} y={260 + (i % 2) * 60} width={70} height={540} fill="#1c2a43" />
      ))}
      <Rect x={180} y={300} width={8} height={500} fill="#5a7682" />
      <Rect x={160} y={280} width={48} height={32} rx={6} fill="#e8eef0" />
      <Circle cx={184} cy={296} r={6} fill="#93cc4b" />
    </Svg>
  );
}

function SensorIcon() {
  // The radius of 13 around centre 14 leaves one unit free on each side, so the circle's edge is
  // not cut off.
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={13} fill="#578cf1" />
      <Circle cx={14} cy={14} r={5} fill="#ffffff" />
    </Svg>
  );
}

/** The frame of both pages: the picture under everything, the back button over it. */
function HostFrame({ background, children, testID }: { background: ReactNode; children: ReactNode; testID: string }) {
  // The top inset keeps the back button below the status bar or a notch, while the background
  // still runs under it.
  const insets = useSafeAreaInsets();
  // Order decides what lies on top: the picture first, then the page's content, and the bar last
  // so that content cannot cover the back button.
  return (
    <View testID={testID} style={styles.page}>
      <View style={StyleSheet.absoluteFill}>{background}</View>
      {children}
      <View style={[styles.bar, { top: insets.top }]}>
        <VayoxBackButton />
      </View>
    </View>
  );
}

/** The thank-you page; Next leads to the facts. */
export function SensorHostOnePage() {
  const s = useS();
  // Follows the window, so a rotation or resize renders again and moves the markers and the text
  // block with it.
  const { width, height } = useWindowDimensions();
  // The fade is drawn after the markers and before the texts: it whitens the lower map and any
  // marker there, and leaves the texts on top of it readable. Markers and fade ignore touches.
  // Each spot supplies left or right plus top; on 400 by 800 the first marker stands at 48 and 96,
  // and the text block ends 40 above the bottom.
  return (
    <HostFrame testID="sensor-host-1" background={<MapBackground />}>
      {sensorMarkerSpots(width, height).map((spot, i) => (
        <View key={i} testID={`sensor-marker-${i}`} style={[styles.marker, spot]} pointerEvents="none">
          <CustomAvatarGlow glowColor={SENSOR_GLOW} glowRadius={36} shape="circle">
            <SensorIcon />
          </CustomAvatarGlow>
        </View>
      ))}
      <LinearGradient colors={['#ffffff00', '#ffffffff']} style={styles.fade} pointerEvents="none" />
      <View style={[styles.bottom, { bottom: 0.05 * height }]}>
        <Text style={styles.title} allowFontScaling={false}>
          {s.hostPage1}
        </Text>
        <Text style={styles.description} allowFontScaling={false}>
          {s.hostPage1Desc}
        </Text>
        <VayoxFlatButton
          testID="sensor-host-next"
          onPress={() => void NavigationHelper.instance.push(SensorHostTwoRoute({})).catch((error: unknown) => console.error('sensor host', error))}
          backgroundColor={VayoxTheme.main.secondaryColor}
          borderRadius={8}
          textColor="#ffffff"
          style={[styles.button, { marginTop: 0.02 * height }]}
        >
          {s.next}
        </VayoxFlatButton>
      </View>
    </HostFrame>
  );
}

/**
 * Taken from the icon component itself, so a name it does not know fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Tile({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  // The icon keeps its fixed size and the texts take the remaining width, so a long subtitle wraps
  // inside the tile.
  return (
    <View style={styles.tile}>
      <View style={styles.tileIcon}>
        <MaterialIcons name={icon} size={16} color={VayoxColors.vayoxgreen} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle} allowFontScaling={false}>
          {title}
        </Text>
        <Text style={styles.tileSubtitle} allowFontScaling={false}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/** The facts about hosting and the sign-up form. */
export function SensorHostTwoPage() {
  const s = useS();
  // Only the lookup is taken during render; SideMenu is read when the button is pressed, and it
  // opens the sign-up form.
  const lookup = useHolderLookup();
  const { width, height } = useWindowDimensions();
  // Built in the component because the texts come from the current localization. The icon name
  // doubles as the list key below, so two tiles must not share one.
  const tiles: { icon: IconName; title: string; subtitle: string }[] = [
    { icon: 'place', title: s.sensorPlacement, subtitle: s.sensorPlacementDesc },
    { icon: 'attach-money', title: s.practicallyFree, subtitle: s.practicallyFreeDesc },
    { icon: 'wifi-off', title: s.noWifiRequired, subtitle: s.noWifiRequiredDesc },
  ];
  // The inline offsets come later in the style array and so replace the 24 of styles.bottom: 3% of
  // a 400 wide screen is 12 on each side. The title turns white the same way, for the dark
  // background.
  return (
    <HostFrame testID="sensor-host-2" background={<DuskBackground />}>
      <View style={[styles.bottom, { left: 0.03 * width, right: 0.03 * width, bottom: 0.05 * height }]}>
        <Text style={[styles.title, { color: '#ffffff' }]} allowFontScaling={false}>
          {s.hostPage2}
        </Text>
        <View style={{ marginTop: 15 }}>
          {tiles.map((tile) => (
            <Tile key={tile.icon} {...tile} />
          ))}
        </View>
        <VayoxFlatButton
          testID="sensor-host-signup"
          onPress={() => void lookup.read(SideMenu).openSensorHostSignUp().catch((error: unknown) => console.warn('sign-up form', error))}
          backgroundColor={VayoxTheme.main.secondaryColor}
          borderRadius={8}
          textColor="#ffffff"
          style={[styles.button, { marginTop: 0.02 * height }]}
        >
          {s.signUpAsAHost}
        </VayoxFlatButton>
      </View>
    </HostFrame>
  );
}

/**
 * Some entries are incomplete alone: bar gets its top from HostFrame, marker its offsets from the
 * spot, and bottom its distance from the lower edge from each page. The icon's circle needs a
 * radius of half its size, 15 of 30; its green has alpha 0x33, one fifth opaque.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { position: 'absolute', left: 0, width: 80, height: 56, alignItems: 'center', justifyContent: 'center' },
  marker: { position: 'absolute' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 400 },
  bottom: { position: 'absolute', left: 24, right: 24 },
  title: { ...VayoxTheme.main.textTheme.displayLarge, fontWeight: '700', color: '#1f1e1e' },
  description: { marginTop: 15, fontSize: 15, lineHeight: 21, color: argb(0xff757575) },
  button: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginVertical: 3.5,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  tileIcon: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#93cc4b33', alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: 15, fontWeight: '700', color: '#1f1e1e' },
  tileSubtitle: { fontSize: 13, color: '#757575' },
});
