import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions } from 'react-native';

/** From the bottom edge up: white, white, white at 70 %, at 60 % and at 24 %. */
export const DEFAULT_OVERLAY_GRADIENT = [
  '#FFFFFF',
  '#FFFFFF',
  'rgba(255,255,255,0.7)',
  'rgba(255,255,255,0.6)',
  'rgba(255,255,255,0.24)',
] as const;

/** The permission pages' overlay, from the bottom edge up: white three times, white at 30 %, clear. */
export const PERMISSION_OVERLAY_GRADIENT = [
  '#FFFFFF',
  '#FFFFFF',
  '#FFFFFF',
  'rgba(255,255,255,0.3)',
  'rgba(255,255,255,0)',
] as const;

export interface OnboardingWhiteOverlayProps {
  /** The whole screen height when absent. */
  height?: number;
  /** Colours from the bottom edge up. */
  colors?: readonly [string, string, ...string[]];
}

/** A white fade along the bottom edge, full width, that keeps the texts above it readable over a picture. */
export function OnboardingWhiteOverlay({ height, colors = DEFAULT_OVERLAY_GRADIENT }: OnboardingWhiteOverlayProps) {
  const screen = useWindowDimensions();
  return (
    <LinearGradient
      pointerEvents="none"
      testID="onboarding-white-overlay"
      colors={colors}
      start={{ x: 0, y: 1 }}
      end={{ x: 0, y: 0 }}
      style={[styles.overlay, { height: height ?? screen.height }]}
    />
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
