/*
 * Draws looping placeholders for content that is still on its way. Each component keeps one
 * `Animated.Value` for its whole mounted life, hands a timing on it to `runLoop` from an effect,
 * and uses the value to shift a bar sideways inside a box that clips it. The effect returns the
 * stop function, so unmounting ends the loop. None of them takes a progress figure: the motion
 * says only that something is pending.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { nativeDriver } from './animationdriver';

const GREY_50 = '#fafafaff';
const GREY_200 = '#eeeeeeff';
const GREY_300 = '#e0e0e0ff';

/** Starts an animation that repeats without end; gives the function that stops it. */
function runLoop(animation: Animated.CompositeAnimation): () => void {
  // By default the loop puts the value back to its start before each pass, so an animation must
  // either end where it began or make its jump out of sight.
  const loop = Animated.loop(animation);
  loop.start();
  return () => loop.stop();
}

/** A small track with a green bar gliding back and forth, 500 ms each way. */
export function LinearRoundedLoading() {
  // The lazy initialiser makes the value once per mount. A new one on each render would change the
  // effect's dependency and restart the glide.
  const [x] = useState(() => new Animated.Value(0));
  // The 12-wide bar in the 34-wide track has 22 of free room, so a shift of 20 stops 2 short of
  // the right end.
  useEffect(
    () =>
      runLoop(
        Animated.sequence([
          Animated.timing(x, { toValue: 20, duration: 500, easing: Easing.linear, useNativeDriver: nativeDriver }),
          Animated.timing(x, { toValue: 0, duration: 500, easing: Easing.linear, useNativeDriver: nativeDriver }),
        ]),
      ),
    [x],
  );
  return (
    <View testID="linear-rounded-loading" style={styles.track}>
      <Animated.View testID="linear-rounded-loading-bar" style={[styles.bar, { transform: [{ translateX: x }] }]} />
    </View>
  );
}

/** An indeterminate progress bar, 10 high with rounded ends, in the brand green on light grey. */
export function LinearProgressRoundedIndicator() {
  const [width, setWidth] = useState(0);
  const [t] = useState(() => new Animated.Value(0));
  useEffect(
    () =>
      runLoop(
        Animated.timing(t, {
          toValue: 1,
          duration: 1800,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: nativeDriver,
        }),
      ),
    [t],
  );
  // Before the first layout the width is 0 and the bar has no size. With a width of 200 the bar is
  // 80 wide and runs from -80 to 200: at both ends it lies wholly outside the box, which hides the
  // loop's jump back.
  const segment = width * 0.4;
  // A new width only rebuilds this mapping; the loop on `t` runs on undisturbed.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      testID="linear-progress-rounded"
      accessibilityRole="progressbar"
      style={styles.progress}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.progressBar, { width: segment, transform: [{ translateX }] }]}
      />
    </View>
  );
}

/**
 * Sizes are plain numbers because `width` also sets how far the band travels; a percentage could
 * not be negated for that.
 */
export interface ShimmerLoadingBarProps {
  width?: number;
  height?: number;
  radius?: number;
  baseColor?: ColorValue;
  highlightColor?: ColorValue;
}

/** A grey block standing in for content that has not arrived, with a light band sweeping across it every 1.5 s. */
export function ShimmerLoadingBar({
  width = 80,
  height = 16,
  radius = 0,
  baseColor = GREY_200,
  highlightColor = GREY_300,
}: ShimmerLoadingBarProps) {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(
    () => runLoop(Animated.timing(x, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: nativeDriver })),
    [x],
  );
  // At the default width of 80 the gradient goes from -80 to 80, out of view at either end. Its
  // outer stops repeat the base colour, so its edges do not show against the block.
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="shimmer-loading-bar"
      style={{ width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: baseColor }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[baseColor, baseColor, highlightColor, baseColor, baseColor]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * `progress` sets no width of its own: its parent decides it, and `onLayout` passes the result on
 * to the bar.
 */
const styles = StyleSheet.create({
  track: { width: 34, height: 4, borderRadius: 8, backgroundColor: GREY_300, overflow: 'hidden' },
  bar: { width: 12, height: 4, borderRadius: 8, backgroundColor: VayoxTheme.main.primaryColor },
  progress: { height: 10, borderRadius: 16, overflow: 'hidden', backgroundColor: GREY_50 },
  progressBar: { height: 10, borderRadius: 16, backgroundColor: VayoxTheme.main.primaryColor },
});
