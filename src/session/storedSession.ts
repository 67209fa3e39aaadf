import * as v from 'valibot';

import type { LoyaltyProgram, TicketedEvent } from '../api/wireRecords';
import { JsonObjectSchema } from '../api/wireRecords';
import type { PreferenceStore, PreferenceStoreSource } from '../platform/storage/preferenceStore';
import { UserProfile } from './userProfile';

// The one module that knows what the app keeps in the preference store. The keys and the way each
// value is kept (text, integer, boolean; the two maps as JSON text) are what phones already hold:
// they do not change.

/** One key of the store with the type of value it holds. */
interface StoredKey<Value> {
  readonly name: string;
  read(store: PreferenceStore): Value | undefined;
  write(store: PreferenceStore, value: Value): void;
}

function textKey(name: string): StoredKey<string> {
  return { name, read: (s) => s.getString(name), write: (s, value) => s.setString(name, value) };
}

function integerKey(name: string): StoredKey<number> {
  return { name, read: (s) => s.getInt(name), write: (s, value) => s.setInt(name, value) };
}

function booleanKey(name: string): StoredKey<boolean> {
  return { name, read: (s) => s.getBool(name), write: (s, value) => s.setBool(name, value) };
}

export const StoredKeys = {
  /** Kept in the secure store on iOS and Android. */
  userToken: textKey('userToken'),
  isLoggedIn: booleanKey('isLoggedIn'),
  isAdmin: booleanKey('isAdmin'),
  isSuperAdmin: booleanKey('isSuperAdmin'),
  userName: textKey('userName'),
  userId: textKey('userId'),
  userEmail: textKey('userEmail'),
  organizationId: integerKey('organizationId'),
  /** JSON text of an object: feature code → level. */
  features: textKey('features'),
  /** JSON text of an object: feature code → permission bits. */
  permissions: textKey('permissions'),
  programId: textKey('programId'),
  programName: textKey('programName'),
  eventId: textKey('eventId'),
  eventName: textKey('eventName'),
  plinkCounter: integerKey('plinkCounter'),
  ticketCounter: integerKey('ticketCounter'),
  /** The door display's choice: granted results and captures close by themselves. */
  autoCloseResults: booleanKey('autoCloseResults'),
} as const;

/** Keys whose values are secrets and go to the platform's secure store where there is one. */
export const SECRET_KEY_NAMES: readonly string[] = [StoredKeys.userToken.name];

/** The keys a profile is read from: a change to any of them changes the user shown. */
export const USER_KEY_NAMES: ReadonlySet<string> = new Set(
  [
    StoredKeys.userName,
    StoredKeys.userEmail,
    StoredKeys.organizationId,
    StoredKeys.isAdmin,
    StoredKeys.isSuperAdmin,
    StoredKeys.features,
    StoredKeys.permissions,
  ].map((key) => key.name),
);

// ---- The two maps ----

/**
 * JSON integers stay as they are; anything else counts only if its text form is a decimal integer
 * ("3" → 3), otherwise 0 (true, 1.5, "abc").
 */
function toIntegerMap(values: Record<string, unknown>): Map<string, number> {
  const result = new Map<string, number>();
  for (const [key, value] of Object.entries(values)) {
    result.set(key, toInteger(value));
  }
  return result;
}

function toInteger(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** A stored map text that is not a JSON object (for instance "null") is an error, not an empty map. */
export function decodeStoredIntegerMap(key: string, text: string): Map<string, number> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoredContextError(key);
  }
  const parsed = v.safeParse(JsonObjectSchema, value);
  if (!parsed.success) throw new StoredContextError(key);
  return toIntegerMap(parsed.output);
}

export class StoredContextError extends Error {
  constructor(key: string) {
    super(`Preference "${key}" does not hold a JSON object`);
    this.name = 'StoredContextError';
  }
}

// ---- Reading ----

function readMap(store: PreferenceStore, key: StoredKey<string>): Map<string, number> {
  return decodeStoredIntegerMap(key.name, key.read(store) ?? '{}');
}

/**
 * The stored profile, with what is absent read as empty (no name, organization 0, no rights), so
 * that a screen can always show one. A map that is not a JSON object throws StoredContextError.
 */
export function readStoredProfile(store: PreferenceStore): UserProfile {
  return new UserProfile({
    name: StoredKeys.userName.read(store) ?? '',
    email: StoredKeys.userEmail.read(store) ?? '',
    organizationId: StoredKeys.organizationId.read(store) ?? 0,
    isAdmin: StoredKeys.isAdmin.read(store) ?? false,
    isSuperAdmin: StoredKeys.isSuperAdmin.read(store) ?? false,
    features: readMap(store, StoredKeys.features),
    permissions: readMap(store, StoredKeys.permissions),
  });
}

/** Whether a sign-in stored a whole user: name, id, e-mail and organization. */
function holdsUser(store: PreferenceStore): boolean {
  // Every key is read, so a value of the wrong type fails here whichever one is missing.
  const parts = [
    StoredKeys.userName.read(store),
    StoredKeys.userId.read(store),
    StoredKeys.userEmail.read(store),
    StoredKeys.organizationId.read(store),
  ];
  return parts.every((part) => part !== undefined);
}

