import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

// The browser player runs on a WebAssembly module. It is shipped with the
// app and loaded from the app's own origin, never fetched from elsewhere.
// The bundler turns the module into an asset address only through require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLAYER = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(PLAYER).uri);

/** An animation icon loaded from its address, playing in a loop; `onFailed` when it cannot be had. */
export function LottieIcon({ url, size, onFailed }: { url: string; size: number; onFailed: () => void }) {
  return (
    <View testID="lottie-icon" style={{ width: size, height: size }}>
      <LottieView source={{ uri: url }} autoPlay loop onAnimationFailure={onFailed} webStyle={{ width: size, height: size }} />
    </View>
  );
}
