import type * as ExpoAudio from 'expo-audio';

/** A sound bundled with the app (what `require` of the file gives). */
type SoundAsset = number;

/**
 * Plays the sound once on a player of its own and releases the player when the sound has ended.
 * The player module is loaded on the first ring, so it stays out of the app's first script.
 * Resolves once playback has been asked for; nobody needs to wait for that.
 */
export async function playSoundOnce(asset: SoundAsset): Promise<void> {
  const { createAudioPlayer } = await loadSoundPlayer();
  const player = createAudioPlayer(asset);
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (!status.didJustFinish) return;
    subscription.remove();
    player.release();
  });
  try {
    player.play();
  } catch (error) {
    subscription.remove();
    player.release();
    throw error;
  }
}

/** The audio player module; loading it again costs nothing. */
export function loadSoundPlayer(): Promise<typeof ExpoAudio> {
  return import('expo-audio');
}
