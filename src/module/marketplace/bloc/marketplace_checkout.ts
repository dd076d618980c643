/**
 * The checkout of the app-wide cart: the buyer's address book and the address an order is
 * sent to, the couriers of the cart's shop and the one chosen, the shipping cost of the
 * cart, and the order placed with the platform. It works on the cart, the chosen courier
 * service and the total of the marketplace view-model it is made for (`checkoutOf` keeps
 * one per view-model, so the choices last for the run as the cart does).
 *
 * - Every reload of the address book takes the chosen address again, by its id, from the
 *   list that came: its changes show, and one that has gone gives way to the default.
 * - An order is sent only with an address, a courier, a service and goods; one order is
 *   placed at a time. Only a placed order (`success` true and an order id) completes the
 *   order stream; any other answer is an ERROR with the platform's message.
 * - The placed order keeps its own total and lines: the payment charges that total, and
 *   once paid exactly those lines leave the cart.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { EnvelopeStream } from '../../../lib/envelope_stream';
import { onDemandClient } from '../../../lib/on_demand_client';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import { analytics, type AnalyticsParameters } from '../../../services/firebase_analytics';
import { failureText } from '../../../utils/apiexeption';
import { SharePref } from '../../../utils/sharepref';
import type { AlamatResponse, Alamat } from '../models/alamatresponse';
import type { Buyer } from '../models/buyer';
import type { CekOngkirResponse } from '../models/cekongkir_response';
import { PlaceOrderRequest, ProductOrder, ProductOrderDetail } from '../models/placeorder_request';
import type { PlaceOrderResponse } from '../models/placeorder_response';
import type { Kurir, KurirSeller } from '../models/sellerkurir';
import type { MarketAPI } from '../services/marketplace_api_repository';
import type { Cart, MarketPlaceBloc } from './marketplace_bloc';

export const LOADING_ADDRESS_TEXT = 'Loading...';
export const ERROR_ADDRESS_TEXT = 'terjadi kesalahan';
export const LOADING_COURIER_TEXT = 'Loading';
export const ERROR_COURIER_TEXT = 'error bos';
export const LOADING_SHIPPING_TEXT = 'Cek Ongkir dulu ya...';
export const ERROR_SHIPPING_TEXT = 'Mohon mengisi Data pengiriman';
export const LOADING_ORDER_TEXT = 'Membuat order...';
/** What an order lacks before it may be sent. */
export const NO_ADDRESS_TEXT = 'Alamat pengiriman belum dipilih';
export const NO_COURIER_TEXT = 'Kurir belum dipilih';
export const NO_SERVICE_TEXT = 'Layanan kurir belum dipilih';
export const EMPTY_CART_TEXT = 'Keranjang belanja Kosong';
/** A refusal that names no reason. */
export const ORDER_REFUSED_TEXT = 'Order gagal dibuat';
export const SAVE_REFUSED_TEXT = 'Alamat gagal disimpan';
export const DELETE_REFUSED_TEXT = 'Alamat gagal dihapus';

/** The calls of the checkout. */
export type MarketCheckoutSource = Pick<
  MarketAPI,
  'getAlamat' | 'addAlamat' | 'updateAlamat' | 'deleteAlamat' | 'getKurirSellerByid' | 'cekOngkir' | 'placeOrder'
>;

/** Where the chosen address is kept, and the stored buyer read. */
export type CheckoutPrefs = Pick<SharePref, 'setAlamat' | 'getBuyer'>;

/** Where the purchase is reported. */
export interface PurchaseLog {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<unknown>;
}

/** An order the platform took: its id, the total it was placed for, and the cart lines (key, quantity) it holds. */
export interface PlacedOrder {
  readonly orderId: string;
  readonly total: number;
  readonly lines: ReadonlyMap<string, number>;
  readonly answer: PlaceOrderResponse;
}

function goodsOf(cart: Cart): number {
  let sum = 0;
  for (const line of cart.values()) sum += line.subtotal ?? 0;
  return sum;
}