export type StoredChoice = 'program' | 'event';

const CHOICE_KEYS = {
  program: { id: StoredKeys.programId, name: StoredKeys.programName },
  event: { id: StoredKeys.eventId, name: StoredKeys.eventName },
} as const;

/** A chosen program or event; one without both its id and its name is no choice. */
export function readStoredChoice(
  store: PreferenceStore,
  choice: 'program',
): LoyaltyProgram | undefined;
export function readStoredChoice(
  store: PreferenceStore,
  choice: 'event',
): TicketedEvent | undefined;
export function readStoredChoice(
  store: PreferenceStore,
  choice: StoredChoice,
): { id: string; name: string } | undefined {
  const id = CHOICE_KEYS[choice].id.read(store);
  const name = CHOICE_KEYS[choice].name.read(store);
  return id !== undefined && name !== undefined ? { id, name } : undefined;
}

export function writeStoredChoice(
  store: PreferenceStore,
  choice: StoredChoice,
  value: { readonly id: string; readonly name: string },
): void {
  CHOICE_KEYS[choice].id.write(store, value.id);
  CHOICE_KEYS[choice].name.write(store, value.name);
}

export type StoredCounter = 'plinkCounter' | 'ticketCounter';

/** A counter never raised reads as 0. */
export function readStoredCounter(store: PreferenceStore, counter: StoredCounter): number {
  return StoredKeys[counter].read(store) ?? 0;
}

export function writeStoredCounter(
  store: PreferenceStore,
  counter: StoredCounter,
  value: number,
): void {
  StoredKeys[counter].write(store, value);
}

/** Absent (off) until someone chooses; cleared with the other choices at logout. */
export function readStoredAutoClose(store: PreferenceStore): boolean | undefined {
  return StoredKeys.autoCloseResults.read(store);
}

export function writeStoredAutoClose(store: PreferenceStore, on: boolean): void {
  StoredKeys.autoCloseResults.write(store, on);
}

export interface StoredContext {
  readonly user?: UserProfile;
  readonly program?: LoyaltyProgram;
  readonly event?: TicketedEvent;
}

/**
 * What request-making controllers trust: the store, never the controller's state. Nothing when the
 * store holds no user, no program and no event.
 */
export async function readStoredContext(
  preferences: PreferenceStoreSource,
): Promise<StoredContext | undefined> {
  const store = await preferences.obtain();
  const complete = holdsUser(store);
  const program = readStoredChoice(store, 'program');
  const event = readStoredChoice(store, 'event');
  // Read even without a user: damaged maps fail every request, as they fail every Load.
  const profile = readStoredProfile(store);
  const user = complete ? profile : undefined;
  if (!user && !program && !event) return undefined;
  return { user, program, event };
}

/** The access token as stored this moment, taken from the storage other tabs write. */
export async function readAccessToken(
  preferences: PreferenceStoreSource,
): Promise<string | undefined> {
  const store = await preferences.obtain();
  store.refresh([StoredKeys.userToken.name]);
  return StoredKeys.userToken.read(store);
}

/** The stored sign-in mark and token, for deciding whether the login form can be skipped. */
export async function readRememberedSignIn(
  preferences: PreferenceStoreSource,
): Promise<{ readonly isLoggedIn?: boolean; readonly token?: string }> {
  const store = await preferences.obtain();
  return {
    isLoggedIn: StoredKeys.isLoggedIn.read(store),
    token: StoredKeys.userToken.read(store),
  };
}

// ---- Writing ----

/** What a sign-in leaves behind: the token and what its payload says about the user. */
interface SignInRecord {
  readonly token: string;
  readonly firstName: string;
  readonly userId: string;
  readonly email: string;
  readonly organizationId: number;
  readonly isAdmin: boolean;
  readonly isSuperAdmin: boolean;
  /** Kept as they came; the work context judges them when it loads. */
  readonly features?: unknown;
  readonly permissions?: unknown;
}

export async function writeSignIn(
  preferences: PreferenceStoreSource,
  signIn: SignInRecord,
): Promise<void> {
  const store = await preferences.obtain();
  StoredKeys.isLoggedIn.write(store, true);
  StoredKeys.isAdmin.write(store, signIn.isAdmin);
  StoredKeys.isSuperAdmin.write(store, signIn.isSuperAdmin);
  StoredKeys.userToken.write(store, signIn.token);
  StoredKeys.userName.write(store, signIn.firstName);
  StoredKeys.userId.write(store, signIn.userId);
  StoredKeys.userEmail.write(store, signIn.email);
  StoredKeys.organizationId.write(store, signIn.organizationId);
  // An absent member is stored as "null", which the work context then refuses to load.
  StoredKeys.features.write(store, JSON.stringify(signIn.features ?? null));
  StoredKeys.permissions.write(store, JSON.stringify(signIn.permissions ?? null));
}
