/*
 * Lays the sample dots over the window, each at a place given as fractions of the window's size.
 * Dots marked as fading are wrapped in FadeIn, the others show at once.
 */
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { PolutionDotWithGlow } from '@/common/widget/polutiondotwithglow';
import { CIRCLE_MAP_DOTS, type CircleMapDot } from '@/module/onboarding/model/onboardingcontent';
import { FadeIn } from './fadein';

const DOT_RADIUS = 18;

/**
 * Turns fractions into pixels: a left of 0.25 in a window 400 wide is 100. A side the dot leaves
 * out stays out of the style, while a fraction of 0 is kept, since the check is for undefined.
 */
function placement(dot: CircleMapDot, width: number, height: number): ViewStyle {
  return {
    position: 'absolute',
    ...(dot.left !== undefined ? { left: dot.left * width } : {}),
    ...(dot.right !== undefined ? { right: dot.right * width } : {}),
    ...(dot.top !== undefined ? { top: dot.top * height } : {}),
    ...(dot.bottom !== undefined ? { bottom: dot.bottom * height } : {}),
  };
}

/** The first page's drawing: four glowing sample readings over the map behind the pages. */
export function OnboardingCircleMap() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="onboarding-circle-map">
      {CIRCLE_MAP_DOTS.map((dot) => {
        const glow = <PolutionDotWithGlow value={dot.value} dotRadius={DOT_RADIUS} />;
        // The reading doubles as the React key, so no two dots may share a value.
        return dot.fadesIn ? (
          <FadeIn key={dot.value} durationMs={2000} style={placement(dot, width, height)}>
            {glow}
          </FadeIn>
        ) : (
          <View key={dot.value} style={placement(dot, width, height)}>
            {glow}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
