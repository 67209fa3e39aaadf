/** Every key the app reads or writes in the preference store, with its value type in a comment. */
export const PreferenceKeys = {
  userToken: 'userToken', // text; kept in the secure store on iOS and Android
  isLoggedIn: 'isLoggedIn', // boolean
  isAdmin: 'isAdmin', // boolean
  isSuperAdmin: 'isSuperAdmin', // boolean
  userName: 'userName', // text
  userId: 'userId', // text
  userEmail: 'userEmail', // text
  organizationId: 'organizationId', // integer
  features: 'features', // text: a JSON object
  permissions: 'permissions', // text: a JSON object
  programId: 'programId', // text
  programName: 'programName', // text
  eventId: 'eventId', // text
  eventName: 'eventName', // text
  plinkCounter: 'plinkCounter', // integer
  ticketCounter: 'ticketCounter', // integer
} as const;

/** Keys whose values are secrets and go to the platform's secure store where there is one. */
export const SecretPreferenceKeys: readonly string[] = [PreferenceKeys.userToken];
