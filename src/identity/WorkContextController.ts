import * as v from 'valibot';

import type { ErrorReporter } from '../platform/controller';
import { Controller } from '../platform/controller';
import type { PreferenceStore, PreferenceStoreSource } from '../platform/preferenceStore';
import { PreferenceKeys } from '../api/preferenceKeys';
import type { LoyaltyProgram, TicketedEvent } from '../api/wireRecords';
import { JsonObjectSchema } from '../api/wireRecords';
import { UserProfile } from './userProfile';

// ---- States ----

export interface WorkContextUnloaded {
  readonly type: 'WorkContextUnloaded';
}

export interface WorkContext {
  readonly type: 'WorkContext';
  readonly program?: LoyaltyProgram;
  readonly event?: TicketedEvent;
  readonly user?: UserProfile;
  readonly plinkCounter?: number;
  readonly ticketCounter?: number;
}

export interface SignedOut {
  readonly type: 'SignedOut';
}

export type WorkContextState = WorkContextUnloaded | WorkContext | SignedOut;

/** The context once loaded; the unloaded and signed-out states hold no user and no choices. */
export function loadedContext(state: WorkContextState): WorkContext | undefined {
  return state.type === 'WorkContext' ? state : undefined;
}

export const workContextUnloaded: WorkContextUnloaded = { type: 'WorkContextUnloaded' };

export type WorkContextChanges = Pick<
  WorkContext,
  'program' | 'event' | 'plinkCounter' | 'ticketCounter'
>;

/** Replaces the given fields and keeps the rest; the user is never replaced. */
export function copyWorkContext(context: WorkContext, changes: WorkContextChanges): WorkContext {
  return {
    type: 'WorkContext',
    program: changes.program ?? context.program,
    event: changes.event ?? context.event,
    user: context.user,
    plinkCounter: changes.plinkCounter ?? context.plinkCounter,
    ticketCounter: changes.ticketCounter ?? context.ticketCounter,
  };
}

/** Records by identity, counters by value. */
export function workContextsEqual(a: WorkContext, b: WorkContext): boolean {
  return (
    a.program === b.program &&
    a.event === b.event &&
    a.user === b.user &&
    a.plinkCounter === b.plinkCounter &&
    a.ticketCounter === b.ticketCounter
  );
}

// ---- Events ----

export type WorkContextEvent =
  | { readonly type: 'LoadRequested' }
  | { readonly type: 'LogoutRequested' }
  | { readonly type: 'ProgramSelected'; readonly program: LoyaltyProgram }
  | { readonly type: 'EventSelected'; readonly event: TicketedEvent }
  | { readonly type: 'PlinkCounted' }
  | { readonly type: 'TicketCounted' };

export const WorkContextEvents = {
  loadRequested: (): WorkContextEvent => ({ type: 'LoadRequested' }),
  logoutRequested: (): WorkContextEvent => ({ type: 'LogoutRequested' }),
  programSelected: (program: LoyaltyProgram): WorkContextEvent => ({
    type: 'ProgramSelected',
    program,
  }),
  eventSelected: (event: TicketedEvent): WorkContextEvent => ({ type: 'EventSelected', event }),
  plinkCounted: (): WorkContextEvent => ({ type: 'PlinkCounted' }),
  ticketCounted: (): WorkContextEvent => ({ type: 'TicketCounted' }),
} as const;

// ---- Reading the store (shared by Load and readStoredContext) ----

/**
 * JSON integers stay as they are; anything else counts only if its text form is a decimal integer
 * ("3" → 3), otherwise 0 (true, 1.5, "abc").
 */
