/**
 * The view-model of the seller's screens: the shop's status and statistics, its products,
 * orders, waybills and tracking, its bank accounts and withdrawals, and its couriers. Each
 * seller screen makes its own and owns it for its lifetime; a screen sees only what its own
 * calls produce.
 *
 * - Every operation publishes LOADING with its text, then COMPLETED with the answer as it
 *   came, or ERROR with the failure's text; no operation fails towards its caller. The
 *   screens judge an answer's `success` (`refusalOf`).
 * - Reads publish through `begin()`: when two reads of one stream overlap, the one started
 *   last decides what the stream shows. Writes publish their answers as they come.
 * - After `dispose` nothing is published.
 */
import type { Observable } from 'rxjs';

import { EnvelopeStream } from '../../../lib/envelope_stream';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse } from '../../../services/api_response';
import { refusalFailure } from '../../../services/refused_answer';
import { failureText } from '../../../utils/apiexeption';
import type { AddProductRequest } from '../models/addproduk';
import type { CategoryResponse } from '../models/categorymodel';
import type { Detailorderseller } from '../models/detorderseller';
import type { EditProdukRequest } from '../models/editbarang';
import type { EditTokoRequest } from '../models/edittokoreq';
import type { GetSellerResponse } from '../models/getsellerresp';
import { Editsellerkurir } from '../models/seller_editkurir';
import { Addsellerbank, Bankdata, CashoutRequest, Sellerbank, Sellerbankresponse } from '../models/sellerbanks';
import type { SellerKurirs } from '../models/sellerKurirEditor';
import type { SellerProductPage } from '../models/sellerproduk';
import type { SellerSaldoHistori } from '../models/sellersaldoHistori';
import type { SellerStatistik } from '../models/sellerstatistik';
import type { TrackingResponse } from '../models/trakingresponse';
import { MarketplaceApiRepository, type MarketAPI } from '../services/marketplace_api_repository';

export const SELLER_LOADING_TEXT = 'Loading...';
export const CATEGORY_LOADING_TEXT = 'Loading';
export const TRACKING_LOADING_TEXT = 'Loading....';
export const BANKS_LOADING_TEXT = 'loading...';
export const COURIERS_LOADING_TEXT = 'loading...';
export const DELETING_BANK_TEXT = 'deleting....';
export const CASHOUT_LOADING_TEXT = 'loading...';
export const SAVE_COURIERS_LOADING_TEXT = 'loading...';
/** What the counters' stream says for any failure of the statistics. */
export const STATISTICS_ERROR_TEXT = 'terjadi kesalahan';
/** A withdrawal or a courier save without the list it is made from. */
export const NO_BANK_LIST_TEXT = 'Daftar bank belum dimuat';
export const NO_COURIER_LIST_TEXT = 'Daftar kurir belum dimuat';

/** The calls of the seller's screens. */
export type SellerSource = Pick<
  MarketAPI,
  | 'getSellerStatus'
  | 'setstatusToko'
  | 'getSellerStatistik'
  | 'editToko'
  | 'getSellerProduct'
  | 'getCategory'
  | 'addProduk'
  | 'editProduk'
  | 'hapusProduk'
  | 'getSellerOrder'
  | 'updateStatusOrder'
  | 'updateResi'
  | 'getTraking'
  | 'getSellerBanks'
  | 'addSellerbanks'
  | 'deleteSellerBank'
  | 'doCashoutSeller'
  | 'sellerSaldoHistori'
  | 'getkurirSellerPage'
  | 'sellereditkurir'
>;

/**
 * The failure text of a write answer that the platform refused (`success` not true), worded
 * as the client words a refusal; undefined for an accepted answer. A refusal that carries a
 * "code" (which the client lets through) reads the same as one without.
 */
export function refusalOf(answer: GeneralResponse | undefined): string | undefined {
  if (answer?.success === true) return undefined;
  return failureText(refusalFailure(answer?.msg));
}

