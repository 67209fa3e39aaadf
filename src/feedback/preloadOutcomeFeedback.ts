import { loadLottiePlayer } from '../platform/media/loadLottiePlayer';
import { loadSoundPlayer } from '../platform/media/sound';
import { loadOutcomeAnimation } from './outcomeAnimations';

/**
 * Fetches the player modules and the animations in the background, so that the first outcome
 * dialog of a screen animates and rings without waiting for them. Failures surface, and are
 * reported, when a dialog needs the piece.
 */
export function preloadOutcomeFeedback(): void {
  Promise.all([
    loadLottiePlayer(),
    loadSoundPlayer(),
    loadOutcomeAnimation('success'),
    loadOutcomeAnimation('error'),
  ]).catch(() => {});
}
