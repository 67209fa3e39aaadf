/** The records that the work context holds and the screens show. */

/** A loyalty program of the organization; compared by identity. */
export interface LoyaltyProgram {
  readonly id: string;
  readonly name: string;
}

/** A ticketed event of the organization; compared by identity. */
export interface TicketedEvent {
  readonly id: string;
  readonly name: string;
}

/** The features an organization can enable, with the code under which the profile lists them. */
export const FeaturePermissions = {
  LoyaltyLoader: { code: 'lll' },
  EventAccessLoader: { code: 'eal' },
} as const;

export type FeaturePermission = (typeof FeaturePermissions)[keyof typeof FeaturePermissions];

export interface UserProfileFields {
  readonly name: string;
  readonly email: string;
  readonly organizationId: number;
  readonly isAdmin: boolean;
  readonly isSuperAdmin: boolean;
  readonly permissions: ReadonlyMap<string, number>;
  readonly features: ReadonlyMap<string, number>;
}
