import type { Outcome } from '../../feedback/useOutcomePresenter';
import { guardStoredContext, StoredContextTexts } from '../../session/guardStoredContext';
import { readStoredContext } from '../../session/storedSession';
import type { CustomerService } from '../../api/services';
import { buildCustomer } from '../../api/wireRecords';
import { Controller } from '../../platform/state/controller';
import type { PreferenceStoreSource } from '../../platform/storage/preferenceStore';

// The onboarding request says it in its own words.
const ONBOARD_STORED_CONTEXT_TEXTS = {
  ...StoredContextTexts,
  noUser: 'user not found',
  noProgram: 'program not found',
};
export const ONBOARD_MISSING_FIELDS = 'Enter all required fields!';
export const ONBOARD_SUCCESS = 'Customer successfully onboarded!';

interface OnboardCustomerSubmitted {
  readonly type: 'OnboardCustomerSubmitted';
  readonly name: string;
  /** Calling digits followed by the national number. */
  readonly phoneNumber: string;
  /** Absent when the field was left empty; otherwise exactly as typed. */
  readonly email?: string;
  readonly optInMarketing: boolean;
}

type CustomerOnboardState =
  | { readonly type: 'CustomerOnboardIdle' }
  | { readonly type: 'CustomerOnboardInProgress' }
  | { readonly type: 'CustomerOnboardSucceeded' }
  | { readonly type: 'CustomerOnboardFailed'; readonly message: string };

/** What the message bar says when a run fails: "Error: " and the failure's text. */
export function onboardFailureText(message: string): string {
  return `Error: ${message}`;
}

/** How a run's end is shown: a message bar either way. */
export function onboardOutcome(state: CustomerOnboardState): Outcome | undefined {
  if (state.type === 'CustomerOnboardSucceeded') {
    return { type: 'message', text: ONBOARD_SUCCESS, success: true };
  }
  if (state.type === 'CustomerOnboardFailed') {
    return { type: 'message', text: onboardFailureText(state.message), success: false };
  }
  return undefined;
}

/**
 * Registers the customer in the stored program of the stored user's organization. A rejected
 * request reads "Exception: Failed to save customer"; a transport failure, the client's own text.
 */
async function onboardCustomer(
  preferences: PreferenceStoreSource,
  customerService: Pick<CustomerService, 'onboardCustomer'>,
  submitted: OnboardCustomerSubmitted,
): Promise<{ readonly ok: true } | { readonly ok: false; readonly message: string }> {
  try {
    const guarded = guardStoredContext(
      await readStoredContext(preferences),
      ['program'],
      ONBOARD_STORED_CONTEXT_TEXTS,
    );
    if (!guarded.ok) return guarded;
    const { user, program } = guarded.context;
    await customerService.onboardCustomer(
      buildCustomer({
        name: submitted.name,
        phoneNumber: submitted.phoneNumber,
        email: submitted.email ?? null,
        programId: program.id,
        organizationId: user.organizationId,
        optInMarketing: submitted.optInMarketing,
      }),
    );
    return { ok: true };
  } catch (error) {
    return { ok: false, message: String(error) };
  }
}

/** One per onboarding screen; each submission starts its own run. */
export class CustomerOnboardController extends Controller<
  OnboardCustomerSubmitted,
  CustomerOnboardState
> {
  constructor(
    private readonly customerService: Pick<CustomerService, 'onboardCustomer'>,
    private readonly preferences: PreferenceStoreSource,
  ) {
    super({ type: 'CustomerOnboardIdle' });
  }

  protected async handle(event: OnboardCustomerSubmitted): Promise<void> {
    this.emit({ type: 'CustomerOnboardInProgress' });
    const outcome = await onboardCustomer(this.preferences, this.customerService, event);
    this.emit(
      outcome.ok
        ? { type: 'CustomerOnboardSucceeded' }
        : { type: 'CustomerOnboardFailed', message: outcome.message },
    );
  }
}
