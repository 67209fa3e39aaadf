import { guardStoredContext } from '../../session/guardStoredContext';
import { readStoredContext } from '../../session/storedSession';
import type { EventService, ProgramService } from '../../api/services';
import { organizationIdText } from '../../api/wireRecords';
import type { LoyaltyProgram, TicketedEvent } from '../../api/wireRecords';
import { Controller } from '../../platform/state/controller';
import type { PreferenceStoreSource } from '../../platform/storage/preferenceStore';

// ---- The organization's lists ----

/** Where one list comes from, and the text shown when it cannot be had. */
export interface Catalogue<Item> {
  readonly fetchList: (organizationId: string) => Promise<readonly Item[]>;
  readonly failureMessage: string;
}

export const programCatalogue = (
  service: Pick<ProgramService, 'fetchPrograms'>,
): Catalogue<LoyaltyProgram> => ({
  fetchList: (organizationId) => service.fetchPrograms(organizationId),
  failureMessage: 'Failed to load programs',
});

export const eventCatalogue = (
  service: Pick<EventService, 'fetchEvents'>,
): Catalogue<TicketedEvent> => ({
  fetchList: (organizationId) => service.fetchEvents(organizationId),
  failureMessage: 'Failed to load Events',
});

// ---- The fetch, as a plain function ----

type CatalogueOutcome<Item> =
  | { readonly ok: true; readonly items: readonly Item[] }
  | { readonly ok: false; readonly message: string };

/**
 * Fetches one of the organization's lists for the stored user. Only the organization id is
 * needed; a missing user asks for a restart, anything else that goes wrong shows the list's
 * failure text (the service's own error text is never shown).
 */
async function fetchCatalogue<Item>(
  preferences: PreferenceStoreSource,
  catalogue: Catalogue<Item>,
): Promise<CatalogueOutcome<Item>> {
  try {
    const guarded = guardStoredContext(await readStoredContext(preferences));
    if (!guarded.ok) return guarded;
    const items = await catalogue.fetchList(
      organizationIdText(guarded.context.user.organizationId),
    );
    return { ok: true, items };
  } catch {
    return { ok: false, message: catalogue.failureMessage };
  }
}

// ---- Controller ----

interface CatalogueListRequested {
  readonly type: 'CatalogueListRequested';
}

export type CatalogueListState<Item> =
  | { readonly type: 'CatalogueListInitial' }
  | { readonly type: 'CatalogueListLoading' }
  | { readonly type: 'CatalogueListLoaded'; readonly items: readonly Item[] }
  | { readonly type: 'CatalogueListFailure'; readonly message: string };

/**
 * One of the organization's lists. Loading, then one loaded or failure state for every request;
 * states are new objects each time.
 */
export class CatalogueListController<Item> extends Controller<
  CatalogueListRequested,
  CatalogueListState<Item>
> {
  constructor(
    private readonly catalogue: Catalogue<Item>,
    private readonly preferences: PreferenceStoreSource,
  ) {
    super({ type: 'CatalogueListInitial' });
  }

  protected async handle(): Promise<void> {
    this.emit({ type: 'CatalogueListLoading' });
    const outcome = await fetchCatalogue(this.preferences, this.catalogue);
    this.emit(
      outcome.ok
        ? { type: 'CatalogueListLoaded', items: outcome.items }
        : { type: 'CatalogueListFailure', message: outcome.message },
    );
  }
}
