import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from './customavatarglow';
import { GLOW_PAUSE_MS, GLOW_PULSE_MS } from './glowgeometry';

/** A brand-green circle with a white forward arrow. */
export function CircleArrow({ radius }: { radius: number }) {
  return (
    <View testID="circle-arrow" style={[styles.center, { width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor: VayoxColors.vayoxgreen }]}>
      <MaterialIcons name="arrow-forward" size={14} color="#ffffffff" />
    </View>
  );
}

/** The brand-green paper plane turned 5.5 radians clockwise, used as a location pointer. */
export function LocationIcon() {
  return (
    <View testID="location-icon" style={{ transform: [{ rotate: '5.5rad' }] }}>
      <MaterialIcons name="send" size={12} color={VayoxColors.vayoxgreen} />
    </View>
  );
}

/** A light box with a right chevron, the "more" mark of sensor rows. */
export function SensorArrow() {
  return (
    <View testID="sensor-arrow" style={styles.sensorArrow}>
      <MaterialIcons name="chevron-right" size={16} color={VayoxTheme.main.iconColor} />
    </View>
  );
}

/** A small "i" mark in a colour, with a repeating glow of the same colour spreading out to the glow radius. */
export function InfoIconGlow({
  color,
  glowRadius,
  circleRadius,
  fontSize,
}: {
  color: ColorValue;
  glowRadius: number;
  circleRadius: number;
  fontSize: number;
}) {
  return (
    <CustomAvatarGlow
      glowRadius={glowRadius}
      shape="circle"
      duration={GLOW_PULSE_MS}
      repeatPause={GLOW_PAUSE_MS}
      glowColor={color}
    >
      <View
        testID="info-icon"
        style={[styles.center, { width: 2 * circleRadius, height: 2 * circleRadius, borderRadius: circleRadius, backgroundColor: color }]}
      >
        <Text allowFontScaling={false} style={[styles.info, { fontSize, lineHeight: fontSize * 1.2 }]}>
          i
        </Text>
      </View>
    </CustomAvatarGlow>
  );
}

/** The "add" mark of the become-a-sensor-host row: a green disc with a white plus. */
export function AddCircleIcon({ size = 24, color = VayoxColors.vayoxgreen }: { size?: number; color?: ColorValue }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="add-circle-icon">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M12 6.5v11M6.5 12h11" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  sensorArrow: { backgroundColor: '#fafafaff', borderRadius: 4, alignSelf: 'flex-start' },
  info: { color: '#ffffffff', fontWeight: '700', textAlign: 'center', fontFamily: VayoxTheme.main.fontFamily },
});
