import { guardStoredContext } from '../../session/guardStoredContext';
import { readStoredContext } from '../../session/storedSession';
import type { LoyaltyService } from '../../api/services';
import type { LoadLoyaltyResponse, PointsLoadTarget } from '../../api/wireRecords';
import { buildPointsLoadRequest } from '../../api/wireRecords';
import { Controller } from '../../platform/state/controller';
import type { PreferenceStoreSource } from '../../platform/storage/preferenceStore';

const CAPTURE_FAILURE_MESSAGE = 'Failed to capture customer points.';

// ---- Events ----

interface CapturePointsByCard {
  readonly type: 'CapturePointsByCard';
  readonly cardNumber: string;
}

interface CapturePointsByPhone {
  readonly type: 'CapturePointsByPhone';
  /** Calling digits followed by the national number. */
  readonly phoneNumber: string;
}

export type PointsCaptureEvent = CapturePointsByCard | CapturePointsByPhone;

// ---- States: new objects on every emission, so each one reaches the screen ----

export type CaptureFamily = 'card' | 'phone';

export type PointsCaptureState =
  | { readonly type: 'PointsCaptureIdle' }
  | { readonly type: 'CardCaptureInProgress' }
  | { readonly type: 'CardCaptureSucceeded'; readonly response: LoadLoyaltyResponse }
  | { readonly type: 'CardCaptureFailed'; readonly message: string }
  | { readonly type: 'PhoneCaptureInProgress' }
  | { readonly type: 'PhoneCaptureSucceeded'; readonly response: LoadLoyaltyResponse }
  | { readonly type: 'PhoneCaptureFailed'; readonly message: string };

type StateOf<T extends PointsCaptureState['type']> = Extract<PointsCaptureState, { type: T }>;

const STATE_TYPES = {
  card: {
    inProgress: 'CardCaptureInProgress',
    succeeded: 'CardCaptureSucceeded',
    failed: 'CardCaptureFailed',
  },
  phone: {
    inProgress: 'PhoneCaptureInProgress',
    succeeded: 'PhoneCaptureSucceeded',
    failed: 'PhoneCaptureFailed',
  },
} as const;

function familyOf(event: PointsCaptureEvent): CaptureFamily {
  return event.type === 'CapturePointsByCard' ? 'card' : 'phone';
}

/** What a finished state of the given family says, or nothing for any other state. */
export function captureResult(
  state: PointsCaptureState,
  family: CaptureFamily,
):
  | { readonly ok: true; readonly response: LoadLoyaltyResponse }
  | { readonly ok: false; readonly message: string }
  | undefined {
  const types = STATE_TYPES[family];
  if (state.type === types.succeeded) {
    return { ok: true, response: (state as StateOf<typeof types.succeeded>).response };
  }
  if (state.type === types.failed) {
    return { ok: false, message: (state as StateOf<typeof types.failed>).message };
  }
  return undefined;
}

export function isCaptureRunning(state: PointsCaptureState, family: CaptureFamily): boolean {
  return state.type === STATE_TYPES[family].inProgress;
}

// ---- One capture run, as a plain function ----

type CaptureOutcome =
  | { readonly ok: true; readonly response: LoadLoyaltyResponse }
  | { readonly ok: false; readonly message: string };

/**
 * Gives the customer one point in the stored program. The stored context is read afresh, never
 * the screen's; what the service or the store says when it fails is not shown.
 */
async function capturePoints(
  preferences: PreferenceStoreSource,
  loyaltyService: Pick<LoyaltyService, 'loadPoints'>,
  target: PointsLoadTarget,
): Promise<CaptureOutcome> {
  try {
    const guarded = guardStoredContext(await readStoredContext(preferences), ['program']);
    if (!guarded.ok) return guarded;
    const { user, program } = guarded.context;
    const request = buildPointsLoadRequest({
      organizationId: user.organizationId,
      programId: program.id,
      ...target,
    });
    return { ok: true, response: await loyaltyService.loadPoints(request) };
  } catch {
    return { ok: false, message: CAPTURE_FAILURE_MESSAGE };
  }
}

// ---- Controller ----

/**
 * One per capture screen: an event starts its run at once, unless a capture of its family is under
 * way (the screen shows its spinner then): a second Submit or Enter does nothing.
 */
export class PointsCaptureController extends Controller<PointsCaptureEvent, PointsCaptureState> {
  constructor(
    private readonly loyaltyService: Pick<LoyaltyService, 'loadPoints'>,
    private readonly preferences: PreferenceStoreSource,
  ) {
    super({ type: 'PointsCaptureIdle' });
  }

  protected async handle(event: PointsCaptureEvent): Promise<void> {
    const family = familyOf(event);
    if (isCaptureRunning(this.state, family)) return;
    const types = STATE_TYPES[family];
    this.emit({ type: types.inProgress });
    const target: PointsLoadTarget =
      event.type === 'CapturePointsByCard'
        ? { cardNumber: event.cardNumber }
        : { phoneNumber: event.phoneNumber };
    const outcome = await capturePoints(this.preferences, this.loyaltyService, target);
    this.emit(
      outcome.ok
        ? { type: types.succeeded, response: outcome.response }
        : { type: types.failed, message: outcome.message },
    );
  }
}
