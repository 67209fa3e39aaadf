import LottieView from 'lottie-react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

/** The native player has its renderer in the app. */
export function playerReady(): Promise<void> {
  return Promise.resolve();
}

/** Starts by itself and loops, always forwards. */
export function LottiePlayer({ animation, width, height, onFailure, testID }: LottiePlayerProps) {
  return (
    <LottieView
      source={animation}
      style={{ width, height }}
      autoPlay
      loop
      onAnimationFailure={onFailure}
      testID={testID}
    />
  );
}