export class SellerPageBloc {
  private readonly seller = new EnvelopeStream<GetSellerResponse>();
  private readonly statistics = new EnvelopeStream<SellerStatistik>();
  private readonly editSeller = new EnvelopeStream<GeneralResponse>();
  private readonly products = new EnvelopeStream<SellerProductPage>();
  private readonly categories = new EnvelopeStream<CategoryResponse>();
  private readonly addProduct = new EnvelopeStream<GeneralResponse>();
  private readonly editProduct = new EnvelopeStream<GeneralResponse>();
  private readonly deleteProduct = new EnvelopeStream<GeneralResponse>();
  private readonly orders = new EnvelopeStream<Detailorderseller>();
  private readonly orderUpdate = new EnvelopeStream<GeneralResponse>();
  private readonly waybill = new EnvelopeStream<GeneralResponse>();
  private readonly tracking = new EnvelopeStream<TrackingResponse>();
  private readonly banks = new EnvelopeStream<Sellerbankresponse>();
  private readonly addBank = new EnvelopeStream<GeneralResponse>();
  private readonly removeBank = new EnvelopeStream<GeneralResponse>();
  private readonly cashout = new EnvelopeStream<GeneralResponse>();
  private readonly cashoutHistory = new EnvelopeStream<SellerSaldoHistori>();
  private readonly couriers = new EnvelopeStream<SellerKurirs>();
  private readonly saveCouriers = new EnvelopeStream<GeneralResponse>();
  private readonly all = [
    this.seller,
    this.statistics,
    this.editSeller,
    this.products,
    this.categories,
    this.addProduct,
    this.editProduct,
    this.deleteProduct,
    this.orders,
    this.orderUpdate,
    this.waybill,
    this.tracking,
    this.banks,
    this.addBank,
    this.removeBank,
    this.cashout,
    this.cashoutHistory,
    this.couriers,
    this.saveCouriers,
  ];

  constructor(readonly repository: SellerSource = new MarketplaceApiRepository()) {}

