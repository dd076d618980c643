/**
 * The view-model of the physical voucher screen: the vouchers on sale for the typed
 * customer number, the voucher chosen for the buy panel, and the codes of the vouchers the
 * agent sold. The screen makes one and disposes of it when it closes.
 *
 * The number field reports every change (`changetujuan`): the vouchers are fetched once when
 * the number first reaches four characters (with the whole text then typed), not again while
 * it grows, and again only after it has dropped to three characters or fewer, which also
 * hides the buy panel and forgets the stored number.
 *
 * The streams start without a value and hand their latest envelope to every new listener.
 * Each fetch publishes LOADING, then COMPLETED with the answer or ERROR with the failure's
 * text; nothing fails out of this class. Only the newest fetch of a list is answered: an
 * earlier answer that arrives after a newer fetch started is dropped, so a slow answer for
 * an old number never replaces the vouchers of the new one. After `dispose` every answer is
 * dropped.
 */
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

import { VoucherFisikCodeRespoonse, VoucherFisikRespoonse, type VoucherFisik } from '../models/response/voucherfisik_response';
import { DigitalProductRepository } from '../services/api_digital_product';
import { ApiResponse } from '../services/api_response';
import { failureText } from '../utils/apiexeption';

/** The progress text of the voucher list. */
export const LOADING_VOUCHERS_TEXT = 'Loading...';
/** The progress text of the code list. */
export const LOADING_CODES_TEXT = 'Loading';
/** From this many characters on, the typed number fetches the vouchers. */
export const VOUCHER_NUMBER_MIN = 4;

/**
 * What the view-model needs of the catalogue repository. The repository hands back the
 * voucher models, which are used as they are; a source that answers with the decoded JSON
 * instead has it read into the models here.
 */
export interface VoucherFisikSource {
  getVoucherFisik(args: { tujuan: string }): Promise<unknown>;
  getVoucherFisikCode(): Promise<unknown>;
}

function readVouchers(answer: unknown): VoucherFisikRespoonse {
  return answer instanceof VoucherFisikRespoonse ? answer : VoucherFisikRespoonse.fromJson(answer);
}

function readCodes(answer: unknown): VoucherFisikCodeRespoonse {
  return answer instanceof VoucherFisikCodeRespoonse ? answer : VoucherFisikCodeRespoonse.fromJson(answer);
}

/** One list stream: its envelopes, and which fetch is the newest. */
class Listing<T> {
  private readonly subject = new ReplaySubject<ApiResponse<T>>(1);
  private newest = 0;
  private closed = false;

  readonly stream: Observable<ApiResponse<T>> = this.subject.asObservable();

  async run(loadingText: string, request: () => Promise<T>): Promise<void> {
    const ticket = ++this.newest;
    this.publish(ApiResponse.loading(loadingText));
    let envelope: ApiResponse<T>;
    try {
      envelope = ApiResponse.completed(await request());
    } catch (e) {
      envelope = ApiResponse.error(failureText(e));
    }
    if (ticket === this.newest) this.publish(envelope);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }

  private publish(envelope: ApiResponse<T>): void {
    if (!this.closed) this.subject.next(envelope);
  }
}

export class VoucherFisikBloc {
  /** The stored customer number. */
  private readonly tujuanSubject = new BehaviorSubject<string>('');
  /** True once the vouchers were fetched for the current number of four or more characters. */
  private produkLoaded = false;
  /** The number of the latest voucher fetch. */
  private lastTujuan = '';
  private readonly panel = new ReplaySubject<ApiResponse<VoucherFisik>>(1);
  private readonly vouchers = new Listing<VoucherFisikRespoonse>();
  private readonly codes = new Listing<VoucherFisikCodeRespoonse>();
  private disposed = false;

  constructor(readonly repository: VoucherFisikSource = new DigitalProductRepository()) {}

  /** The vouchers on sale. */
  get produkfisikStream(): Observable<ApiResponse<VoucherFisikRespoonse>> {
    return this.vouchers.stream;
  }

  /** The voucher of the buy panel: COMPLETED with it while the panel shows, INIT when hidden. */
  get panelBawahStream(): Observable<ApiResponse<VoucherFisik>> {
    return this.panel;
  }

  /** The codes of the vouchers sold. */
  get voucherFisikCodeStream(): Observable<ApiResponse<VoucherFisikCodeRespoonse>> {
    return this.codes.stream;
  }

  /** The stored customer number ("" when it has three characters or fewer). */
  get tujuan(): string {
    return this.tujuanSubject.getValue();
  }

  /** The number field's change. */
  changetujuan(text: string): void {
    if (this.disposed) return;
    this.tujuanSubject.next(text);
    if (text.length < VOUCHER_NUMBER_MIN) {
      this.produkLoaded = false;
      this.panel.next(ApiResponse.initial());
      this.tujuanSubject.next('');
      return;
    }
    if (this.produkLoaded) return;
    void this.getVoucherFisik();
    this.panel.next(ApiResponse.initial());
    this.produkLoaded = true;
  }

  /** Fetches the vouchers for `tujuan`, or for the stored number when none is given. */
  getVoucherFisik({ tujuan }: { tujuan?: string } = {}): Promise<void> {
    const number = tujuan ?? this.tujuanSubject.getValue();
    this.lastTujuan = number;
    return this.vouchers.run(LOADING_VOUCHERS_TEXT, async () => readVouchers(await this.repository.getVoucherFisik({ tujuan: number })));
  }

  /** Fetches the vouchers again with the number of the latest fetch (after a failure). */
  getVoucherFisikAgain(): Promise<void> {
    return this.getVoucherFisik({ tujuan: this.lastTujuan });
  }

  /** Fetches the codes of the vouchers sold. */
  getVoucherFisikCode(): Promise<void> {
    return this.codes.run(LOADING_CODES_TEXT, async () => readCodes(await this.repository.getVoucherFisikCode()));
  }

  /** Shows `voucher` in the buy panel. */
  setPanelInfo(voucher: VoucherFisik): void {
    if (!this.disposed) this.panel.next(ApiResponse.completed(voucher));
  }

  /** Closes the streams; answers that arrive later are dropped. */
  dispose(): void {
    this.disposed = true;
    this.codes.close();
    this.panel.complete();
    this.vouchers.close();
    this.tujuanSubject.complete();
  }
}
