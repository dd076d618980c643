/**
 * The receiving-agent inquiry of a balance transfer: LOADING, then COMPLETED with the
 * found agent or ERROR with the failure's text. A refusal is ERROR with the platform's
 * message even when the answer carries a "code", so no PIN dialog follows it. The stream
 * starts without a value and keeps the latest one; INIT is its rest between attempts.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { ApiResponse } from '../../../services/api_response';
import { refusalFailure } from '../../../services/refused_answer';
import { failureText } from '../../../utils/apiexeption';
import type { TransferSaldoInq } from '../models/trfsaldo_inq_res';
import { TransferSaldoAPIRepository, type TransferSaldoAPI } from '../services/transfersaldo_services';

export const TRF_LOADING_TEXT = 'Loading...';

/** A stream without a first value that replays the latest, and is quiet once closed. */
export class LatestStatus<T> {
  private readonly subject = new ReplaySubject<ApiResponse<T>>(1);
  readonly stream: Observable<ApiResponse<T>> = this.subject.asObservable();
  private closed = false;

  next(value: ApiResponse<T>): void {
    if (!this.closed) this.subject.next(value);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

export class TrfSaldoBloc {
  private readonly inquiry = new LatestStatus<TransferSaldoInq>();

  constructor(readonly repository: TransferSaldoAPI = new TransferSaldoAPIRepository()) {}

  get trfsaldoinquiryStream(): Observable<ApiResponse<TransferSaldoInq>> {
    return this.inquiry.stream;
  }

  async doInquiry(destination: string): Promise<void> {
    this.inquiry.next(ApiResponse.loading(TRF_LOADING_TEXT));
    try {
      const answer = await this.repository.inquiry({ tujuan: destination, jumlah: 0 });
      if (answer.success !== true) throw refusalFailure(answer.msg);
      this.inquiry.next(ApiResponse.completed(answer));
    } catch (e) {
      this.inquiry.next(ApiResponse.error(failureText(e)));
    }
  }

  inqDoinit(): void {
    this.inquiry.next(ApiResponse.initial());
  }

  dispose(): void {
    this.inquiry.close();
  }
}