/** The shop of the cart: the seller of the line visited last (the cart holds one shop's goods). */
function sellerOf(cart: Cart): number {
  let seller = 0;
  for (const line of cart.values()) seller = line.product?.sellerId ?? seller;
  return seller;
}

async function ask<T>(request: () => Promise<T>): Promise<T> {
  return request();
}

export class MarketCheckout {
  private readonly addresses = new EnvelopeStream<AlamatResponse>();
  private readonly chosenAddress = new BehaviorSubject<ApiResponse<Alamat> | undefined>(undefined);
  private readonly buyer = new BehaviorSubject<ApiResponse<Buyer> | undefined>(undefined);
  private readonly courier = new BehaviorSubject<Kurir | undefined>(undefined);
  private readonly couriers = new EnvelopeStream<KurirSeller>();
  private readonly shipping = new EnvelopeStream<CekOngkirResponse>();
  private readonly order = new BehaviorSubject<ApiResponse<PlacedOrder>>(ApiResponse.initial());

  constructor(
    private readonly market: MarketPlaceBloc,
    readonly repository: MarketCheckoutSource = onDemandClient<MarketCheckoutSource>(() =>
      import('../services/marketplace_api_repository').then((m) => new m.MarketplaceApiRepository()),
    ),
    private readonly prefs: () => CheckoutPrefs = () => new SharePref(),
    private readonly log: PurchaseLog = analytics,
  ) {}

  /** The address book; no value until the first load. */
  get alamatStream(): Observable<ApiResponse<AlamatResponse>> {
    return this.addresses.stream;
  }

  get currentAlamat(): ApiResponse<AlamatResponse> | undefined {
    return this.addresses.value;
  }

  /** The address the order goes to; undefined while none is chosen. */
  get buyerAlamatStream(): Observable<ApiResponse<Alamat> | undefined> {
    return this.chosenAddress;
  }

  get chosenAlamat(): Alamat | undefined {
    return this.chosenAddress.getValue()?.data;
  }

  get buyerStream(): Observable<ApiResponse<Buyer> | undefined> {
    return this.buyer;
  }

  /** The chosen courier; undefined while none is chosen. */
  get kurirStream(): Observable<Kurir | undefined> {
    return this.courier;
  }

  get chosenKurir(): Kurir | undefined {
    return this.courier.getValue();
  }

  /** Chooses a courier; its services are then to be chosen again (`initLayananKurir`). */
  readonly changeKurir = (kurir: Kurir | undefined): void => {
    this.courier.next(kurir);
  };

  /** The couriers of the cart's shop; no value until asked. */
  get sellerkurirStream(): Observable<ApiResponse<KurirSeller>> {
    return this.couriers.stream;
  }

  /** The priced services of the chosen courier; no value until asked. */
  get cekOngkirStream(): Observable<ApiResponse<CekOngkirResponse>> {
    return this.shipping.stream;
  }

  /** The order: INIT, LOADING while it is placed, COMPLETED with the placed order, or ERROR with the reason. */
  get placeOrderStream(): Observable<ApiResponse<PlacedOrder>> {
    return this.order;
  }

  get currentOrder(): ApiResponse<PlacedOrder> {
    return this.order.getValue();
  }

  /** No courier service is chosen (the checkout opens, a courier was chosen). */
  initLayananKurir(): void {
    this.market.changeKurirService(undefined);
  }

  /** The stored buyer, when one is stored and readable. */
  async initBuyer(): Promise<void> {
    try {
      this.buyer.next(ApiResponse.completed(await this.prefs().getBuyer()));
    } catch {
      // Nothing stored: the buyer stays as it was.
    }
  }

  /** Makes the address the one the order goes to, and keeps it on the device (not waited for). */
  setAlamatBuyer(alamat: Alamat): void {
    this.chosenAddress.next(ApiResponse.completed(alamat));
    void ask(() => this.prefs().setAlamat(alamat)).catch(() => undefined);
  }

