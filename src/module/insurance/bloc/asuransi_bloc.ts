/**
 * The view-model of one insurance screen: the products, the policy list, a purchase (the
 * policy stored, then paid) and the payment of an existing policy, each published as an
 * `ApiResponse` on a stream of its own that starts without a value and hands its last one
 * to every new listener. Every insurance screen makes its own and closes it when it goes;
 * an answer that arrives afterwards publishes nothing. The PIN is handed on, never kept.
 */
import type { Observable } from 'rxjs';

import { LatestStatus } from '../../../lib/latest_status';
import { ApiResponse } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import type { ResponsePayBank } from '../../kirimuang/models/request_pay_bank';
import type { CreatePolis, ResponsePolis } from '../models/create_polis';
import type { PolisList } from '../models/polis';
import type { AsuransiProduk } from '../models/produk_asuransi';
import { InsuranceRepository, type BaseInsuranceAPI } from '../services/insurance_repository';

export const INSURANCE_LOADING_TEXT = 'loading...';
export const PAYMENT_LOADING_TEXT = 'Loading...';
/** A stored policy the platform did not confirm, or confirmed without a number. */
export const STORE_REFUSED_TEXT = 'Polis gagal dibuat, silahkan coba lagi';
/** A refused transaction whose answer says nothing. */
export const TRX_REFUSED_TEXT = 'Transaksi gagal, silahkan coba lagi';

/** A text with something in it, or none. */
function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The refusal of a transaction answer, or none when it says "success" true. */
function refusal(answer: ResponsePayBank): string | undefined {
  return answer.success === true ? undefined : (nonEmpty(answer.msg) ?? TRX_REFUSED_TEXT);
}

export class AsuransiBloc {
  private readonly polisList = new LatestStatus<PolisList>();
  private readonly produk = new LatestStatus<AsuransiProduk>();
  private readonly create = new LatestStatus<ResponsePolis>();
  private readonly payment = new LatestStatus<ResponsePayBank>();

  constructor(readonly repository: BaseInsuranceAPI = new InsuranceRepository()) {}

  get getpolistListStream(): Observable<ApiResponse<PolisList>> {
    return this.polisList.stream;
  }

  get getAsuransiPordukStream(): Observable<ApiResponse<AsuransiProduk>> {
    return this.produk.stream;
  }

  get createPolisStream(): Observable<ApiResponse<ResponsePolis>> {
    return this.create.stream;
  }

  get paymentStream(): Observable<ApiResponse<ResponsePayBank>> {
    return this.payment.stream;
  }

  async getPolistList(): Promise<void> {
    this.polisList.next(ApiResponse.loading(INSURANCE_LOADING_TEXT));
    try {
      this.polisList.next(ApiResponse.completed(await this.repository.getPolis()));
    } catch (e) {
      this.polisList.next(ApiResponse.error(failureText(e)));
    }
  }

  async getAsuransiList(): Promise<void> {
    this.produk.next(ApiResponse.loading(INSURANCE_LOADING_TEXT));
    try {
      this.produk.next(ApiResponse.completed(await this.repository.getAsuransiProduct()));
    } catch (e) {
      this.produk.next(ApiResponse.error(failureText(e)));
    }
  }

  /**
   * Stores the policy, then pays it with the PIN: the inquiry, and the payment only when
   * the inquiry was accepted. Completes with the store's reply. A store that the platform
   * did not confirm, or that names no policy, pays nothing.
   */
  async doCreatePolis(polis: CreatePolis, pin: string): Promise<void> {
    this.create.next(ApiResponse.loading(INSURANCE_LOADING_TEXT));
    try {
      const stored = await this.repository.storePolis(polis);
      const noPolis = stored.no_polis;
      if (stored.success !== true || noPolis === undefined || noPolis === '') {
        this.create.next(ApiResponse.error(nonEmpty(stored.msg) ?? STORE_REFUSED_TEXT));
        return;
      }
      const inquiry = refusal(await this.repository.inqInsurance({ orderid: noPolis, pin }));
      if (inquiry !== undefined) {
        this.create.next(ApiResponse.error(inquiry));
        return;
      }
      const paid = refusal(await this.repository.payInsurance({ orderid: noPolis, pin }));
      this.create.next(paid === undefined ? ApiResponse.completed(stored) : ApiResponse.error(paid));
    } catch (e) {
      this.create.next(ApiResponse.error(failureText(e)));
    }
  }

  /** Pays an existing policy: the inquiry, then the payment; completes with the payment's answer. */
  async doPaymentInsurance({ noPolis, pin }: { noPolis: string; pin: string }): Promise<void> {
    this.payment.next(ApiResponse.loading(PAYMENT_LOADING_TEXT));
    try {
      const inquiry = refusal(await this.repository.inqInsurance({ orderid: noPolis, pin }));
      if (inquiry !== undefined) {
        this.payment.next(ApiResponse.error(inquiry));
        return;
      }
      const answer = await this.repository.payInsurance({ orderid: noPolis, pin });
      const paid = refusal(answer);
      this.payment.next(paid === undefined ? ApiResponse.completed(answer) : ApiResponse.error(paid));
    } catch (e) {
      this.payment.next(ApiResponse.error(failureText(e)));
    }
  }

  initPayment(): void {
    this.payment.next(ApiResponse.initial());
  }

  initCreatePolist(): void {
    this.create.next(ApiResponse.initial());
  }

  dispose(): void {
    this.payment.close();
    this.create.close();
    this.produk.close();
    this.polisList.close();
  }
}
