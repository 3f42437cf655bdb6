import LottieView from 'lottie-react-native';

/** An animation icon loaded from its address, playing in a loop; `onFailed` when it cannot be had. */
export function LottieIcon({ url, size, onFailed }: { url: string; size: number; onFailed: () => void }) {
  return (
    <LottieView
      testID="lottie-icon"
      source={{ uri: url }}
      autoPlay
      loop
      onAnimationFailure={onFailed}
      style={{ width: size, height: size }}
    />
  );
}