  /** Loads the address book; the chosen address is taken again from it. Never fails. */
  async getAlamat(): Promise<void> {
    const publish = this.addresses.begin();
    publish(ApiResponse.loading(LOADING_ADDRESS_TEXT));
    await this.reloadAlamat(publish);
  }

  private async reloadAlamat(publish: (value: ApiResponse<AlamatResponse>) => void = this.addresses.begin()): Promise<void> {
    let answer: AlamatResponse;
    try {
      answer = await ask(() => this.repository.getAlamat());
    } catch {
      publish(ApiResponse.error(ERROR_ADDRESS_TEXT));
      return;
    }
    const list = answer.data;
    if (list === undefined) {
      publish(ApiResponse.error(ERROR_ADDRESS_TEXT));
      return;
    }
    this.chooseFrom(list);
    publish(ApiResponse.completed(answer));
  }

  /** The chosen address as the list now has it; else the list's (last) default; else none. */
  private chooseFrom(list: readonly Alamat[]): void {
    const held = this.chosenAlamat?.id;
    const again = held === undefined ? undefined : list.find((a) => a.id === held);
    const fallback = list.filter((a) => a.default === 1).at(-1);
    const chosen = again ?? fallback;
    if (chosen !== undefined) this.chosenAddress.next(ApiResponse.completed(chosen));
    else if (held !== undefined) this.chosenAddress.next(undefined);
  }

  /** Adds an address; completes with the reason when it was not added, else undefined. */
  tambahAlamat(alamat: Alamat): Promise<string | undefined> {
    return this.write(() => this.repository.addAlamat(alamat), SAVE_REFUSED_TEXT);
  }

  /** Changes an address; completes with the reason when it was not changed, else undefined. */
  editAlamat(alamat: Alamat): Promise<string | undefined> {
    return this.write(() => this.repository.updateAlamat(alamat), SAVE_REFUSED_TEXT);
  }

  /** Deletes an address; completes with the reason when it was not deleted, else undefined. */
  deleteAlamat(id: number): Promise<string | undefined> {
    return this.write(() => this.repository.deleteAlamat(id), DELETE_REFUSED_TEXT);
  }

  /** Sends the change; after any answer the address book is loaded again. Never fails. */
  private async write(change: () => Promise<GeneralResponse>, refused: string): Promise<string | undefined> {
    let answer: GeneralResponse;
    try {
      answer = await ask(change);
    } catch (e) {
      return failureText(e).trim() || refused;
    }
    await this.reloadAlamat();
    if (answer.success === true) return undefined;
    return answer.msg !== undefined && answer.msg.trim() !== '' ? answer.msg : refused;
  }

  /** Loads the couriers of the cart's shop. Never fails. */
  async getSellerKurir(): Promise<void> {
    const publish = this.couriers.begin();
    publish(ApiResponse.loading(LOADING_COURIER_TEXT));
    try {
      const cart = this.market.currentCart?.data;
      if (cart === undefined) throw new Error('no cart');
      publish(ApiResponse.completed(await ask(() => this.repository.getKurirSellerByid(sellerOf(cart)))));
    } catch {
      publish(ApiResponse.error(ERROR_COURIER_TEXT));
    }
  }

  /** Asks the shipping cost of the whole cart to the chosen address with the chosen courier. Never fails. */
  async doCekOngkir(): Promise<void> {
    const publish = this.shipping.begin();
    publish(ApiResponse.loading(LOADING_SHIPPING_TEXT));
    try {
      const cart = this.market.currentCart?.data;
      const address = this.chosenAlamat;
      const courier = this.chosenKurir;
      if (cart === undefined || address === undefined || courier === undefined) throw new Error('no shipping data');
      let weight = 0;
      for (const line of cart.values()) weight += (line.product?.weight ?? 0) * (line.qty ?? 0);
      publish(ApiResponse.completed(await ask(() => this.repository.cekOngkir(address.districtId, courier.name, sellerOf(cart), weight))));
    } catch {
      publish(ApiResponse.error(ERROR_SHIPPING_TEXT));
    }
  }

