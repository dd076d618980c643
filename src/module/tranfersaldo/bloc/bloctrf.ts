/**
 * The balance transfer itself: LOADING, then COMPLETED with the platform's answer or
 * ERROR with the failure's text. A refusal is ERROR with the platform's message even when
 * the answer carries a "code", so it never reads as a transfer done.
 */
import type { Observable } from 'rxjs';

import { LatestStatus } from '../../../lib/latest_status';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse } from '../../../services/api_response';
import { refusalFailure } from '../../../services/refused_answer';
import { failureText } from '../../../utils/apiexeption';
import { TransferSaldoAPIRepository, type TransferSaldoAPI } from '../services/transfersaldo_services';
import { TRF_LOADING_TEXT } from './trfsaldobloc';

export class TrfSaldoPAYBloc {
  private readonly payment = new LatestStatus<GeneralResponse>();

  constructor(readonly repository: TransferSaldoAPI = new TransferSaldoAPIRepository()) {}

  get trfsaldoPaymentStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.payment.stream;
  }

  async doPayment(destination: string, amount: number, pin: string): Promise<void> {
    this.payment.next(ApiResponse.loading(TRF_LOADING_TEXT));
    try {
      const answer = await this.repository.doTrasnfer({ tujuan: destination, jumlah: amount, pin });
      if (answer.success !== true) throw refusalFailure(answer.msg);
      this.payment.next(ApiResponse.completed(answer));
    } catch (e) {
      this.payment.next(ApiResponse.error(failureText(e)));
    }
  }

  payDoinit(): void {
    this.payment.next(ApiResponse.initial());
  }

  dispose(): void {
    this.payment.close();
  }
}