  get sellerStream(): Observable<ApiResponse<GetSellerResponse>> {
    return this.seller.stream;
  }
  get sellerStatisticStream(): Observable<ApiResponse<SellerStatistik>> {
    return this.statistics.stream;
  }
  get editsellerStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.editSeller.stream;
  }
  get sellerproduklistStream(): Observable<ApiResponse<SellerProductPage>> {
    return this.products.stream;
  }
  get categoryMarketplaceStream(): Observable<ApiResponse<CategoryResponse>> {
    return this.categories.stream;
  }
  get addproductStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.addProduct.stream;
  }
  get editproductStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.editProduct.stream;
  }
  get delproductStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.deleteProduct.stream;
  }
  get sellerhiscontStream(): Observable<ApiResponse<Detailorderseller>> {
    return this.orders.stream;
  }
  get updateStatusOrderStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.orderUpdate.stream;
  }
  get gantiResiStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.waybill.stream;
  }
  get trackingShipingStream(): Observable<ApiResponse<TrackingResponse>> {
    return this.tracking.stream;
  }
  get sellerbankstream(): Observable<ApiResponse<Sellerbankresponse>> {
    return this.banks.stream;
  }
  get addbankstream(): Observable<ApiResponse<GeneralResponse>> {
    return this.addBank.stream;
  }
  /** The outcome of the last bank removal. */
  get removebankStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.removeBank.stream;
  }
  /** The outcome of the last withdrawal. */
  get cashoutStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.cashout.stream;
  }
  get sellersaldohisStream(): Observable<ApiResponse<SellerSaldoHistori>> {
    return this.cashoutHistory.stream;
  }
  get sellerKurirPageStream(): Observable<ApiResponse<SellerKurirs>> {
    return this.couriers.stream;
  }
  get saveKurirEditorStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.saveCouriers.stream;
  }

  /** The latest bank list state and courier list state, as the screens last saw them. */
  get currentBanks(): ApiResponse<Sellerbankresponse> | undefined {
    return this.banks.value;
  }
  get currentKurirs(): ApiResponse<SellerKurirs> | undefined {
    return this.couriers.value;
  }

  // --- The shop ----------------------------------------------------------------------

  getSellerStatus(): Promise<void> {
    return this.read(this.seller, SELLER_LOADING_TEXT, () => this.repository.getSellerStatus());
  }

  /** Starts the statistics read and returns at once; any failure reads "terjadi kesalahan". */
  getSellerStatistik(): void {
    const publish = this.statistics.begin();
    publish(ApiResponse.loading(SELLER_LOADING_TEXT));
    const failed = () => {
      publish(ApiResponse.error(STATISTICS_ERROR_TEXT));
    };
    try {
      this.repository.getSellerStatistik().then((answer) => {
        publish(ApiResponse.completed(answer));
      }, failed);
    } catch {
      failed();
    }
  }

  /** Opens (1) or closes (0) the shop, then reads its status again into the shop stream. */
  async setStatusToko(status: number): Promise<void> {
    const publish = this.seller.begin();
    publish(ApiResponse.loading(SELLER_LOADING_TEXT));
    try {
      await this.repository.setstatusToko(status);
      publish(ApiResponse.completed(await this.repository.getSellerStatus()));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
  }

  doEditSeller(request: EditTokoRequest): Promise<void> {
    return this.write(this.editSeller, SELLER_LOADING_TEXT, () => this.repository.editToko(request));
  }

  // --- Products ----------------------------------------------------------------------

  getSellerProdukList(): Promise<void> {
    return this.read(this.products, SELLER_LOADING_TEXT, () => this.repository.getSellerProduct());
  }

  loadCategory(): Promise<void> {
    return this.read(this.categories, CATEGORY_LOADING_TEXT, () => this.repository.getCategory());
  }

  doAddProduct(request: AddProductRequest): Promise<void> {
    return this.write(this.addProduct, SELLER_LOADING_TEXT, () => this.repository.addProduk(request));
  }

  doEditProduct(productId: number, request: EditProdukRequest): Promise<void> {
    return this.write(this.editProduct, SELLER_LOADING_TEXT, () => this.repository.editProduk(productId, request));
  }

  doDeleteProduk(productId: number): Promise<void> {
    return this.write(this.deleteProduct, SELLER_LOADING_TEXT, () => this.repository.hapusProduk(productId));
  }

  /** Puts the add, edit or deletion stream back to INIT once its result was acted on. */
  addproductNormal(): void {
    this.addProduct.next(ApiResponse.initial());
  }
  editproductNormal(): void {
    this.editProduct.next(ApiResponse.initial());
  }
  delproductNormal(): void {
    this.deleteProduct.next(ApiResponse.initial());
  }

  // --- Orders ------------------------------------------------------------------------

  getSellerHistori({ status }: { status: number }): Promise<void> {
    return this.read(this.orders, SELLER_LOADING_TEXT, () => this.repository.getSellerOrder(status));
  }

  doUpdateOrder({ orderId, status }: { orderId: string; status: number }): Promise<void> {
    return this.write(this.orderUpdate, SELLER_LOADING_TEXT, () => this.repository.updateStatusOrder(orderId, status));
  }

  doGantiNoResi({ noOrder, noresi }: { noOrder: string; noresi: string }): Promise<void> {
    return this.write(this.waybill, SELLER_LOADING_TEXT, () => this.repository.updateResi(noOrder, noresi));
  }

  getTrackingShipping({ kurirname, noResi }: { kurirname: string; noResi: string }): Promise<void> {
    return this.read(this.tracking, TRACKING_LOADING_TEXT, () => this.repository.getTraking(kurirname, noResi));
  }

  // --- Bank accounts and withdrawals -------------------------------------------------

  getsellerBanks(): Promise<void> {
    return this.read(this.banks, BANKS_LOADING_TEXT, () => this.repository.getSellerBanks());
  }

  addBanks({ bank, norek, atasnama }: { bank: string; norek: string; atasnama: string }): Promise<void> {
    return this.write(this.addBank, SELLER_LOADING_TEXT, () =>
      this.repository.addSellerbanks(new Addsellerbank({ bank, norekening: norek, atasnama })),
    );
  }

  /**
   * Deletes the account, then publishes the list read again (without a LOADING step on the
   * list). A failure goes to the removal's stream only: the list keeps its last state.
   */
  async removebank(id: number): Promise<void> {
    this.removeBank.next(ApiResponse.loading(DELETING_BANK_TEXT));
    try {
      this.removeBank.next(ApiResponse.completed(await this.repository.deleteSellerBank(id)));
      const publish = this.banks.begin();
      publish(ApiResponse.completed(await this.repository.getSellerBanks()));
    } catch (e) {
      this.removeBank.next(ApiResponse.error(failureText(e)));
    }
  }

  /** Re-publishes the held list with exactly the account of `id` chosen. */
  selectedBank(id: number | undefined): void {
    const list = this.banks.value?.data?.data;
    if (list === undefined) return;
    const chosen = list.map(
      (b) =>
        new Sellerbank({
          id: b.id,
          sellerId: b.sellerId,
          bank: b.bank,
          norekening: b.norekening,
          atasnama: b.atasnama,
          selected: b.id === id,
        }),
    );
    this.banks.replace(ApiResponse.completed(new Sellerbankresponse({ success: true, data: chosen })));
  }

  /** Withdraws `amount` to the chosen account of the held list (empty bank fields when none is chosen). */
  async docashout(amount: number | undefined): Promise<void> {
    this.cashout.next(ApiResponse.loading(CASHOUT_LOADING_TEXT));
    try {
      const list = this.banks.value?.data?.data;
      if (list === undefined) throw new Error(NO_BANK_LIST_TEXT);
      const bankdata = new Bankdata();
      for (const b of list) {
        if (!b.selected) continue;
        bankdata.bank = b.bank;
        bankdata.norekening = b.norekening;
        bankdata.atasnama = b.atasnama;
      }
      const answer = await this.repository.doCashoutSeller(new CashoutRequest({ jumlah: amount, bankdata }));
      this.cashout.next(ApiResponse.completed(answer));
    } catch (e) {
      this.cashout.next(ApiResponse.error(failureText(e)));
    }
  }

  gethistoryCashout(): Promise<void> {
    return this.read(this.cashoutHistory, SELLER_LOADING_TEXT, () => this.repository.sellerSaldoHistori());
  }

  // --- Couriers ----------------------------------------------------------------------

  getSellerKurirEditor(): Promise<void> {
    return this.read(this.couriers, COURIERS_LOADING_TEXT, () => this.repository.getkurirSellerPage());
  }

  /** Flips the mark of the courier at `index` of the held list and re-publishes it. */
  centangKurir(index: number): void {
    const held = this.couriers.value?.data;
    if (held === undefined) return;
    const courier = held.data?.[index];
    if (courier?.isChecked !== undefined) courier.isChecked = !courier.isChecked;
    this.couriers.replace(ApiResponse.completed(held));
  }

  /** Sends every courier of the held list with its mark as it now stands. */
  async saveKurirEditor(): Promise<void> {
    this.saveCouriers.next(ApiResponse.loading(SAVE_COURIERS_LOADING_TEXT));
    try {
      const held = this.couriers.value?.data?.data;
      if (held === undefined) throw new Error(NO_COURIER_LIST_TEXT);
      this.saveCouriers.next(ApiResponse.completed(await this.repository.sellereditkurir(new Editsellerkurir({ kurirs: held }))));
    } catch (e) {
      this.saveCouriers.next(ApiResponse.error(failureText(e)));
    }
  }

  dispose(): void {
    for (const stream of this.all) stream.close();
  }

  private async read<T>(stream: EnvelopeStream<T>, loading: string, call: () => Promise<T>): Promise<void> {
    const publish = stream.begin();
    publish(ApiResponse.loading(loading));
    try {
      publish(ApiResponse.completed(await call()));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
  }

  private async write<T>(stream: EnvelopeStream<T>, loading: string, call: () => Promise<T>): Promise<void> {
    stream.next(ApiResponse.loading(loading));
    try {
      stream.next(ApiResponse.completed(await call()));
    } catch (e) {
      stream.next(ApiResponse.error(failureText(e)));
    }
  }
}
