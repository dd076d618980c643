/**
 * The Indomaret cash-in: asks for a payment code for the page's amount and, when the
 * platform first needs the agent's phone and name, registers them and asks again for the
 * same amount. `getVritualCodeStatus` starts without a value and keeps the latest state.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { BaseBloc } from '../../../bloc/base_bloc';
import { KasproCashinService, type KasproCashinBase } from '../services/kaspro_casin_services';
import { CashInKasproState } from './cashin_kaspro_state';

export class CashInKasproBloc extends BaseBloc {
  private readonly subject = new ReplaySubject<CashInKasproState>(1);
  private readonly stream = this.subject.asObservable();
  /** The amount of the last code request: the one asked for again after a registration. */
  private amount: number | undefined;

  constructor(readonly service: KasproCashinBase = new KasproCashinService()) {
    super();
  }

  get getVritualCodeStatus(): Observable<CashInKasproState> {
    return this.stream;
  }

  /** Asks for a code; completes once the outcome is on the stream. */
  async doGenerateVirtualCode({ amount }: { amount: number }): Promise<void> {
    this.amount = amount;
    this.subject.next(CashInKasproState.onLoading());
    try {
      const answer = await this.service.doGenerateCode(amount);
      if (answer.success === true) this.subject.next(CashInKasproState.onSuccess(answer));
      else if (answer.success === false) this.subject.next(CashInKasproState.failedGetVirtualCode(answer));
      else throw new Error('the answer says nothing of its success');
    } catch {
      this.subject.next(CashInKasproState.onError());
    }
  }

  /**
   * Registers phone and name (the texts as typed) and, once that is accepted, asks again
   * for a code for the amount asked for before; completes once all of it is on the stream.
   */
  async doUpdatePhoneAndname({ firstName, lastName, phone }: { firstName: string; lastName: string; phone: string }): Promise<void> {
    this.subject.next(CashInKasproState.updateOnGoing());
    let accepted: boolean;
    try {
      const answer = await this.service.doUpdatePhoneAndName(phone, firstName, lastName);
      if (answer.success === true) this.subject.next(CashInKasproState.updateOnsuccess(answer));
      else if (answer.success === false) this.subject.next(CashInKasproState.updateOnFailed(answer));
      else throw new Error('the answer says nothing of its success');
      accepted = answer.success;
    } catch {
      this.subject.next(CashInKasproState.onError());
      return;
    }
    if (!accepted) return;
    const amount = this.amount;
    // Without an earlier request there is no amount to ask for: nothing to show but a failure.
    if (amount === undefined) this.subject.next(CashInKasproState.onError());
    else await this.doGenerateVirtualCode({ amount });
  }
}
