import { lazy, Suspense, useEffect, useMemo, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import type { TriangleShape as TriangleShapeComponent } from './triangleshape';
import { withOpacity } from './coloralpha';
import { nativeDriver } from './animationdriver';
import { easedSamples, fastOutSlowIn, GLOW_PAUSE_MS, GLOW_PULSE_MS, glowRange } from './glowgeometry';

export type GlowShape = 'circle' | 'rectangle' | 'none';

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface CustomAvatarGlowProps {
  /** The dot drawn in the middle. */
  children: ReactNode;
  /** Half the width and height of the halo's box. */
  glowRadius: number;
  /** Box shape of the discs; none for the triangle. */
  shape: GlowShape;
  /** Length of one pulse. */
  duration?: number;
  repeat?: boolean;
  /** Whether the pulse starts by itself. */
  animate?: boolean;
  /** Pause between pulses. */
  repeatPause?: number;
  /** Easing of the disc sizes (0..1 to 0..1). */
  curve?: (t: number) => number;
  /** Whether the small disc is drawn besides the big one. */
  twoGlows?: boolean;
  glowColor: ColorValue;
  /** Corner radii of the discs when the shape is a rectangle. */
  borderRadius?: CornerRadii;
  isTriangle?: boolean;
}


// Only the triangle glow needs the vector library; it arrives with its first
// use, so glows elsewhere (the signed-in notice) keep it out of the first
// chunk. A triangle that cannot be loaded leaves the glow without its shape.
const TriangleShape = lazy(() =>
  import('./triangleshape')
    .then((m): { default: ComponentType<ComponentProps<typeof TriangleShapeComponent>> } => ({ default: m.TriangleShape }))
    .catch((error: unknown) => {
      console.warn('triangle glow not loaded', error);
      return { default: () => null };
    }),
);

/**
 * A pulsing halo: two discs grow out of the child and fade, again and again.
 * Each halo runs its own pulse from the moment it is shown; one that completes
 * after removal does not start again.
 */
export function CustomAvatarGlow({
  children,
  glowRadius,
  shape,
  duration = GLOW_PULSE_MS,
  repeat = true,
  animate = true,
  repeatPause = GLOW_PAUSE_MS,
  curve = fastOutSlowIn,
  twoGlows = true,
  glowColor,
  borderRadius,
  isTriangle = false,
}: CustomAvatarGlowProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!animate) return undefined;
    let mounted = true;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: nativeDriver }).start(
        ({ finished }) => {
          if (!finished || !mounted || !repeat) return;
          pause = setTimeout(() => {
            if (mounted) run();
          }, repeatPause);
        },
      );
    };
    run();
    return () => {
      mounted = false;
      if (pause) clearTimeout(pause);
      progress.stopAnimation();
    };
  }, [animate, duration, progress, repeat, repeatPause]);

  const box = 2 * Math.max(0, glowRadius);
  const animated = useMemo(() => {
    const range = glowRange(glowRadius);
    const side = 2 * Math.max(0, glowRadius);
    // The discs are drawn at the full box size and scaled, so the native driver can run them.
    // The curve goes in as sampled points, since the native driver takes no easing function.
    const eased = easedSamples(curve);
    const scaleOf = ([from, to]: [number, number]) =>
      progress.interpolate({
        inputRange: eased.input,
        outputRange: eased.output.map((e) => (side > 0 ? (from + (to - from) * e) / side : 0)),
      });
    return {
      big: scaleOf(range.big),
      small: scaleOf(range.small),
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: range.opacity, extrapolate: 'clamp' }),
    };
  }, [glowRadius, curve, progress]);

  const color = withOpacity(glowColor, 1);
  const disc = (scale: Animated.AnimatedInterpolation<number>, testID: string) => (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.disc,
        { width: box, height: box, opacity: animated.opacity, transform: [{ scale }] },
        isTriangle ? null : discShape(shape, box, color, borderRadius),
      ]}
    >
      {isTriangle ? (
        <Suspense fallback={null}>
          <TriangleShape width={box} height={box} color={color} />
        </Suspense>
      ) : null}
    </Animated.View>
  );

  return (
    <View testID="avatar-glow" style={[styles.box, { width: box, height: box }]}>
      {disc(animated.big, 'avatar-glow-big')}
      {twoGlows ? disc(animated.small, 'avatar-glow-small') : null}
      {children}
    </View>
  );
}

function discShape(shape: GlowShape, box: number, color: ColorValue, radii?: CornerRadii) {
  if (shape === 'circle') return { backgroundColor: color, borderRadius: box / 2 };
  if (shape === 'rectangle' && radii) {
    return {
      backgroundColor: color,
      borderTopLeftRadius: radii.topLeft,
      borderTopRightRadius: radii.topRight,
      borderBottomLeftRadius: radii.bottomLeft,
      borderBottomRightRadius: radii.bottomRight,
    };
  }
  return { backgroundColor: color };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute' },
});
