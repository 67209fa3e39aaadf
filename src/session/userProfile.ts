/** The signed-in user and the feature access rule. */

/** The features an organization can enable, with the code under which the profile lists them. */
export const FeaturePermissions = {
  LoyaltyLoader: { code: 'lll' },
  EventAccessLoader: { code: 'eal' },
} as const;

type FeaturePermission = (typeof FeaturePermissions)[keyof typeof FeaturePermissions];

interface UserProfileFields {
  readonly name: string;
  readonly email: string;
  readonly organizationId: number;
  readonly isAdmin: boolean;
  readonly isSuperAdmin: boolean;
  readonly permissions: ReadonlyMap<string, number>;
  readonly features: ReadonlyMap<string, number>;
}

/**
 * The feature access rule, in this order: super-admins get everything; the feature must be enabled
 * for the organization (level above 0); admins then have it outright, anyone else needs permission
 * bits exactly 16 or with the bit of value 2 set.
 */
function canAccessFeature(profile: UserProfileFields, feature: FeaturePermission): boolean {
  if (profile.isSuperAdmin) return true;
  const level = profile.features.get(feature.code);
  if (level === undefined) return false;
  if (level > 0 && profile.isAdmin) return true;
  if (level <= 0) return false;
  const bits = profile.permissions.get(feature.code) ?? 0;
  // `&` works on the low 32 bits, which is where bit 2 lives even for larger stored values.
  return bits === 16 || (bits & 2) !== 0;
}

/**
 * The signed-in staff member, rebuilt from the store. States compare it by identity; a Load keeps
 * the shown one while the store holds the same values (`sameAs`).
 */
export class UserProfile implements UserProfileFields {
  readonly name: string;
  readonly email: string;
  readonly organizationId: number;
  readonly isAdmin: boolean;
  readonly isSuperAdmin: boolean;
  readonly permissions: ReadonlyMap<string, number>;
  readonly features: ReadonlyMap<string, number>;

  constructor(fields: UserProfileFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.organizationId = fields.organizationId;
    this.isAdmin = fields.isAdmin;
    this.isSuperAdmin = fields.isSuperAdmin;
    this.permissions = fields.permissions;
    this.features = fields.features;
  }

  canAccess(feature: FeaturePermission): boolean {
    return canAccessFeature(this, feature);
  }

  /** Whether the other profile holds the same values. */
  sameAs(other: UserProfileFields): boolean {
    return (
      this.name === other.name &&
      this.email === other.email &&
      this.organizationId === other.organizationId &&
      this.isAdmin === other.isAdmin &&
      this.isSuperAdmin === other.isSuperAdmin &&
      sameEntries(this.permissions, other.permissions) &&
      sameEntries(this.features, other.features)
    );
  }
}

function sameEntries(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}
