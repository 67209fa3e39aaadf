/*
 * Feeds hand-made storage events through changedKey and pins its three answers: the key without
 * the prefix, null when everything was removed, undefined for an event to ignore.
 */
import { changedKey } from './sharedStorage.web';

describe('changedKey', () => {
  // changedKey compares storage areas by identity, so two distinct objects suffice.
  const local = { name: 'local' } as unknown as Storage;
  const session = { name: 'session' } as unknown as Storage;

  test.each([
    ['one of our keys', local, 'loyvant.plinkCounter', 'plinkCounter'],
    ['localStorage.clear()', local, null, null],
    ['a key of someone else on the page', local, 'other.plinkCounter', undefined],
    ['a key that only contains our prefix', local, 'x.loyvant.userToken', undefined],
    ['sessionStorage', session, 'loyvant.plinkCounter', undefined],
    ['sessionStorage.clear()', session, null, undefined],
  ])('%s', (_, storageArea, key, expected) => {
    expect(changedKey({ key, storageArea }, local, 'loyvant.')).toBe(expected);
  });
});
