import type { StoredChoice, StoredCounter } from '../session/storedSession';
import {
  readStoredAutoClose,
  readStoredChoice,
  readStoredCounter,
  readStoredProfile,
  StoredKeys,
  USER_KEY_NAMES,
  writeStoredAutoClose,
  writeStoredChoice,
  writeStoredCounter,
} from '../session/storedSession';
import type { UserProfile } from '../session/userProfile';
import type { LoyaltyProgram, TicketedEvent } from '../api/wireRecords';
import type { ErrorReporter } from '../platform/state/controller';
import { Controller } from '../platform/state/controller';
import type { PreferenceStore, PreferenceStoreSource } from '../platform/storage/preferenceStore';

// ---- States ----

interface WorkContextUnloaded {
  readonly type: 'WorkContextUnloaded';
}

export interface WorkContext {
  readonly type: 'WorkContext';
  readonly program?: LoyaltyProgram;
  readonly event?: TicketedEvent;
  readonly user?: UserProfile;
  readonly plinkCounter?: number;
  readonly ticketCounter?: number;
  /** Granted results and captures close by themselves (the door display); off when absent. */
  readonly autoCloseResults?: boolean;
}

interface SignedOut {
  readonly type: 'SignedOut';
}

export type WorkContextState = WorkContextUnloaded | WorkContext | SignedOut;

/** The context once loaded; the unloaded and signed-out states hold no user and no choices. */
export function loadedContext(state: WorkContextState): WorkContext | undefined {
  return state.type === 'WorkContext' ? state : undefined;
}

const workContextUnloaded: WorkContextUnloaded = { type: 'WorkContextUnloaded' };

type WorkContextChanges = Pick<
  WorkContext,
  'program' | 'event' | 'plinkCounter' | 'ticketCounter' | 'autoCloseResults'
>;

/** Replaces the given fields and keeps the rest; the user is never replaced. */
function copyWorkContext(context: WorkContext, changes: WorkContextChanges): WorkContext {
  return {
    type: 'WorkContext',
    program: changes.program ?? context.program,
    event: changes.event ?? context.event,
    user: context.user,
    plinkCounter: changes.plinkCounter ?? context.plinkCounter,
    ticketCounter: changes.ticketCounter ?? context.ticketCounter,
    autoCloseResults: changes.autoCloseResults ?? context.autoCloseResults,
  };
}

/** Records by identity, counters by value. */
function workContextsEqual(a: WorkContext, b: WorkContext): boolean {
  return (
    a.program === b.program &&
    a.event === b.event &&
    a.user === b.user &&
    a.plinkCounter === b.plinkCounter &&
    a.ticketCounter === b.ticketCounter &&
    a.autoCloseResults === b.autoCloseResults
  );
}

// ---- Events ----

type WorkContextEvent =
  | { readonly type: 'LoadRequested' }
  | { readonly type: 'LogoutRequested' }
  /** The service refused this token (401): a logout, if it is still the stored one. */
  | { readonly type: 'SessionRefused'; readonly refusedToken: string }
  | { readonly type: 'ProgramSelected'; readonly program: LoyaltyProgram }
  | { readonly type: 'EventSelected'; readonly event: TicketedEvent }
  | { readonly type: 'AutoCloseChosen'; readonly on: boolean }
  | { readonly type: 'PlinkCounted' }
  | { readonly type: 'TicketCounted' };

// ---- Changes made by another app instance (another browser tab) ----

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
function contextAfterOutsideChange(
  store: PreferenceStore,
  shown: WorkContext,
  keys: ReadonlySet<string>,
): WorkContext | SignedOut {
  if (keys.has(StoredKeys.isLoggedIn.name) && StoredKeys.isLoggedIn.read(store) !== true) {
    return { type: 'SignedOut' };
  }
  const userChanged = [...keys].some((key) => USER_KEY_NAMES.has(key));
  return {
    type: 'WorkContext',
    program: sameReference(shown.program, readStoredChoice(store, 'program')),
    event: sameReference(shown.event, readStoredChoice(store, 'event')),
    user: userChanged || !shown.user ? readStoredProfile(store) : shown.user,
    plinkCounter: readStoredCounter(store, 'plinkCounter'),
    ticketCounter: readStoredCounter(store, 'ticketCounter'),
    autoCloseResults: readStoredAutoClose(store),
  };
}

