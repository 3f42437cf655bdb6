import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';

// The card's small pictures, drawn with the icon font: the app ships no
// picture files for them.

const GREY_700 = '#616161ff';
const AMBER = '#f5a623ff';

/** The arrow after a location's name on the map card. */
export function NameArrowPicture({ height = 12 }: { height?: number }) {
  return <MaterialIcons testID="picture-arrow" name="arrow-forward-ios" size={height} color={GREY_700} />;
}

/** The bell of alerts that are on: a red bell. */
export function RedBellPicture({ size = 24 }: { size?: number }) {
  return <MaterialIcons testID="picture-red-bell" name="notifications-active" size={size} color={VayoxColors.redCritical} />;
}

/** The bell of alerts whose state could not be read: a grey bell with an exclamation mark, neither on nor off. */
export function BellUnknownPicture({ size = 24 }: { size?: number }) {
  return <MaterialIcons testID="picture-bell-unknown" name="notification-important" size={size} color={GREY_700} />;
}

/** The bell of alerts that are off: a grey bell with a red dot. */
export function BellWithRedDotPicture({ size = 24 }: { size?: number }) {
  const dot = Math.round(size * 0.3);
  return (
    <View testID="picture-bell-with-red-dot" style={{ width: size, height: size }}>
      <MaterialIcons name="notifications-none" size={size} color={GREY_700} />
      <View
        style={[
          styles.dot,
          { width: dot, height: dot, borderRadius: dot / 2, top: size * 0.08, right: size * 0.1 },
        ]}
      />
    </View>
  );
}

/** Possible construction near the sensor. */
export function AlertTrianglePicture({ size = 25 }: { size?: number }) {
  return <MaterialIcons testID="picture-alert-triangle" name="warning" size={size} color={AMBER} />;
}

/** Possible anti-mosquito fumigation near the sensor. */
export function AntiMosquitoPicture({ size = 25 }: { size?: number }) {
  return <MaterialIcons testID="picture-anti-mosquito" name="pest-control" size={size} color={AMBER} />;
}

/** Outdoor exercise advice. */
export function RunPicture({ size = 25 }: { size?: number }) {
  return <MaterialIcons testID="picture-run" name="directions-run" size={size} color={VayoxColors.orangedanger} />;
}

/** Ventilation advice: a green window when the air is safe, a red one when it is not. */
export function WindowPicture({ icon, size = 25 }: { icon: string; size?: number }) {
  const closed = icon.includes('close');
  return (
    <MaterialIcons
      testID={closed ? 'picture-close-window' : 'picture-open-window'}
      name={closed ? 'sensor-window' : 'window'}
      size={size}
      color={closed ? VayoxColors.redCritical : VayoxColors.vayoxgreen}
    />
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: VayoxColors.redCritical, borderWidth: 1, borderColor: '#ffffffff' },
});
