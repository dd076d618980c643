/**
 * The OVO deposit payment: asks the platform to send a payment request for the amount to
 * an OVO account, which the agent then approves in the OVO app. The view-model lives for
 * the whole run (the root view places it above the app); every way out of the payment page
 * resets it, and a reset sent while a request runs is handled after it.
 *
 * States carry no equality of their own: every emission reaches the page.
 */
import { Bloc } from '../../../lib/bloc';
import type { TrxRepository } from '../../../services/api_transaction';
import { failureText } from '../../../utils/apiexeption';

/** The fixed text of an accepted request (the platform's own "msg" is not shown). */
export const OVO_SENT_TEXT = 'Berhasil Kirim, Silahkan Cek Aplikasi OVO Kamu';

/** Asks for a payment request of `amount` to the OVO number `phone` (as typed). */
export class DoOVOPaymentMarchant {
  constructor(
    readonly phone: string,
    readonly amount: number,
  ) {}
}

/** Back to the form. */
export class ResetOvopaymentEvent {}

export type OvopaymentEvent = DoOVOPaymentMarchant | ResetOvopaymentEvent;

export class InitialOvopaymentState {}

export class LoadingOvopaymentState {}

export class SuccessOvopaymentState {
  constructor(readonly message: string) {}
}

export class ErrorOvopaymentState {
  constructor(readonly message: string) {}
}

export type OvopaymentState = InitialOvopaymentState | LoadingOvopaymentState | SuccessOvopaymentState | ErrorOvopaymentState;

/** What the view-model needs of the transaction repository. */
export type OvoPaymentSource = Pick<TrxRepository, 'getDepositByOVO'>;

export class OvopaymentBloc extends Bloc<OvopaymentEvent, OvopaymentState> {
  constructor(readonly repository: OvoPaymentSource) {
    super(new InitialOvopaymentState());
  }

  protected async *mapEventToState(event: OvopaymentEvent): AsyncIterable<OvopaymentState> {
    if (event instanceof ResetOvopaymentEvent) {
      yield new InitialOvopaymentState();
      return;
    }
    yield new LoadingOvopaymentState();
    let outcome: OvopaymentState;
    try {
      const answer = await this.repository.getDepositByOVO(event.phone, event.amount);
      if (answer.success === undefined) throw new Error('"success" is missing');
      outcome = answer.success ? new SuccessOvopaymentState(OVO_SENT_TEXT) : new ErrorOvopaymentState(answer.msg ?? '');
    } catch (e) {
      outcome = new ErrorOvopaymentState(failureText(e));
    }
    yield outcome;
  }
}
