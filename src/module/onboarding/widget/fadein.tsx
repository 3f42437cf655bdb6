/*
 * Wraps its children in a view whose opacity an effect drives from 0 to 1 after the first render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** Fades its content in once, linearly, when it first appears. */
export function FadeIn({ durationMs, style, children }: { durationMs: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  // Made once and kept across renders; a new value on each render would put the content back to
  // invisible.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Also runs when the duration changes: the next animation goes on from the opacity reached.
    return () => animation.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
