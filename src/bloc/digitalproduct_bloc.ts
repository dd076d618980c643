/**
 * The product lookup view-model of the catalogue screens: the products that the platform
 * recognises for a customer number, the operators of a product group or of a category
 * narrowed by a number, the products of one operator, the water-utility products and the
 * electricity tokens. Every screen that lists products makes its own and disposes of it.
 *
 * Each lookup publishes on its stream LOADING "Sedang mengambil data..", then COMPLETED
 * with the answer or ERROR with the failure's text (a transport failure, an HTTP status,
 * an answer whose `success` is not true, an answer that does not parse). The streams start
 * without a value and hand their latest envelope to every new listener.
 *
 * Only the newest request of a stream is answered on it: when the number (or the operator)
 * changes while an earlier request is under way, the earlier answer is dropped when it
 * arrives, so a slow answer to an old number never replaces the products of the new one.
 * `getProductByOperator` and `getProductPDAM` share one stream, and so one newest request.
 * After `dispose` every answer is dropped.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { DigitalProductModel, OperatorModel, ProductbyTujuanResponse } from '../models/response/catalogue_responses';
import type { ProductTokenResponse } from '../models/response/tokenproduct';
import { DigitalProductRepository, type BaseDigitalProduk } from '../services/api_digital_product';
import { ApiResponse } from '../services/api_response';
import { failureText } from '../utils/apiexeption';

/** The progress text of every lookup. */
export const LOADING_PRODUCTS_TEXT = 'Sedang mengambil data..';

/** What the view-model needs of the catalogue repository. */
export type CatalogueSource = Pick<
  BaseDigitalProduk,
  'getProductByTujuan' | 'getFilterCategory' | 'getOperator' | 'getProdukbyOperator' | 'getProdukPDAM' | 'getProductTOKEN'
>;

/** One lookup stream: its envelopes, and which request is the newest. */
class Lookup<T> {
  private readonly subject = new ReplaySubject<ApiResponse<T>>(1);
  private newest = 0;
  private closed = false;

  /** One read-only view, the same on every read. */
  readonly stream: Observable<ApiResponse<T>> = this.subject.asObservable();

  /** LOADING, then the answer of `request` unless a newer request has started meanwhile. */
  async run(request: () => Promise<T>): Promise<void> {
    const ticket = ++this.newest;
    this.publish(ApiResponse.loading(LOADING_PRODUCTS_TEXT));
    let answer: ApiResponse<T>;
    try {
      answer = ApiResponse.completed(await request());
    } catch (e) {
      answer = ApiResponse.error(failureText(e));
    }
    if (ticket === this.newest) this.publish(answer);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }

  private publish(envelope: ApiResponse<T>): void {
    if (!this.closed) this.subject.next(envelope);
  }
}

export class DigitalProductBloc {
  private readonly byTujuan = new Lookup<ProductbyTujuanResponse>();
  private readonly products = new Lookup<DigitalProductModel>();
  private readonly operators = new Lookup<OperatorModel>();
  private readonly operatorsByTujuan = new Lookup<OperatorModel>();
  private readonly tokens = new Lookup<ProductTokenResponse>();

  constructor(readonly repository: CatalogueSource = new DigitalProductRepository()) {}

  /** The operator groups and products for a customer number. */
  get getproductbytujuanStream(): Observable<ApiResponse<ProductbyTujuanResponse>> {
    return this.byTujuan.stream;
  }

  /** The products of an operator, or the water-utility products. */
  get getdigitalproductStream(): Observable<ApiResponse<DigitalProductModel>> {
    return this.products.stream;
  }

  /** The operators of a product group. */
  get getoperatorStream(): Observable<ApiResponse<OperatorModel>> {
    return this.operators.stream;
  }

  /** The operators of a category narrowed by a customer number. */
  get getoperatorbytujuanFilterStream(): Observable<ApiResponse<OperatorModel>> {
    return this.operatorsByTujuan.stream;
  }

  /** The electricity token products. */
  get getproducttokenstream(): Observable<ApiResponse<ProductTokenResponse>> {
    return this.tokens.stream;
  }

  getProductByTujuan({ tujuan }: { tujuan: string }): Promise<void> {
    return this.byTujuan.run(() => this.repository.getProductByTujuan(tujuan));
  }

  getOperatorByTujuanFilter({ idopr, tujuan }: { idopr: string; tujuan: string }): Promise<void> {
    return this.operatorsByTujuan.run(() => this.repository.getFilterCategory({ opr: idopr, tujuan }));
  }

  getOperators({ opr }: { opr: string }): Promise<void> {
    return this.operators.run(() => this.repository.getOperator(opr));
  }

  getProductByOperator({ opr }: { opr: string }): Promise<void> {
    return this.products.run(() => this.repository.getProdukbyOperator(opr));
  }

  getProductPDAM(): Promise<void> {
    return this.products.run(() => this.repository.getProdukPDAM());
  }

  getProductToken(): Promise<void> {
    return this.tokens.run(() => this.repository.getProductTOKEN());
  }

  /** Closes the five streams; answers that arrive later are dropped. */
  dispose(): void {
    for (const lookup of [this.byTujuan, this.products, this.operators, this.operatorsByTujuan, this.tokens]) lookup.close();
  }
}