/** The context a Load shows: built even from an empty store. */
function contextFromStore(store: PreferenceStore): WorkContext {
  return {
    type: 'WorkContext',
    program: readStoredChoice(store, 'program'),
    event: readStoredChoice(store, 'event'),
    user: readStoredProfile(store),
    plinkCounter: readStoredCounter(store, 'plinkCounter'),
    ticketCounter: readStoredCounter(store, 'ticketCounter'),
    autoCloseResults: readStoredAutoClose(store),
  };
}

/**
 * A loaded context that keeps each shown record the store still holds the same, so that a Load
 * from an unchanged store emits nothing: home, loading as it mounts just after the sign-in's own
 * Load, is then drawn once.
 */
function withShownRecords(shown: WorkContext, loaded: WorkContext): WorkContext {
  return {
    ...loaded,
    program: sameReference(shown.program, loaded.program),
    event: sameReference(shown.event, loaded.event),
    user: shown.user && loaded.user?.sameAs(shown.user) ? shown.user : loaded.user,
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
      case 'SessionRefused':
        return this.endRefusedSession(event.refusedToken);
      case 'ProgramSelected':
        return this.select({ program: event.program }, 'program', event.program);
      case 'EventSelected':
        return this.select({ event: event.event }, 'event', event.event);
      case 'AutoCloseChosen':
        return this.chooseAutoClose(event.on);
      case 'PlinkCounted':
        return this.count('plinkCounter', (value) => ({ plinkCounter: value }));
      case 'TicketCounted':
        return this.count('ticketCounter', (value) => ({ ticketCounter: value }));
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
    const loaded = contextFromStore(store);
    const shown = loadedContext(this.state);
    this.emit(shown ? withShownRecords(shown, loaded) : loaded);
  }

  private async logout(): Promise<void> {
    await this.signOut(await this.obtainStore());
  }

  private async signOut(store: PreferenceStore): Promise<void> {
    await store.clear();
    this.emit({ type: 'SignedOut' });
  }

  private async endRefusedSession(refusedToken: string): Promise<void> {
    const store = await this.obtainStore();
    // The shared token, not this tab's copy: a sign-in since (a slow request's 401 can come back
    // long after it went out), here or in another tab, is a session of its own and stays. A second
    // refusal of the same token finds it gone, so two refusals sign out once.
    store.refresh([StoredKeys.userToken.name]);
    if (StoredKeys.userToken.read(store) !== refusedToken) return;
    // No wait between the check and the clear, which empties the store's values at once.
    await this.signOut(store);
  }

  private async select(
    change: WorkContextChanges,
    kind: StoredChoice,
    choice: { readonly id: string; readonly name: string },
  ): Promise<void> {
    const store = await this.obtainStore();
    // A sign-out in another tab that has not reached this one yet must not be followed by a write.
    store.refresh([StoredKeys.isLoggedIn.name]);
    // Looked at only now: a Load that was waiting for the store too may have landed meanwhile.
    const current = this.state;
    if (current.type !== 'WorkContext') {
      // Nothing to attach the choice to yet, so it is shown but not stored.
      this.emit({ type: 'WorkContext', ...change });
      return;
    }
    writeStoredChoice(store, kind, choice);
    this.emit(copyWorkContext(current, change));
  }

  /** Kept like a program or event choice: stored only on a context loaded from the store. */
  private async chooseAutoClose(on: boolean): Promise<void> {
    const store = await this.obtainStore();
    store.refresh([StoredKeys.isLoggedIn.name]);
    const current = this.state;
    if (current.type !== 'WorkContext') {
      this.emit({ type: 'WorkContext', autoCloseResults: on });
      return;
    }
    writeStoredAutoClose(store, on);
    this.emit(copyWorkContext(current, { autoCloseResults: on }));
  }

  private async count(
    counter: StoredCounter,
    change: (value: number) => WorkContextChanges,
  ): Promise<void> {
    const store = await this.obtainStore();
    // The shared values, not this tab's copy: another tab may have counted or signed out since its
    // last change reached us. No wait between this read, the write and the emit, so quick
    // successive counts, in this tab or in others, all add up.
    store.refresh([StoredKeys.isLoggedIn.name, StoredKeys[counter].name]);
    const current = this.state;
    // The user is gone: a count of theirs must not land in the store the next user signs in to.
    if (current.type === 'SignedOut') return;
    const value = readStoredCounter(store, counter) + 1;
    writeStoredCounter(store, counter, value);
    if (current.type !== 'WorkContext') {
      throw new Error(`${counter} raised to ${value} while no work context is loaded`);
    }
    this.emit(copyWorkContext(current, change(value)));
  }
}
