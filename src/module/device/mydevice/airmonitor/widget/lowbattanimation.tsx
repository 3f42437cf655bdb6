/*
 * Plays the low-battery animation in a square of the given size, starting at once and looping for
 * as long as it is mounted.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import { LOW_BATTERY_ANIMATION } from './lowbattanimationdata';

/** The blinking battery of the low-battery card. */
export function LowBatteryAnimation({ size }: { size: number }) {
  return <LottieView testID="low-batt-animation" source={LOW_BATTERY_ANIMATION as unknown as AnimationObject} autoPlay loop style={{ width: size, height: size }} />;
}
