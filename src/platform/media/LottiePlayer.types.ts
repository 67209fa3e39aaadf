import type { AnimationObject } from 'lottie-react-native';

/** A Lottie (Bodymovin JSON) animation, already parsed. */
export type LottieAnimation = AnimationObject;

export interface LottiePlayerProps {
  animation: LottieAnimation;
  width: number;
  height: number;
  /** The player could not draw the animation. */
  onFailure?: () => void;
  testID?: string;
}
