/**
 * The view-model of one visit of money transfer: the order with its inquiry, the payment
 * and the history, each published as an `ApiResponse` on a stream of its own that starts
 * without an event and hands its last one to every new listener. The form page makes it
 * and closes it; the review and history pages of the visit use the same one.
 */
import type { Observable } from 'rxjs';

import { JsonParseError } from '../../../lib/json';
import { LatestStatus } from '../../../lib/latest_status';
import { ApiResponse } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import type { CreateOrderBank } from '../models/create_order_bank';
import type { CreatePostBank } from '../models/post_bank';
import type { ResponseRiwayatKirim } from '../models/response_riwayat';
import { KirimUangRepository, type BaseKirimUangAPI, type OrderArgs } from '../services/kirimuang_service';

export const TRANSFER_LOADING_TEXT = 'loading...';
export const HISTORY_LOADING_TEXT = 'Loading...';
export const INQUIRY_REFUSED_TEXT = 'Transfer Bank saat ini tidak dapat dilakukan';
export const HISTORY_REFUSED_TEXT = 'Mohon maaf, proses gagal coba lagi nanti';

/** A text with something in it, or none. */
function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

export class KirimUangv2Bloc {
  private readonly history = new LatestStatus<ResponseRiwayatKirim>();
  private readonly inquiry = new LatestStatus<CreateOrderBank>();
  private readonly payment = new LatestStatus<CreatePostBank>();
  /** Counts the history loads, so that only the newest one publishes its answer. */
  private historyLoads = 0;

  constructor(readonly repository: BaseKirimUangAPI = new KirimUangRepository()) {}

  get riwayatkirimstream(): Observable<ApiResponse<ResponseRiwayatKirim>> {
    return this.history.stream;
  }

  get inquiryTrfStream(): Observable<ApiResponse<CreateOrderBank>> {
    return this.inquiry.stream;
  }

  get paymentTrfStream(): Observable<ApiResponse<CreatePostBank>> {
    return this.payment.stream;
  }

  /**
   * Orders the transfer with the bank's account check, then asks the platform whether it
   * can be paid; COMPLETED carries the order, whose id the payment needs. A refused order
   * asks nothing more.
   */
  async doInquiry(args: OrderArgs): Promise<void> {
    this.inquiry.next(ApiResponse.loading(TRANSFER_LOADING_TEXT));
    try {
      const order = await this.repository.postBanks(args);
      if (order.success === false) {
        this.inquiry.next(ApiResponse.error(nonEmpty(order.msg) ?? INQUIRY_REFUSED_TEXT));
        return;
      }
      // An answer that does not say it made the order, or names no order, cannot be paid.
      const orderId = order.resp?.order_id;
      if (order.success !== true || orderId === undefined || orderId === '') {
        this.inquiry.next(ApiResponse.error(INQUIRY_REFUSED_TEXT));
        return;
      }
      const answer = await this.repository.inqBank({ orderid: orderId });
      this.inquiry.next(answer.success === true ? ApiResponse.completed(order) : ApiResponse.error(INQUIRY_REFUSED_TEXT));
    } catch (e) {
      // An answer that cannot be read says nothing the agent could act on.
      this.inquiry.next(ApiResponse.error(e instanceof JsonParseError ? INQUIRY_REFUSED_TEXT : nonEmpty(failureText(e)) ?? INQUIRY_REFUSED_TEXT));
    }
  }

  /**
   * Pays the order with the PIN; only an answer that says "success" true is a paid
   * transfer. Completes with the outcome it published (also once the view-model has been
   * closed, when it publishes nothing more), so a page that has gone can still tell it.
   */
  async doPayment({ orderId, pin }: { orderId: string; pin: string }): Promise<ApiResponse<CreatePostBank>> {
    this.payment.next(ApiResponse.loading(TRANSFER_LOADING_TEXT));
    let outcome: ApiResponse<CreatePostBank>;
    try {
      const answer = await this.repository.payBank({ orderid: orderId, pin });
      // A payment is told as done only when the platform says so.
      outcome = answer.success === true ? ApiResponse.completed(answer) : ApiResponse.error(INQUIRY_REFUSED_TEXT);
    } catch (e) {
      outcome = ApiResponse.error(failureText(e));
    }
    this.payment.next(outcome);
    return outcome;
  }

  /** The transfers between two days ("yyyy-MM-dd"); an answer to an older search than the newest is dropped. */
  async doGetRiwayatKirim({ startDate, endDate }: { startDate: string; endDate: string }): Promise<void> {
    const load = ++this.historyLoads;
    this.history.next(ApiResponse.loading(HISTORY_LOADING_TEXT));
    try {
      const answer = await this.repository.getRiwayat({ startDate, endDate });
      if (load !== this.historyLoads) return;
      this.history.next(answer.success === true ? ApiResponse.completed(answer) : ApiResponse.error(HISTORY_REFUSED_TEXT));
    } catch (e) {
      if (load !== this.historyLoads) return;
      this.history.next(ApiResponse.error(failureText(e)));
    }
  }

  doStanbyInq(): void {
    this.inquiry.next(ApiResponse.initial());
  }

  doStanbyPay(): void {
    this.payment.next(ApiResponse.initial());
  }

  dispose(): void {
    this.history.close();
    this.inquiry.close();
    this.payment.close();
  }
}
