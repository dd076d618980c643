/**
 * `EdcBloc`: the cashier's code requests as streams of screen states. Each request runs
 * loading, then success or error; no failure escapes to the screen. Both streams start
 * without a state and keep their latest one. A state that would come after `dispose` is
 * dropped.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { BaseBloc } from '../../../bloc/base_bloc';
import { failureText } from '../../../utils/apiexeption';
import { EdcService, type EdcAPI } from '../services/edc_service';
import { KASIR_FAILURE_TEXT } from '../services/kasir_services';
import { EdcQrisState, EdcState } from './edc_state';

/** Raised when a QRIS answer says neither yes nor no; its text is what the agent reads. */
export const QRIS_OUTCOME_UNKNOWN_TEXT = 'Status QR Code tidak diketahui, silahkan coba lagi';

/** A refusal without a text of its own is told with the usual failure text. */
function refusalText(message: string | undefined): string {
  return message === undefined || message.trim() === '' ? KASIR_FAILURE_TEXT : message;
}

export class EdcBloc extends BaseBloc {
  private readonly bill = new ReplaySubject<EdcState>(1);
  private readonly qris = new ReplaySubject<EdcQrisState>(1);
  private readonly bill$ = this.bill.asObservable();
  private readonly qris$ = this.qris.asObservable();

  constructor(private readonly makeService: () => EdcAPI = () => new EdcService()) {
    super();
  }

  get getEdcStatus(): Observable<EdcState> {
    return this.bill$;
  }

  get getEdcQrisStatus(): Observable<EdcQrisState> {
    return this.qris$;
  }

  /** Asks for a QRIS code; completes once the outcome is on the stream. */
  async doCreateQris(amount: number): Promise<void> {
    this.publish(this.qris, EdcQrisState.onLoading());
    try {
      const answer = await this.makeService().createQris(amount);
      if (answer.success === true) this.publish(this.qris, EdcQrisState.onSuccess(answer));
      else if (answer.success === false) this.publish(this.qris, EdcQrisState.onError(refusalText(answer.message)));
      else throw new Error(QRIS_OUTCOME_UNKNOWN_TEXT);
    } catch (e) {
      this.publish(this.qris, EdcQrisState.onError(failureText(e)));
    }
  }

  /** Asks for an on-credit bill; completes once the outcome is on the stream. */
  async doCreateQr(amount: number): Promise<void> {
    this.publish(this.bill, EdcState.onLoading());
    try {
      const answer = await this.makeService().createBill(amount);
      if (answer.success === true) this.publish(this.bill, EdcState.onSuccess(answer));
      else this.publish(this.bill, EdcState.onError(refusalText(answer.message)));
    } catch (e) {
      this.publish(this.bill, EdcState.onError(failureText(e)));
    }
  }

  private publish<T>(subject: ReplaySubject<T>, state: T): void {
    if (!subject.closed) subject.next(state);
  }

  dispose(): void {
    this.bill.complete();
    this.qris.complete();
  }
}