  /** The order stream starts clean (INIT). */
  placeOrderInit(): void {
    if (this.order.getValue().status !== Status.LOADING) this.order.next(ApiResponse.initial());
  }

  /**
   * Places the order of the cart with the chosen address, courier and service. Nothing is
   * sent while an order is under way, nor while something is missing (the ERROR says
   * what). Never fails.
   */
  async placeOrder(): Promise<void> {
    if (this.order.getValue().status === Status.LOADING) return;
    const cart = this.market.currentCart?.data;
    const address = this.chosenAlamat;
    const courier = this.chosenKurir;
    const service = this.market.currentKurirService;
    const cost = service?.cost?.[0]?.value;
    let missing: string | undefined;
    if (address === undefined) missing = NO_ADDRESS_TEXT;
    else if (courier === undefined) missing = NO_COURIER_TEXT;
    else if (service === undefined || cost === undefined) missing = NO_SERVICE_TEXT;
    else if (cart === undefined || cart.size === 0) missing = EMPTY_CART_TEXT;
    if (missing !== undefined || address === undefined || courier === undefined || service === undefined || cost === undefined || cart === undefined) {
      this.order.next(ApiResponse.error(missing ?? EMPTY_CART_TEXT));
      return;
    }
    this.order.next(ApiResponse.loading(LOADING_ORDER_TEXT));
    const goods = goodsOf(cart);
    const total = goods + cost;
    const lines = new Map<string, number>();
    const details: ProductOrderDetail[] = [];
    for (const [key, line] of cart) {
      lines.set(key, line.qty ?? 0);
      details.push(new ProductOrderDetail({ productId: line.product?.id, name: line.product?.name, amount: line.qty }));
    }
    const request = new PlaceOrderRequest({
      productOrder: new ProductOrder({
        buyer: address.namaPenerima,
        address: address.alamat,
        phone: address.telp,
        provinsi: address.provinceName,
        kota: address.cityName,
        kecamatan: address.districtName,
        kurirId: courier.id,
        kurirLayanan: service.service,
        ongkir: cost,
        admin: 0,
        total,
      }),
      productOrderDetail: details,
    });
    let answer: PlaceOrderResponse;
    try {
      answer = await ask(() => this.repository.placeOrder(request));
    } catch (e) {
      this.order.next(ApiResponse.error(failureText(e).trim() || ORDER_REFUSED_TEXT));
      return;
    }
    const orderId = answer.data?.id;
    if (answer.success !== true || orderId === undefined || orderId === '') {
      this.order.next(ApiResponse.error(answer.msg !== undefined && answer.msg.trim() !== '' ? answer.msg : ORDER_REFUSED_TEXT));
      return;
    }
    void ask(() =>
      this.log.logEvent('ecommerce_purchase', {
        currency: 'IDR',
        transaction_id: orderId,
        shipping: courier.name ?? '',
        value: goods,
        amount: goods,
      }),
    ).catch(() => undefined);
    this.order.next(ApiResponse.completed({ orderId, total, lines, answer }));
  }

  /** The order has been paid: its lines leave the cart. */
  orderPaid(order: PlacedOrder): void {
    for (const key of order.lines.keys()) this.market.removeCartItem(key);
  }

  dispose(): void {
    this.addresses.close();
    this.couriers.close();
    this.shipping.close();
    this.chosenAddress.complete();
    this.buyer.complete();
    this.courier.complete();
    this.order.complete();
  }
}

const checkouts = new WeakMap<MarketPlaceBloc, MarketCheckout>();

/** The checkout of the view-model's cart, made at its first use. */
export function checkoutOf(market: MarketPlaceBloc): MarketCheckout {
  let checkout = checkouts.get(market);
  if (checkout === undefined) {
    checkout = new MarketCheckout(market);
    checkouts.set(market, checkout);
  }
  return checkout;
}
