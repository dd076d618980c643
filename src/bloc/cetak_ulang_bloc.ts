/**
 * The view-model of the reprint screen: it asks the platform for the receipt text of a
 * bill already paid, for a customer number and the counter fee the agent adds, and
 * publishes the request's progress on `cetakulangStream`: LOADING "Loading...", then
 * COMPLETED with the answer, or ERROR with the failure's text (a fee that is not a whole
 * number of rupiah, which sends nothing; no connection; a refusal; an answer whose
 * `success` is not true). The stream is empty until the first request and hands its latest
 * envelope to every new listener.
 *
 * Only the newest request is answered: an answer that arrives after a later request has
 * started is dropped, so the receipt on screen (and on paper) is always the one for the
 * number and fee asked last. After `dispose` every answer is dropped.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { CetakUlangResponse } from '../models/response/histori_responses';
import { ApiHistoriRepository, type BaseApiHistori } from '../services/api_histori';
import { ApiResponse } from '../services/api_response';
import { failureText } from '../utils/apiexeption';
import { parseHarga } from '../utils/prompts';

/** The progress text of a request. */
export const LOADING_RECEIPT_TEXT = 'Loading...';
/** The failure of a counter fee that is not a whole number of rupiah. */
export const FEE_NOT_WHOLE_TEXT = 'Jasa loket harus berupa angka bulat';
/** The failure of an answer that is not a success but carries no message. */
export const REPRINT_REFUSED_TEXT = 'Struk tidak dapat dicetak ulang';

/** What the view-model needs of the history repository. */
export type ReprintSource = Pick<BaseApiHistori, 'cetakUlang'>;

export interface AmbilStrukArgs {
  /** The customer number. */
  readonly nopel: string;
  /** The counter fee as typed. */
  readonly jasaLoket: string;
}

export class CetakUlangBloc {
  private readonly subject = new ReplaySubject<ApiResponse<CetakUlangResponse>>(1);
  private newest = 0;
  private closed = false;

  /** The progress of the latest request; the same stream on every read. */
  readonly cetakulangStream: Observable<ApiResponse<CetakUlangResponse>> = this.subject.asObservable();

  constructor(readonly repository: ReprintSource = new ApiHistoriRepository()) {}

  /** Asks for the receipt of `nopel` with the counter fee `jasaLoket`. */
  async ambilStruk({ nopel, jasaLoket }: AmbilStrukArgs): Promise<void> {
    const ticket = ++this.newest;
    this.publish(ApiResponse.loading(LOADING_RECEIPT_TEXT));
    let outcome: ApiResponse<CetakUlangResponse>;
    try {
      const fee = parseHarga(jasaLoket);
      if (fee === undefined) throw new Error(FEE_NOT_WHOLE_TEXT);
      const answer = await this.repository.cetakUlang(nopel, '', fee);
      if (answer.success !== true) throw new Error(answer.msg !== undefined && answer.msg !== '' ? answer.msg : REPRINT_REFUSED_TEXT);
      outcome = ApiResponse.completed(answer);
    } catch (e) {
      outcome = ApiResponse.error(failureText(e));
    }
    if (ticket === this.newest) this.publish(outcome);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the stream; later answers are dropped. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }

  private publish(envelope: ApiResponse<CetakUlangResponse>): void {
    if (!this.closed) this.subject.next(envelope);
  }
}
