/*
 * Draws a Lottie animation at the caller's width and height; the animation view itself carries the
 * size and testID, with no wrapper.
 */
import LottieView from 'lottie-react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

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
