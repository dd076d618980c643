/**
 * The QRIS request of the QRIS page: loading, then the QR or a failure (any refusal, with
 * or without a "code", any error status, transport failure or missing user).
 * `getQrStatus` starts without a value and keeps the latest state.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { BaseBloc } from '../../../bloc/base_bloc';
import { QrisService, type BaseLoanAPI } from '../services/qris_service';
import { TopupQrisState } from './topup_qris_state';

export class TopupQrisBloc extends BaseBloc {
  private readonly subject = new ReplaySubject<TopupQrisState>(1);
  private readonly stream = this.subject.asObservable();

  constructor(readonly service: BaseLoanAPI = new QrisService()) {
    super();
  }

  get getQrStatus(): Observable<TopupQrisState> {
    return this.stream;
  }

  /** Asks for a QR; completes once the outcome is on the stream. */
  async doGenerateQr({ amount }: { amount: number }): Promise<void> {
    this.subject.next(TopupQrisState.onLoading());
    try {
      const answer = await this.service.getQr({ amount });
      if (answer.success === true) this.subject.next(TopupQrisState.onSuccess(answer));
      else if (answer.success === false) this.subject.next(TopupQrisState.onError());
      else throw new Error('the answer says nothing of its success');
    } catch {
      this.subject.next(TopupQrisState.onError());
    }
  }
}
