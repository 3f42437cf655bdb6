import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';

/** How long the slider must rest before its position is sent. */
export const BRIGHTNESS_DEBOUNCE_MS = 1000;
const TRACK_GREY = argb(0xffd6d6d6);

export interface BrightnessSliderProps {
  /** The monitor's brightness when the slider is first shown; later values do not move it. */
  initial: number;
  /** The position, rounded down, once the slider has rested for a second. */
  onChange: (value: number) => void;
  /** Goes up when a position could not be sent: the slider then shows `initial` (the monitor's brightness) again. */
  resets?: number;
}

function shown(initial: number): number {
  return Number.isFinite(initial) ? Math.min(100, Math.max(0, initial)) : 100;
}

/**
 * The brightness slider, 0 to 100. Each move restarts a one-second timer, so
 * only the last position of a drag is sent; the timer goes with the slider,
 * so nothing is sent after the page has closed.
 */
export function BrightnessSlider({ initial, onChange, resets = 0 }: BrightnessSliderProps) {
  const [value, setValue] = useState(() => shown(initial));
  const [resetsSeen, setResetsSeen] = useState(resets);
  if (resets !== resetsSeen) {
    setResetsSeen(resets);
    setValue(shown(initial));
  }
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  const move = (next: number) => {
    setValue(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onChange(Math.floor(next));
    }, BRIGHTNESS_DEBOUNCE_MS);
  };
  return (
    <View style={styles.box}>
      <Slider
        testID="brightness-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={100}
        value={value}
        onValueChange={move}
        minimumTrackTintColor={VayoxTheme.main.primaryColor}
        maximumTrackTintColor={TRACK_GREY}
        thumbTintColor={VayoxTheme.main.primaryColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  slider: { flex: 1, height: 40 },
});
