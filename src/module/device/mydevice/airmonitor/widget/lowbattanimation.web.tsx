import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import { LOW_BATTERY_ANIMATION } from './lowbattanimationdata';

// The browser player runs on a WebAssembly module shipped with the app and
// loaded from the app's own origin; the bundler gives its address only through require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLAYER = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(PLAYER).uri);

/** The blinking battery of the low-battery card. */
export function LowBatteryAnimation({ size }: { size: number }) {
  return (
    <View testID="low-batt-animation" style={{ width: size, height: size }}>
      <LottieView source={LOW_BATTERY_ANIMATION as unknown as AnimationObject} autoPlay loop webStyle={{ width: size, height: size }} />
    </View>
  );
}
