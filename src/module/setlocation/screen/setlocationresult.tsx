/*
 * Draws the page that follows a save, as a view that only shows its props and reports a tap.
 * Whether a sensor was passed decides the text, the map and which single button appears at the
 * bottom. The page does not navigate on those taps itself: the map screen hands in callbacks that
 * pop this page with an outcome, and then pops itself with the same outcome. Distance and sensor
 * are worked out before the push, so nothing is loaded or calculated here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { sensorPoint } from '@/module/setlocation/logic/setlocationrules';
import { LocationMap, LocationSensorCard } from '@/module/setlocation/widget/setlocationparts';

export interface SetLocationResultProps {
  /** The sensor the backend puts nearest to the saved place; none when no sensor is near. */
  nearestSensor: LocationSnippet | null;
  /**
   * Offered only when there is no sensor. The map screen passes a callback that pops with kind
   * `sensorHost`.
   */
  onBecomeSensorHost: () => void;
  /**
   * Offered only when there is a sensor. The map screen's callback pops with kind `confirmed`, and
   * that defined value is what makes the map close as well; an undefined outcome leaves the map
   * open.
   */
  onConfirm: () => void;
  /** A home existed before this save: the wording speaks of the new home. */
  hadHome: boolean;
  /** Kilometres to the sensor; none without one. */
  distance: number | null;
}

/**
 * Eight-digit colours here end in the alpha pair, so ff means fully opaque.
 */
const DISABLED_GREY = '#bdbdbdff';

/** A full-width button in the theme's secondary colour, grey without an action. */
function ResultButton({ onPress, testID, children }: { onPress?: () => void; testID: string; children: ReactNode }) {
  // A missing `onPress` both blocks the tap and turns the button grey, so the look and the
  // behaviour cannot drift apart. The background is set here because `styles.button` has none.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: onPress ? VayoxTheme.main.secondaryColor : DISABLED_GREY, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * After a save: which outdoor sensor is nearest to the new home and how far
 * away it is, or that none is near with the invitation to host one.
 */
export function SetLocationResult({ nearestSensor, onBecomeSensorHost, onConfirm, hadHome, distance }: SetLocationResultProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { headlineMedium } = VayoxTheme.main.textTheme;
  // Shared by both branches. Later entries win in a style array, so the centring and top margin
  // override whatever the theme's headline sets.
  const heading = [headlineMedium, styles.heading];
  // The distance is compared with null rather than tested for truth, so 0 km would still be
  // printed. In both branches the empty `flex` view takes up the spare height and thereby pushes
  // the button to the bottom.
  return (
    <View testID="set-location-result" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.appBar}>
        <VayoxBackButton />
      </View>
      <View style={styles.body}>
        {nearestSensor ? (
          <>
            <Text allowFontScaling={false} style={heading} testID="set-location-result-text">
              {hadHome ? s.nearestSensorToNewHome : s.nearestSensorToHome}
              {distance !== null ? <Text style={styles.bold}>{` ${s.kmAway(distance)}`}</Text> : null}
            </Text>
            <LocationSensorCard sensor={nearestSensor} />
            <LocationMap sensorPoint={sensorPoint(nearestSensor)} />
            <View style={styles.flex} />
            <ResultButton testID="set-location-confirm" onPress={onConfirm}>
              <Text allowFontScaling={false} style={styles.buttonText}>
                {s.confirm}
              </Text>
            </ResultButton>
          </>
        ) : (
          <>
            <Text allowFontScaling={false} style={heading} testID="set-location-result-text">
              {hadHome ? s.noNearestSensorToNewHome : s.noNearestSensorToHome}
            </Text>
            <View style={styles.gap} />
            <LocationMap sensorPoint={null} />
            <View style={styles.flex} />
            <ResultButton testID="set-location-become-host" onPress={onBecomeSensorHost}>
              <MaterialIcons name="settings-input-antenna" size={20} color="#ffffffff" />
              <Text allowFontScaling={false} style={[styles.buttonText, styles.iconGap]}>
                {s.becomeASensorHost}
              </Text>
            </ResultButton>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `body` needs its own `flex: 1`, otherwise the filler view inside it has no spare height to take.
 * The font family is read once, when the module loads, while the button's background colour is
 * read from the theme on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffffff' },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  body: { flex: 1, paddingHorizontal: 24, paddingBottom: 16, alignItems: 'stretch' },
  heading: { textAlign: 'center', marginTop: 8 },
  bold: { fontWeight: '700' },
  gap: { height: 16 },
  flex: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
  },
  buttonText: { color: '#ffffffff', fontSize: 14, fontWeight: '500', fontFamily: VayoxTheme.main.fontFamily },
  iconGap: { marginLeft: 8 },
});
