/*
 * Checks the feature access rule by building a profile for each case and asking it for one
 * feature. The cases follow the order in which the rule decides: super-admin flag, organization
 * level, admin flag, then permission bits.
 */
import { FeaturePermissions, UserProfile } from './userProfile';

const lll = FeaturePermissions.LoyaltyLoader;

/**
 * Whatever a case leaves out grants nothing: flags become false and maps empty.
 */
function profile(options: {
  isAdmin?: boolean;
  isSuperAdmin?: boolean;
  features?: Record<string, number>;
  permissions?: Record<string, number>;
}): UserProfile {
  return new UserProfile({
    name: 'Ana',
    email: 'ana@example.com',
    organizationId: 7,
    isAdmin: options.isAdmin ?? false,
    isSuperAdmin: options.isSuperAdmin ?? false,
    features: new Map(Object.entries(options.features ?? {})),
    permissions: new Map(Object.entries(options.permissions ?? {})),
  });
}

describe('UserProfile.canAccess', () => {
  test('a super-admin has every feature, even one the organization never listed', () => {
    // Level 0 refuses anyone else; the super-admin flag is tested before the level is read.
    const superAdmin = profile({ isSuperAdmin: true, features: { lll: 0 } });
    expect(superAdmin.canAccess(lll)).toBe(true);
    expect(superAdmin.canAccess(FeaturePermissions.EventAccessLoader)).toBe(true);
  });

  test.each([
    [0, false],
    [-1, false],
    [1, true],
  ])('an admin with level %d, without permission bits → %s', (level, allowed) => {
    // With no permissions entry the bits count as 0, so only the admin flag can let level 1
    // through.
    expect(profile({ isAdmin: true, features: { lll: level } }).canAccess(lll)).toBe(allowed);
  });

  // 16 counts only as the whole value: 17 and 48 contain that bit but are refused, while 18 (16 +
  // 2) passes through bit 2. For 2 ** 40 + 2, `&` drops the high part and leaves 2.
  test.each([
    [16, true],
    [2, true],
    [3, true],
    [6, true],
    [18, true],
    [2 ** 40 + 2, true],
    [0, false],
    [1, false],
    [4, false],
    [8, false],
    [17, false],
    [32, false],
    [48, false],
  ])('a staff member with level 1 and permission bits %d → %s', (bits, allowed) => {
    const user = profile({ features: { lll: 1 }, permissions: { lll: bits } });
    expect(user.canAccess(lll)).toBe(allowed);
  });

  // Bits of 16 would pass at level 1, so the first three rows fail on the level alone; the last
  // two have a valid level but no bits under `lll`.
  test.each([
    ['no features entry', { permissions: { lll: 16 } }],
    ['an admin without a features entry', { isAdmin: true, permissions: { lll: 16 } }],
    ['level 0', { features: { lll: 0 }, permissions: { lll: 16 } }],
    ['no permissions entry', { features: { lll: 1 }, permissions: { eal: 16 } }],
    [
      'the permission bits of another feature',
      { features: { lll: 1, eal: 1 }, permissions: { eal: 2 } },
    ],
  ])('a staff member with %s is refused', (_, options) => {
    expect(profile(options).canAccess(lll)).toBe(false);
  });
});
