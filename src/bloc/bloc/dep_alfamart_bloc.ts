/**
 * The Alfamart payment-code request of the payment-method hub: the hub starts it from its
 * Alfamart row and follows `getalfaStream` (LOADING, then COMPLETED with the issued code
 * or ERROR with the failure's text). The stream starts without a value and keeps the
 * latest one.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { DepositAlfaMartResponse } from '../../models/response/dep_alfa_resp';
import { ApiResponse } from '../../services/api_response';
import { TrxRepository } from '../../services/api_transaction';
import { failureText } from '../../utils/apiexeption';

export const ALFA_LOADING_TEXT = 'loading';

/** Where the code comes from: the platform's transaction endpoints. */
export type AlfamartCodeSource = Pick<TrxRepository, 'getAlfamartCode'>;

export class DepAlfamartBloc {
  private readonly subject = new ReplaySubject<ApiResponse<DepositAlfaMartResponse>>(1);
  private readonly stream = this.subject.asObservable();
  private disposed = false;

  constructor(readonly repository: AlfamartCodeSource = new TrxRepository()) {}

  get getalfaStream(): Observable<ApiResponse<DepositAlfaMartResponse>> {
    return this.stream;
  }

  /**
   * Asks for a code for the amount; completes once the outcome is on the stream. Only an
   * accepted answer becomes COMPLETED: a refusal, with or without a "code", is ERROR.
   */
  async getPaymentCode({ jumlah }: { jumlah: number }): Promise<void> {
    this.emit(ApiResponse.loading(ALFA_LOADING_TEXT));
    try {
      const answer = await this.repository.getAlfamartCode(jumlah);
      this.emit(ApiResponse.completed(answer));
    } catch (e) {
      this.emit(ApiResponse.error(failureText(e)));
    }
  }

  /** Puts the stream back to rest (INIT). */
  getalfacodeinit(): void {
    this.emit(ApiResponse.initial());
  }

  dispose(): void {
    this.disposed = true;
    this.subject.complete();
  }

  /** A request that ends after the hub has gone has no one to tell. */
  private emit(value: ApiResponse<DepositAlfaMartResponse>): void {
    if (!this.disposed) this.subject.next(value);
  }
}
