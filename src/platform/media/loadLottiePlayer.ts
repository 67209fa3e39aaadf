import type { ComponentType } from 'react';

import type { LottiePlayerProps } from './LottiePlayer.types';

export type { LottieAnimation, LottiePlayerProps } from './LottiePlayer.types';
export type LottiePlayerComponent = ComponentType<LottiePlayerProps>;

/**
 * The animation player, loaded when an animation is first shown: on the web it brings a large
 * renderer that the first screens never need.
 */
export async function loadLottiePlayer(): Promise<LottiePlayerComponent> {
  const { LottiePlayer, playerReady } = await import('./LottiePlayer');
  await playerReady();
  return LottiePlayer;
}
