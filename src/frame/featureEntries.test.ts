/*
 * Checks `entriesFor` on a small made-up list: which entries a user's features let through, how
 * they are sorted, and which place they belong to.
 */
import { UserProfile } from '../session/userProfile';
import { Routes } from '../navigation/routes';
import type { FeatureEntry } from './featureEntries';
import { entriesFor } from './featureEntries';

/**
 * Builds an entry placed on home only; leaving out `features` makes it open to everyone.
 */
const entry = (key: string, order: number, features?: FeatureEntry['features']): FeatureEntry => ({
  key,
  features,
  route: Routes.about,
  home: { label: key, glyph: 'info', order },
});

// Listed out of order: the places sort them.
const ENTRIES: readonly FeatureEntry[] = [
  entry('either', 30, ['LoyaltyLoader', 'EventAccessLoader']),
  entry('loyalty', 20, ['LoyaltyLoader']),
  entry('everyone', 40),
  entry('events', 10, ['EventAccessLoader']),
  { key: 'drawer only', route: Routes.home, drawer: { label: 'Home', glyph: 'house', order: 5 } },
];

/**
 * Each user is an admin, yet the row with no features expects just `everyone`, so being an admin
 * does not open feature entries by itself.
 */
const staff = (features: Record<string, number>) =>
  new UserProfile({
    name: 'Ana',
    email: 'ana@example.com',
    organizationId: 7,
    isAdmin: true,
    isSuperAdmin: false,
    permissions: new Map(),
    features: new Map(Object.entries(features)),
  });

describe('entriesFor', () => {
  // With `lll` alone, `events` is filtered out and 30, 20, 40 sort to `loyalty`, `either`,
  // `everyone`. The `drawer only` entry passes the filter but has no home placement, so it appears
  // in no row.
  test.each([
    ['both features', staff({ lll: 1, eal: 1 }), ['events', 'loyalty', 'either', 'everyone']],
    ['loyalty only', staff({ lll: 1 }), ['loyalty', 'either', 'everyone']],
    ['events only', staff({ eal: 1 }), ['events', 'either', 'everyone']],
    ['neither', staff({}), ['everyone']],
    ['no loaded profile', undefined, ['everyone']],
  ])('with %s gives the entries any of whose features it has, in order', (_, user, keys) => {
    expect(entriesFor(user, ENTRIES, 'home').map((placed) => placed.key)).toEqual(keys);
  });

  it('gives each place only the entries placed there', () => {
    // The placement is flattened into the entry and `order` is dropped; a leftover `order` would
    // fail `toEqual`.
    expect(entriesFor(staff({}), ENTRIES, 'drawer')).toEqual([
      { key: 'drawer only', route: Routes.home, label: 'Home', glyph: 'house' },
    ]);
  });
});