export function toIntegerMap(values: Record<string, unknown>): Map<string, number> {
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

interface StoredAccess {
  readonly isAdmin: boolean;
  readonly isSuperAdmin: boolean;
  readonly features: ReadonlyMap<string, number>;
  readonly permissions: ReadonlyMap<string, number>;
}

function readStoredAccess(store: PreferenceStore): StoredAccess {
  return {
    isAdmin: store.getBool(PreferenceKeys.isAdmin) ?? false,
    isSuperAdmin: store.getBool(PreferenceKeys.isSuperAdmin) ?? false,
    features: decodeStoredIntegerMap(
      PreferenceKeys.features,
      store.getString(PreferenceKeys.features) ?? '{}',
    ),
    permissions: decodeStoredIntegerMap(
      PreferenceKeys.permissions,
      store.getString(PreferenceKeys.permissions) ?? '{}',
    ),
  };
}

/** The profile Load shows: built even from an empty store. */
function readStoredUser(store: PreferenceStore): UserProfile {
  return new UserProfile({
    name: store.getString(PreferenceKeys.userName) ?? '',
    email: store.getString(PreferenceKeys.userEmail) ?? '',
    organizationId: store.getInt(PreferenceKeys.organizationId) ?? 0,
    ...readStoredAccess(store),
  });
}

function readReference(
  store: PreferenceStore,
  idKey: string,
  nameKey: string,
): { id: string; name: string } | undefined {
  const id = store.getString(idKey);
  const name = store.getString(nameKey);
  return id !== undefined && name !== undefined ? { id, name } : undefined;
}

function readStoredProgram(store: PreferenceStore): LoyaltyProgram | undefined {
  return readReference(store, PreferenceKeys.programId, PreferenceKeys.programName);
}

function readStoredEvent(store: PreferenceStore): TicketedEvent | undefined {
  return readReference(store, PreferenceKeys.eventId, PreferenceKeys.eventName);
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
  const name = store.getString(PreferenceKeys.userName);
  const userId = store.getString(PreferenceKeys.userId);
  const email = store.getString(PreferenceKeys.userEmail);
  const organizationId = store.getInt(PreferenceKeys.organizationId);
  const program = readStoredProgram(store);
  const event = readStoredEvent(store);
  const access = readStoredAccess(store);

  const user =
    name !== undefined &&
    userId !== undefined &&
    email !== undefined &&
    organizationId !== undefined
      ? new UserProfile({ name, email, organizationId, ...access })
      : undefined;
  if (!user && !program && !event) return undefined;
  return { user, program, event };
}

// ---- Changes made by another app instance (another browser tab) ----

const USER_KEYS: ReadonlySet<string> = new Set([
  PreferenceKeys.userName,
  PreferenceKeys.userEmail,
  PreferenceKeys.organizationId,
  PreferenceKeys.isAdmin,
  PreferenceKeys.isSuperAdmin,
  PreferenceKeys.features,
  PreferenceKeys.permissions,
]);

function sameReference<T extends { readonly id: string; readonly name: string }>(
  shown: T | undefined,
  stored: T | undefined,
): T | undefined {
  return shown && stored && shown.id === stored.id && shown.name === stored.name ? shown : stored;
}

/**
 * What a context shown from the store becomes after another instance changed `keys` in it:
 * signed out when that change took the sign-in away, otherwise the store's values, keeping the
 * shown records where their stored values did not change (so that nothing unchanged re-renders).
 */
export function contextAfterOutsideChange(
  store: PreferenceStore,
  shown: WorkContext,
  keys: ReadonlySet<string>,
): WorkContext | SignedOut {
  if (keys.has(PreferenceKeys.isLoggedIn) && store.getBool(PreferenceKeys.isLoggedIn) !== true) {
    return { type: 'SignedOut' };
  }
  const userChanged = [...keys].some((key) => USER_KEYS.has(key));
  return {
    type: 'WorkContext',
    program: sameReference(shown.program, readStoredProgram(store)),
    event: sameReference(shown.event, readStoredEvent(store)),
    user: userChanged || !shown.user ? readStoredUser(store) : shown.user,
    plinkCounter: store.getInt(PreferenceKeys.plinkCounter) ?? 0,
    ticketCounter: store.getInt(PreferenceKeys.ticketCounter) ?? 0,
  };
}

// ---- Controller ----

/** The app-wide work context: the signed-in user, the chosen program and event, the counters. */
export class WorkContextController extends Controller<WorkContextEvent, WorkContextState> {
  private endStoreSubscription: (() => void) | undefined;

  constructor(
    private readonly preferences: PreferenceStoreSource,
    reportError?: ErrorReporter,
  ) {
    super(workContextUnloaded, reportError);
  }

  protected override equals(a: WorkContextState, b: WorkContextState): boolean {
    if (a.type === 'WorkContext' && b.type === 'WorkContext') return workContextsEqual(a, b);
    return a === b;
  }

  protected async handle(event: WorkContextEvent): Promise<void> {
    switch (event.type) {
      case 'LoadRequested':
        return this.load();
      case 'LogoutRequested':
        return this.logout();
      case 'ProgramSelected':
        return this.select(
          { program: event.program },
          [PreferenceKeys.programId, PreferenceKeys.programName],
          event.program,
        );
      case 'EventSelected':
        return this.select(
          { event: event.event },
          [PreferenceKeys.eventId, PreferenceKeys.eventName],
          event.event,
        );
      case 'PlinkCounted':
        return this.count(PreferenceKeys.plinkCounter, (value) => ({ plinkCounter: value }));
      case 'TicketCounted':
        return this.count(PreferenceKeys.ticketCounter, (value) => ({ ticketCounter: value }));
    }
  }

  override close(): void {
    this.endStoreSubscription?.();
    super.close();
  }

  /** The shared store, followed from the first handler on for changes other tabs make to it. */
  private async obtainStore(): Promise<PreferenceStore> {
    const store = await this.preferences.obtain();
    if (!this.endStoreSubscription && !this.isClosed) {
      this.endStoreSubscription = store.subscribe((keys) => this.followOutsideChange(store, keys));
    }
    return store;
  }

  private followOutsideChange(store: PreferenceStore, keys: ReadonlySet<string>): void {
    const current = this.state;
    // Only a context loaded from the store follows it; the next Load reads whatever it holds then.
    if (current.type !== 'WorkContext' || !current.user) return;
    try {
      this.emit(contextAfterOutsideChange(store, current, keys));
    } catch (error) {
      this.reportError(error);
    }
  }

  private async load(): Promise<void> {
    const store = await this.obtainStore();
    this.emit({
      type: 'WorkContext',
      program: readStoredProgram(store),
      event: readStoredEvent(store),
      user: readStoredUser(store),
      plinkCounter: store.getInt(PreferenceKeys.plinkCounter) ?? 0,
      ticketCounter: store.getInt(PreferenceKeys.ticketCounter) ?? 0,
    });
  }

  private async logout(): Promise<void> {
    const store = await this.obtainStore();
    await store.clear();
    this.emit({ type: 'SignedOut' });
  }

  private async select(
    change: WorkContextChanges,
    [idKey, nameKey]: readonly [string, string],
    choice: { readonly id: string; readonly name: string },
  ): Promise<void> {
    const store = await this.obtainStore();
    // A sign-out in another tab that has not reached this one yet must not be followed by a write.
    store.refresh([PreferenceKeys.isLoggedIn]);
    // Looked at only now: a Load that was waiting for the store too may have landed meanwhile.
    const current = this.state;
    if (current.type !== 'WorkContext') {
      // Nothing to attach the choice to yet, so it is shown but not stored.
      this.emit({ type: 'WorkContext', ...change });
      return;
    }
    store.setString(idKey, choice.id);
    store.setString(nameKey, choice.name);
    this.emit(copyWorkContext(current, change));
  }

  private async count(key: string, change: (value: number) => WorkContextChanges): Promise<void> {
    const store = await this.obtainStore();
    // The shared values, not this tab's copy: another tab may have counted or signed out since its
    // last change reached us. No wait between this read, the write and the emit, so quick
    // successive counts, in this tab or in others, all add up.
    store.refresh([PreferenceKeys.isLoggedIn, key]);
    const current = this.state;
    // The user is gone: a count of theirs must not land in the store the next user signs in to.
    if (current.type === 'SignedOut') return;
    const value = (store.getInt(key) ?? 0) + 1;
    store.setInt(key, value);
    if (current.type !== 'WorkContext') {
      throw new Error(`${key} raised to ${value} while no work context is loaded`);
    }
    this.emit(copyWorkContext(current, change(value)));
  }
}
