import { playSoundOnce } from '../platform/media/sound';

const BELL = require('../../assets/sounds/bicycle-bell_08.wav');

/**
 * Rings the outcome bell on a player of its own and returns at once. A bell that cannot sound
 * changes nothing for the dialog: the failure is only logged.
 */
export function playOutcomeBell(): void {
  playSoundOnce(BELL).catch((error: unknown) => {
    console.warn('The outcome bell could not be played.', error);
  });
}
