/**
 * The view-model of the pay-later screens: the draw-down quotation, the draw-down, the bill
 * payment, the deposit figures and the history, each published on a stream of its own that
 * starts without a value and hands its latest one to every new listener. No operation fails
 * to its caller: every failure is published as the stream's error state.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { LatestStatus } from '../../../lib/latest_status';
import { ApiResponse } from '../../../services/api_response';
import { analytics } from '../../../services/firebase_analytics';
import { failureText } from '../../../utils/apiexeption';
import { InquiryTempoState } from '../../loans/bloc/inquiry_tempo_state';
import { DONE_STATUS_CODE } from '../../loansv3/models/pay_later_envelope';
import type { ResponseCashin } from '../../loansv3/models/response_cashin';
import type { ResponseHistories } from '../../loansv3/models/response_histories';
import type { ResponseTopup } from '../../loansv3/models/response_topup';
import { LoanRepository, type BaseLoanAPI } from '../../loansv3/services/loan_repository';

export const LOADING_TEXT = 'Loading...';
export const PAYMENT_FAILED_TEXT = 'Mohon maaf, proses gagal coba lagi nanti';

/** The server's message of a refusal, or the fixed text when it gives none to show. */
function refusalText(msg: string | undefined): string {
  return msg === undefined || msg.trim() === '' ? PAYMENT_FAILED_TEXT : msg;
}

export class BayarTempov2Bloc {
  private readonly topup = new LatestStatus<ResponseTopup>();
  private readonly payment = new LatestStatus<ResponseTopup>();
  private readonly history = new LatestStatus<ResponseHistories>();
  private readonly inquiry = new ReplaySubject<InquiryTempoState>(1);
  private readonly inquiryStream = this.inquiry.asObservable();
  private readonly cashin = new LatestStatus<ResponseCashin>();
  private closed = false;

  constructor(readonly repository: BaseLoanAPI = new LoanRepository()) {}

  get belisaldostream(): Observable<ApiResponse<ResponseTopup>> {
    return this.topup.stream;
  }

  get bayartagihanStream(): Observable<ApiResponse<ResponseTopup>> {
    return this.payment.stream;
  }

  get notifloanStream(): Observable<ApiResponse<ResponseHistories>> {
    return this.history.stream;
  }

  get inquirystream(): Observable<InquiryTempoState> {
    return this.inquiryStream;
  }

  get cashinStream(): Observable<ApiResponse<ResponseCashin>> {
    return this.cashin.stream;
  }

  private quote(state: InquiryTempoState): void {
    if (!this.closed) this.inquiry.next(state);
  }

  /** Quotes drawing `nominal` rupiah; a refusal and a failure both give "Inquiry gagal". */
  async doInquiry({ nominal }: { nominal: number }): Promise<void> {
    this.quote(InquiryTempoState.onLoading());
    try {
      const reply = await this.repository.getInquiry({ nominal });
      this.quote(reply.success === true ? InquiryTempoState.onSuccess(reply) : InquiryTempoState.onError());
    } catch {
      this.quote(InquiryTempoState.onError());
    }
  }

  /**
   * Draws `nominal` rupiah into the deposit; only "statuscode" "00" is done. The draw-down
   * is counted in the analytics before its outcome is known, so failed ones count too.
   */
  async doTopupSaldo({ nominal }: { nominal: number }): Promise<void> {
    this.topup.next(ApiResponse.loading(LOADING_TEXT));
    void analytics.logEvent('topup_saldo', { method: 'bayar_tempo', amount: nominal });
    try {
      const reply = await this.repository.topupStore({ nominal });
      this.topup.next(reply.statuscode === DONE_STATUS_CODE ? ApiResponse.completed(reply) : ApiResponse.error(refusalText(reply.msg)));
    } catch (e) {
      this.topup.next(ApiResponse.error(failureText(e)));
    }
  }

  /** Puts the draw-down stream back to rest once its outcome has been shown. */
  topupSaldoInit(): void {
    this.topup.next(ApiResponse.initial());
  }

  /**
   * Pays `nominal` rupiah of the bill; only "statuscode" "00" is done. A refusal whose
   * status is "OK" shows the server's message, anything else a fixed text.
   */
  async doBayarTagihan({ nominal }: { nominal: number }): Promise<void> {
    this.payment.next(ApiResponse.loading(LOADING_TEXT));
    try {
      const reply = await this.repository.bayarStore({ nominal });
      if (reply.statuscode === DONE_STATUS_CODE) this.payment.next(ApiResponse.completed(reply));
      else if (reply.status === 'OK') this.payment.next(ApiResponse.error(refusalText(reply.msg)));
      else this.payment.next(ApiResponse.error(PAYMENT_FAILED_TEXT));
    } catch {
      this.payment.next(ApiResponse.error(PAYMENT_FAILED_TEXT));
    }
  }

  /** Loads the deposit figures; only "statuscode" "00" is done. */
  async doCashinSaldo(): Promise<void> {
    this.cashin.next(ApiResponse.loading(LOADING_TEXT));
    try {
      const reply = await this.repository.getCashin();
      this.cashin.next(reply.statuscode === DONE_STATUS_CODE ? ApiResponse.completed(reply) : ApiResponse.error(refusalText(reply.msg)));
    } catch (e) {
      this.cashin.next(ApiResponse.error(failureText(e)));
    }
  }

  /** Loads the history; any reply is shown, whatever its "success". */
  async doGetNotifLoan(): Promise<void> {
    this.history.next(ApiResponse.loading(LOADING_TEXT));
    try {
      this.history.next(ApiResponse.completed(await this.repository.getNotif()));
    } catch (e) {
      this.history.next(ApiResponse.error(failureText(e)));
    }
  }

  /** Closes the streams: draw-down, payment, quotation, history, deposit figures. */
  dispose(): void {
    this.closed = true;
    this.topup.close();
    this.payment.close();
    this.inquiry.complete();
    this.history.close();
    this.cashin.close();
  }
}
