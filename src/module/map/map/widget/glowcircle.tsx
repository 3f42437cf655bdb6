/*
 * Draws the glowing dot for the selected sensor from four fields of MapProvider. GlowCircle picks
 * the fields and renders nothing while the value is null; otherwise Glow turns them into the
 * number, colour and shape of the dot. Glow mounts when a value appears, which starts the radius
 * animation, and a change from one value to another leaves it mounted, so the dot does not grow
 * again.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shallowEqual, useHolderSelector } from '@/common/notifier/useholder';
import { MAINTENANCE } from '@/common/polutionutils/polutionutils';
import { PolutionDotWithGlow } from '@/common/widget/polutiondotwithglow';
import { MapProvider } from '@/module/map/map/logic/mapprovider';
import { glowColor, glowNumber, glowSpaceBelow } from './maprules';

/** A radius that grows from 15 to 30 in 100 ms, anew each time the dot is built. */
function useGrowingRadius(): number {
  const [radius, setRadius] = useState(15);
  useEffect(() => {
    let frame: number | null = null;
    const start = Date.now();
    const step = () => {
      // Capped at 1 since a frame can come late: after 50 ms the radius is 22.5, after 130 ms it
      // is 30.
      const t = Math.min(1, (Date.now() - start) / 100);
      setRadius(15 + 15 * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Cancels the pending frame so that no step sets the radius once the dot is gone.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
  return radius;
}

/**
 * Under maintenance the number is withheld, yet the colour is still worked out from value and aqi.
 * Square wins over triangle when both flags are set.
 */
function Glow({ value, aqi, sensor, type }: { value: number | null; aqi: number | null; sensor: MapProvider['selectedSensor']; type: MapProvider['currentMapType'] }) {
  const radius = useGrowingRadius();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.layer} pointerEvents="none" testID="map-glow">
      <View style={{ marginBottom: glowSpaceBelow(height, insets.bottom, Platform.OS) }}>
        <PolutionDotWithGlow
          value={sensor?.status === MAINTENANCE ? null : value}
          dotRadius={radius}
          glowRadius={120}
          color={glowColor(value, aqi, type)}
          isSquare={sensor?.isSo2Co ?? false}
          isTriangle={!(sensor?.isSo2Co ?? false) && (sensor?.isNo2O3 ?? false)}
        />
      </View>
    </View>
  );
}

/** The glowing value dot over the selected sensor, at the centre of the map. */
export function GlowCircle() {
  const state = useHolderSelector(
    MapProvider,
    (m) => ({ value: m.glowCircleValue, aqi: m.glowCircleAqiValue, sensor: m.selectedSensor, type: m.currentMapType }),
    shallowEqual,
  );
  if (state.value === null) return null;
  return <Glow value={glowNumber(state.value)} aqi={glowNumber(state.aqi)} sensor={state.sensor} type={state.type} />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
