/**
 * The stock-ordering screens' view-model: the four reads of the stock-ordering API, each
 * published on a stream of its own that keeps its latest envelope (a new listener gets it at
 * once, and nothing before the first load).
 *
 * A load publishes LOADING "Loading", then COMPLETED with the reply or, whatever failed,
 * ERROR "error"; the other streams are left as they were. Loads of one stream are not
 * serialised: each reply is published as it arrives. The product list is the exception: it
 * belongs to the distributor chosen last, so the reply of an earlier choice that arrives
 * after it is dropped (it would show another distributor's products and rates).
 *
 * `dispose` ends the streams; a reply that arrives later is dropped.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { ApiResponse } from '../../../services/api_response';
import type { ChipMsisdnResponse } from '../models/chipmsisdn';
import type { DistributorsResponse } from '../models/distributor';
import type { OrderHistoriResponse } from '../models/historiorder';
import type { ProductDistributorResponse } from '../models/productdistributorresp';
import { StokUnitRepository, type StokUnitAPI } from '../services/stokunit_service';

export const LOADING_TEXT = 'Loading';
export const ERROR_TEXT = 'error';

export class StokUnitBloc {
  private readonly chips = new ReplaySubject<ApiResponse<ChipMsisdnResponse>>(1);
  private readonly orders = new ReplaySubject<ApiResponse<OrderHistoriResponse>>(1);
  private readonly distributors = new ReplaySubject<ApiResponse<DistributorsResponse>>(1);
  private readonly products = new ReplaySubject<ApiResponse<ProductDistributorResponse>>(1);
  // One observable per stream for every read (the screens read them on each render).
  private readonly chips$ = this.chips.asObservable();
  private readonly orders$ = this.orders.asObservable();
  private readonly distributors$ = this.distributors.asObservable();
  private readonly products$ = this.products.asObservable();
  /** Counts the product loads started; only the latest one's reply is published. */
  private productLoads = 0;
  private disposed = false;

  /** `repository` replaces the stock-ordering API (tests). */
  constructor(private readonly repository: StokUnitAPI = new StokUnitRepository()) {}

  get chipliststream(): Observable<ApiResponse<ChipMsisdnResponse>> {
    return this.chips$;
  }

  get orderhistoristream(): Observable<ApiResponse<OrderHistoriResponse>> {
    return this.orders$;
  }

  get distributorstream(): Observable<ApiResponse<DistributorsResponse>> {
    return this.distributors$;
  }

  get productdistributorstream(): Observable<ApiResponse<ProductDistributorResponse>> {
    return this.products$;
  }

  getChips(): void {
    this.load(this.chips, () => this.repository.getChipsMSISDN());
  }

  getDistributors(): void {
    this.load(this.distributors, () => this.repository.getDistributors());
  }

  getHistoriOrder(): void {
    this.load(this.orders, () => this.repository.getOrderHistori());
  }

  /** Loads the products of the chosen distributor. */
  getProductDistributor(id: number): void {
    const load = ++this.productLoads;
    this.load(
      this.products,
      () => this.repository.getProductDistributor(id),
      () => load === this.productLoads,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.chips.complete();
    this.orders.complete();
    this.distributors.complete();
    this.products.complete();
  }

  private load<T>(subject: ReplaySubject<ApiResponse<T>>, call: () => Promise<T>, current: () => boolean = () => true): void {
    if (this.disposed) return;
    subject.next(ApiResponse.loading(LOADING_TEXT));
    const publish = (envelope: ApiResponse<T>) => {
      if (!this.disposed && current()) subject.next(envelope);
    };
    let pending: Promise<T>;
    try {
      pending = call();
    } catch {
      publish(ApiResponse.error(ERROR_TEXT));
      return;
    }
    pending.then(
      (reply) => {
        publish(ApiResponse.completed(reply));
      },
      () => {
        publish(ApiResponse.error(ERROR_TEXT));
      },
    );
  }
}
