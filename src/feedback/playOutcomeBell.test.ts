/*
 * Tests the bell against a mocked expo-audio whose fake players record their source, playing and
 * released state. Since the bell returns before its player exists, each test flushes pending
 * promises before looking at the result.
 */
import { flush } from '../testing/promises';
import { playOutcomeBell } from './playOutcomeBell';

interface FakePlayer {
  source: unknown;
  playing: boolean;
  released: boolean;
  finish: () => void;
}

const audio = jest.requireMock<{ __players: FakePlayer[]; createAudioPlayer: jest.Mock }>(
  'expo-audio',
);

beforeEach(() => {
  // Emptied in place, so the mock's array stays the same object and players from an earlier test
  // are not counted.
  audio.__players.length = 0;
});

describe('playOutcomeBell', () => {
  it('rings every time on a player of its own, released only once its sound has ended', async () => {
    playOutcomeBell();
    playOutcomeBell();
    // The player module loads lazily.
    await flush();

    expect(audio.__players).toHaveLength(2);
    const [first, second] = audio.__players as [FakePlayer, FakePlayer];
    expect(first.source).toBe(require('../../assets/sounds/bicycle-bell_08.wav'));
    expect([first.playing, second.playing]).toEqual([true, true]);
    expect(first.released).toBe(false);

    first.finish();
    // Ending the first sound must leave the second player alone, as the two rings overlap.
    expect([first.released, second.released]).toEqual([true, false]);
    second.finish();
    expect(second.released).toBe(true);
  });

  it('returns at once, and a player that cannot be created is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next creation throws; the error must surface as a logged warning, not at the
    // caller.
    audio.createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no audio output');
    });

    expect(playOutcomeBell()).toBeUndefined();
    await flush();

    expect(warn).toHaveBeenCalledWith('The outcome bell could not be played.', expect.any(Error));
    warn.mockRestore();
  });
});
