/**
 * The e-money partner (KasPro) deposit payment: asks the platform to pay the amount from
 * the agent's KasPro balance to the configured merchant account. The view-model lives for
 * the whole run; the page resets it after showing each outcome, so an outcome that arrives
 * after the agent left stays until the page is opened again and shows it there.
 *
 * States carry no equality of their own: every emission reaches the page.
 */
import { Bloc } from '../../../lib/bloc';
import type { APIKasproRepository } from '../../kaspro/services/kaspro_repositories';
import { failureText } from '../../../utils/apiexeption';

/** Pays `amount` (whole rupiah) from the agent's KasPro balance. */
export class DoPaymentMarchant {
  constructor(readonly amount: number) {}
}

/** Back to the payment card. */
export class ResetKasproPaymentBloc {}

export type KaspropaymentEvent = DoPaymentMarchant | ResetKasproPaymentBloc;

export class InitialKaspropaymentState {}

export class LoadingKasproPaymentState {}

export class SuccessKasproPaymentSatte {
  constructor(readonly message: string) {}
}

export class ErrorKasproPaymentSatte {
  constructor(readonly message: string) {}
}

export type KaspropaymentState =
  | InitialKaspropaymentState
  | LoadingKasproPaymentState
  | SuccessKasproPaymentSatte
  | ErrorKasproPaymentSatte;

/** What the view-model needs of the e-money partner repository. */
export type KasproPaymentSource = Pick<APIKasproRepository, 'paymentMerchant'>;

export class KaspropaymentBloc extends Bloc<KaspropaymentEvent, KaspropaymentState> {
  constructor(readonly repository: KasproPaymentSource) {
    super(new InitialKaspropaymentState());
  }

  protected async *mapEventToState(event: KaspropaymentEvent): AsyncIterable<KaspropaymentState> {
    if (event instanceof ResetKasproPaymentBloc) {
      yield new InitialKaspropaymentState();
      return;
    }
    yield new LoadingKasproPaymentState();
    let outcome: KaspropaymentState;
    try {
      const answer = await this.repository.paymentMerchant({ amount: event.amount });
      if (answer.success === undefined) throw new Error('"success" is missing');
      outcome = answer.success ? new SuccessKasproPaymentSatte(answer.msg ?? '') : new ErrorKasproPaymentSatte(answer.msg ?? '');
    } catch (e) {
      outcome = new ErrorKasproPaymentSatte(failureText(e));
    }
    yield outcome;
  }
}
