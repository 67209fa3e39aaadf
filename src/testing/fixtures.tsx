import type { PreferenceValue } from '../platform/storage/preferenceStore';

/** What a successful sign-in leaves in the store: an administrator of organization 7. */
export function signedIn(
  overrides: Record<string, PreferenceValue> = {},
): Record<string, PreferenceValue> {
  return {
    userName: 'Ana',
    userId: 'u1',
    userEmail: 'a@x',
    organizationId: 7,
    isAdmin: true,
    isSuperAdmin: false,
    features: '{"lll":1,"eal":1}',
    permissions: '{}',
    userToken: 'tok',
    isLoggedIn: true,
    ...overrides,
  };
}

/** A stored user whose two maps hold text as the store keeps them, one level as a string. */
export const storedUser = {
  userName: 'Ana',
  userId: 'u-1',
  userEmail: 'ana@example.com',
  organizationId: 7,
  isAdmin: true,
  isSuperAdmin: false,
  features: '{"lll":1,"eal":"3"}',
  permissions: '{"lll":16}',
};

/** An access token shaped as the service sends it; only its payload part means anything here. */
export function tokenFor(payload: object): string {
  return `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2ln`;
}
