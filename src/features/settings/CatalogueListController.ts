/*
 * Loads the programs and the events of the stored user's organization, each list through its own
 * controller. A request makes `handle` emit a loading state; `fetchCatalogue` then checks the
 * stored context, calls the service and returns an outcome, which becomes one loaded or failure
 * state. The two exported classes supply just what differs between the lists: the service call,
 * the failure text and the state objects.
 */
import { guardStoredContext } from '../../identity/guardStoredContext';
import { readStoredContext } from '../../identity/storedSession';
import type { EventService, ProgramService } from '../../api/services';
import { organizationIdText } from '../../api/wireRecords';
import type { LoyaltyProgram, TicketedEvent } from '../../api/wireRecords';
import { Controller } from '../../platform/controller';
import type { PreferenceStoreSource } from '../../platform/preferenceStore';

const PROGRAMS_FAILURE_MESSAGE = 'Failed to load programs';
const EVENTS_FAILURE_MESSAGE = 'Failed to load Events';

// ---- The fetch both lists share, as a plain function ----

type CatalogueOutcome<Item> =
  | { readonly ok: true; readonly items: readonly Item[] }
  | { readonly ok: false; readonly message: string };

/**
 * Fetches one of the organization's lists for the stored user. Only the organization id is
 * needed; a missing user asks for a restart, anything else that goes wrong shows `failureMessage`
 * (the service's own error text is never shown).
 */
async function fetchCatalogue<Item>(
  preferences: PreferenceStoreSource,
  fetchList: (organizationId: string) => Promise<readonly Item[]>,
  failureMessage: string,
): Promise<CatalogueOutcome<Item>> {
  // The store read, the id conversion and the service call all sit inside the `try`, so an error
  // in one of them becomes an outcome and `handle` still gets to emit a state after loading.
  try {
    const guarded = guardStoredContext(await readStoredContext(preferences));
    // Returned unchanged, so the guard's own message reaches the screen instead of
    // `failureMessage`. It comes before the fetch, so without a user the service is not asked.
    if (!guarded.ok) return guarded;
    // A stored id of 7 is passed on as text and ends up in a URL such as `/events/organization/7`.
    // The `await` has to stay inside the `try`: a rejection from an unawaited promise would bypass
    // the `catch`.
    const items = await fetchList(organizationIdText(guarded.context.user.organizationId));
    return { ok: true, items };
  } catch {
    return { ok: false, message: failureMessage };
  }
}

/**
 * Lets the shared base class emit states of a subclass's own union without knowing their type
 * names or field names.
 */
interface ListStateMakers<Item, State> {
  readonly loading: () => State;
  readonly loaded: (items: readonly Item[]) => State;
  readonly failure: (message: string) => State;
}

/** Loading, then one loaded or failure state for every request; states are new objects each time. */
abstract class CatalogueListController<Event, Item, State> extends Controller<Event, State> {
  protected constructor(
    initial: State,
    private readonly preferences: PreferenceStoreSource,
    private readonly fetchList: (organizationId: string) => Promise<readonly Item[]>,
    private readonly failureMessage: string,
    private readonly states: ListStateMakers<Item, State>,
  ) {
    super(initial);
  }

  /**
   * Takes no event parameter, since each subclass has a single event type that carries no data.
   */
  protected async handle(): Promise<void> {
    // Emitted before the first `await`, so observers see loading before the store is read.
    this.emit(this.states.loading());
    const outcome = await fetchCatalogue(this.preferences, this.fetchList, this.failureMessage);
    this.emit(
      outcome.ok ? this.states.loaded(outcome.items) : this.states.failure(outcome.message),
    );
  }
}

// ---- Programs ----

interface ProgramsRequested {
  readonly type: 'ProgramsRequested';
}
interface ProgramListInitial {
  readonly type: 'ProgramListInitial';
}
interface ProgramListLoading {
  readonly type: 'ProgramListLoading';
}
interface ProgramListLoaded {
  readonly type: 'ProgramListLoaded';
  /**
   * Kept in the order the service sent; an empty array is a loaded list, not a failure.
   */
  readonly programs: readonly LoyaltyProgram[];
}
interface ProgramListFailure {
  readonly type: 'ProgramListFailure';
  readonly message: string;
}
export type ProgramListState =
  ProgramListInitial | ProgramListLoading | ProgramListLoaded | ProgramListFailure;

export class ProgramListController extends CatalogueListController<
  ProgramsRequested,
  LoyaltyProgram,
  ProgramListState
> {
  /**
   * Asks for just the one service method it calls, so a small object with `fetchPrograms` is
   * enough. The arrow function passed to `super` keeps `service` as the receiver when the base
   * class calls it as a plain function.
   */
  constructor(service: Pick<ProgramService, 'fetchPrograms'>, preferences: PreferenceStoreSource) {
    super(
      { type: 'ProgramListInitial' },
      preferences,
      (organizationId) => service.fetchPrograms(organizationId),
      PROGRAMS_FAILURE_MESSAGE,
      {
        loading: () => ({ type: 'ProgramListLoading' }),
        loaded: (programs) => ({ type: 'ProgramListLoaded', programs }),
        failure: (message) => ({ type: 'ProgramListFailure', message }),
      },
    );
  }
}

// ---- Events ----

interface EventsRequested {
  readonly type: 'EventsRequested';
}
interface EventListInitial {
  readonly type: 'EventListInitial';
}
interface EventListLoading {
  readonly type: 'EventListLoading';
}
interface EventListLoaded {
  readonly type: 'EventListLoaded';
  readonly events: readonly TicketedEvent[];
}
/**
 * The panel shows `message` as it is, so it has to be text meant for the user.
 */
interface EventListFailure {
  readonly type: 'EventListFailure';
  readonly message: string;
}
export type EventListState =
  EventListInitial | EventListLoading | EventListLoaded | EventListFailure;

export class EventListController extends CatalogueListController<
  EventsRequested,
  TicketedEvent,
  EventListState
> {
  constructor(service: Pick<EventService, 'fetchEvents'>, preferences: PreferenceStoreSource) {
    super(
      { type: 'EventListInitial' },
      preferences,
      (organizationId) => service.fetchEvents(organizationId),
      EVENTS_FAILURE_MESSAGE,
      {
        loading: () => ({ type: 'EventListLoading' }),
        loaded: (events) => ({ type: 'EventListLoaded', events }),
        failure: (message) => ({ type: 'EventListFailure', message }),
      },
    );
  }
}
