/**
 * The receiving-agent inquiry of a balance transfer: LOADING, then COMPLETED with the
 * found agent or ERROR with the failure's text. A refusal is ERROR with the platform's
 * message even when the answer carries a "code", so no PIN dialog follows it. The stream
 * starts without a value and keeps the latest one; INIT is its rest between attempts.
 */
import type { Observable } from 'rxjs';

import { LatestStatus } from '../../../lib/latest_status';
import { ApiResponse } from '../../../services/api_response';
import { refusalFailure } from '../../../services/refused_answer';
import { failureText } from '../../../utils/apiexeption';
import type { TransferSaldoInq } from '../models/trfsaldo_inq_res';
import { TransferSaldoAPIRepository, type TransferSaldoAPI } from '../services/transfersaldo_services';

export const TRF_LOADING_TEXT = 'Loading...';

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
