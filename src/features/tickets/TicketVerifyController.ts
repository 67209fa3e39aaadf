import { readStoredContext } from '../../session/storedSession';
import type { TicketService } from '../../api/services';
import type { TicketVerifyResponse } from '../../api/wireRecords';
import type { ErrorReporter } from '../../platform/state/controller';
import { Controller } from '../../platform/state/controller';
import type { PreferenceStoreSource } from '../../platform/storage/preferenceStore';
import { planVerification, VERIFY_FAILURE_MESSAGE } from './ticketVerification';

interface TicketCodeSubmitted {
  readonly type: 'TicketCodeSubmitted';
  readonly code: string;
}

interface TicketVerifyInitial {
  readonly type: 'TicketVerifyInitial';
}
interface TicketVerifyLoading {
  readonly type: 'TicketVerifyLoading';
}
interface TicketVerifyResult {
  readonly type: 'TicketVerifyResult';
  readonly response: TicketVerifyResponse;
}
interface TicketVerifyFailure {
  readonly type: 'TicketVerifyFailure';
  readonly message: string;
}

/** Compared by identity: every emitted state reaches the screens, even one like the last. */
export type TicketVerifyState =
  TicketVerifyInitial | TicketVerifyLoading | TicketVerifyResult | TicketVerifyFailure;

/**
 * Verifies ticket codes for one screen. Submissions run side by side, each with its own request
 * and its own result, except that a code whose verification is still running is not sent again:
 * a double press on a single-use ticket would otherwise show "denied" over "granted".
 */
export class TicketVerifyController extends Controller<TicketCodeSubmitted, TicketVerifyState> {
  private readonly codesUnderWay = new Set<string>();

  constructor(
    private readonly service: Pick<TicketService, 'verifyTicket'>,
    private readonly preferences: PreferenceStoreSource,
    reportError?: ErrorReporter,
  ) {
    super({ type: 'TicketVerifyInitial' }, reportError);
  }

  protected async handle({ code }: TicketCodeSubmitted): Promise<void> {
    if (this.codesUnderWay.has(code)) return;
    this.codesUnderWay.add(code);
    try {
      this.emit({ type: 'TicketVerifyLoading' });
      this.emit(await this.verify(code));
    } finally {
      this.codesUnderWay.delete(code);
    }
  }

  private async verify(code: string): Promise<TicketVerifyResult | TicketVerifyFailure> {
    try {
      const plan = planVerification(await readStoredContext(this.preferences), code);
      if (!plan.send) return { type: 'TicketVerifyFailure', message: plan.message };
      const response = await this.service.verifyTicket(plan.request);
      return { type: 'TicketVerifyResult', response };
    } catch {
      // The service's own error text never reaches the user.
      return { type: 'TicketVerifyFailure', message: VERIFY_FAILURE_MESSAGE };
    }
  }
}
