/**
 * The marketplace endpoints of the platform, one operation each, and the product-photo
 * upload.
 *
 * Every call reads who asks afresh (`readCaller`: the distributor code "sid" and the
 * signed-in user's uid, which also signs the request) and fails before sending when either
 * is missing; the four address-book calls need only the user and send no distributor code.
 * Reads send `app_code` and `uuid` in the query, in the order each endpoint expects
 * (marketplace_url.ts); writes put them into the request object, which is changed in place
 * (the caller's object carries them afterwards). The order-state change, the waybill entry
 * and the bank-account removal carry them in the query.
 *
 * Nothing is caught here: a failure of the client (which refuses a read whose "success" is
 * not true, and a write whose "success" is not true unless it has a "code"), of the model or
 * of the caller's identity is the failure of the call, with the client's text.
 *
 * The photo upload goes to the image upload server of the build setting
 * `VITE_MARKETPLACE_UPLOAD_BASE_URL` (the platform's: HTTPS on port 9780), without any
 * identity or authorization.
 */
import type { JsonMap } from '../../../lib/json';
import { GeneralResponse } from '../../../models/general_response';
import { buildSetting } from '../../../platform/build_settings';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { signedInUser } from '../../../services/authentication';
import { NoSignedInUserError, readCaller, type Caller } from '../../../services/platform_request';
import { uploadAddress } from '../../kyc/services/kyc_services';
import { UploadImageResponse } from '../../kyc/models/uploadimageresp';
import type { AddProductRequest } from '../models/addproduk';
import { AlamatResponse, type Alamat } from '../models/alamatresponse';
import { BuyerOrderHistori } from '../models/buyerorderhistori';
import { CategoryResponse } from '../models/categorymodel';
import { CekOngkirRequest } from '../models/cekongkir';
import { CekOngkirResponse } from '../models/cekongkir_response';
import { Delprodukreq } from '../models/deleteproduk';
import { Detailorderseller } from '../models/detorderseller';
import type { EditProdukRequest } from '../models/editbarang';
import type { EditTokoRequest } from '../models/edittokoreq';
import { GetSellerResponse } from '../models/getsellerresp';
import { Kurirlistresponse } from '../models/kurirlistresponse';
import { MarketBannerResponse } from '../models/marketbanner';
import { MarketProductResponse } from '../models/marketproduct';
import type { PlaceOrderRequest } from '../models/placeorder_request';
import { PlaceOrderResponse } from '../models/placeorder_response';
import { ProductSeller } from '../models/product_seller';
import { ProductDetailResponse } from '../models/productdetailresp';
import type { RegsellerRequest } from '../models/regsellerrequest';
import type { Editsellerkurir } from '../models/seller_editkurir';
import type { Addsellerbank, CashoutRequest } from '../models/sellerbanks';
import { Sellerbankresponse } from '../models/sellerbanks';
import { SellerKurirs } from '../models/sellerKurirEditor';
import { KurirSeller } from '../models/sellerkurir';
import { SellerProductPage } from '../models/sellerproduk';
import { SellerSaldoHistori } from '../models/sellersaldoHistori';
import { SellerStatistik } from '../models/sellerstatistik';
import { TrackingResponse } from '../models/trakingresponse';
import { WishlistUpdate } from '../models/wishlistupdate';
import { BARE, marketUrl, pathSegment, type MarketQueryPair } from './marketplace_url';

/** The catalogue reads that the marketplace home needs. */
export interface MarketCatalogueSource {
  getBanner(): Promise<MarketBannerResponse>;
  getCategory(): Promise<CategoryResponse>;
  getFeaturedProduct(): Promise<MarketProductResponse>;
}

/** Every marketplace call. */
export interface MarketAPI extends MarketCatalogueSource {
  getProductList(category: number, page: number): Promise<MarketProductResponse>;
  searchProduct(textCari: string, category?: number, page?: number): Promise<MarketProductResponse>;
  getProductbyID(id: number): Promise<ProductDetailResponse>;
  getProductSeller(sellerId: number, page?: number): Promise<ProductSeller>;

  getAlamat(): Promise<AlamatResponse>;
  addAlamat(alamat: Alamat): Promise<GeneralResponse>;
  updateAlamat(alamat: Alamat): Promise<GeneralResponse>;
  deleteAlamat(id: number): Promise<GeneralResponse>;
  updateWishlist(productId: number, add: boolean): Promise<GeneralResponse>;
  getKurirSellerByid(sellerId: number): Promise<KurirSeller>;
  cekOngkir(destination: number | undefined, kurir: string | undefined, sellerId: number, weight: number): Promise<CekOngkirResponse>;
  placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResponse>;
  buyerHistori(): Promise<BuyerOrderHistori>;
  getTraking(kurirname: string, noResi: string): Promise<TrackingResponse>;

  getSellerStatus(): Promise<GetSellerResponse>;
  regSeller(request: RegsellerRequest): Promise<GeneralResponse>;
  editToko(request: EditTokoRequest): Promise<GeneralResponse>;
  setstatusToko(status: number): Promise<GeneralResponse>;
  getSellerStatistik(): Promise<SellerStatistik>;
  getSellerProduct(): Promise<SellerProductPage>;
  addProduk(request: AddProductRequest): Promise<GeneralResponse>;
  editProduk(productId: number, request: EditProdukRequest): Promise<GeneralResponse>;
  hapusProduk(productId: number): Promise<GeneralResponse>;
  getSellerOrder(statusOrder: number): Promise<Detailorderseller>;
  updateStatusOrder(orderId: string, status: number): Promise<GeneralResponse>;
  updateResi(noOrder: string, noresi: string): Promise<GeneralResponse>;
  getSellerBanks(): Promise<Sellerbankresponse>;
  addSellerbanks(request: Addsellerbank): Promise<GeneralResponse>;
  deleteSellerBank(idbank: number): Promise<GeneralResponse>;
  doCashoutSeller(request: CashoutRequest): Promise<GeneralResponse>;
  sellerSaldoHistori(): Promise<SellerSaldoHistori>;
  getkurirs(): Promise<Kurirlistresponse>;
  getkurirSellerPage(): Promise<SellerKurirs>;
  sellereditkurir(request: Editsellerkurir): Promise<GeneralResponse>;
  uploadImage(file: Blob): Promise<UploadImageResponse>;
}

/** A request object that carries the caller's identity. */
interface IdentifiedRequest {
  uuid?: string;
  appCode?: string;
  toJson(): JsonMap;
}

/** Raised before anything is sent when an order has no header to put the e-mail into. */
export class OrderWithoutHeaderError extends Error {
  constructor() {
    super('Data order belum lengkap.');
    this.name = 'OrderWithoutHeaderError';
  }
}

/** The address of the image upload server for product photos. */
export function marketUploadAddress(): string {
  return uploadAddress(buildSetting('VITE_MARKETPLACE_UPLOAD_BASE_URL'));
}

const identity = (caller: Caller): MarketQueryPair[] => [
  ['app_code', caller.appCode],
  ['uuid', caller.uid],
];

/** The signed-in user's uid, for the address book, which names no distributor. */
async function userUid(): Promise<string> {
  const user = await signedInUser();
  if (user === null || user.uid === '') throw new NoSignedInUserError();
  return user.uid;
}

export class MarketplaceApiRepository implements MarketAPI {
  readonly helper = new ApiBaseHelper();

  /** `uploadUrl` names the photo upload address; the build's upload server when missing. */
  constructor(private readonly uploadUrl?: string) {}

  /** A signed GET of `path` with the query that `query` builds from the caller. */
  private async read(path: string, query: (caller: Caller) => MarketQueryPair[] = identity): Promise<unknown> {
    const caller = await readCaller();
    return this.helper.getWithAuth(marketUrl(path, query(caller)), caller.uid);
  }

  /** Writes the caller into `request` and sends it with `verb`; the common write answer. */
  private async write(verb: 'postJSON' | 'patchJSON', path: string, request: IdentifiedRequest): Promise<GeneralResponse> {
    const caller = await readCaller();
    request.appCode = caller.appCode;
    request.uuid = caller.uid;
    return GeneralResponse.fromJson(await this.helper[verb](marketUrl(path), caller.uid, request.toJson()));
  }

  // --- Catalogue ---------------------------------------------------------------------

  /** The banners of the marketplace home. */
  async getBanner(): Promise<MarketBannerResponse> {
    return MarketBannerResponse.fromJson(await this.read('apps/marketplace/banner'));
  }

  /** The marketplace categories, sub-categories among them. */
  async getCategory(): Promise<CategoryResponse> {
    return CategoryResponse.fromJson(await this.read('apps/marketplace/category'));
  }

  /** One page of 50 products of a category (0: every category). */
  async getProductList(category: number, page: number): Promise<MarketProductResponse> {
    const answer = await this.read('apps/marketplace/productlist', (caller) => [
      ['page', page],
      ['category_id', category],
      ['count', 50],
      ['q', BARE],
      ...identity(caller),
    ]);
    return MarketProductResponse.fromJson(answer);
  }

  /** The featured ("promo") products. */
  async getFeaturedProduct(): Promise<MarketProductResponse> {
    return MarketProductResponse.fromJson(await this.read('apps/marketplace/product/featured'));
  }

  /** Up to 100 products whose name holds the typed text. */
  async searchProduct(textCari: string, category = 0, page = 1): Promise<MarketProductResponse> {
    const answer = await this.read('apps/marketplace/productlist', (caller) => [
      ['page', page],
      ['category_id', category],
      ['count', 100],
      ['q', textCari],
      ...identity(caller),
    ]);
    return MarketProductResponse.fromJson(answer);
  }

  /** One product with its shop and pictures. */
  async getProductbyID(id: number): Promise<ProductDetailResponse> {
    const answer = await this.read('apps/marketplace/product/detail/', (caller) => [['id', id], ...identity(caller)]);
    return ProductDetailResponse.fromJson(answer);
  }

  /** A page of 50 products of one shop, with the shop. */
  async getProductSeller(sellerId: number, page = 1): Promise<ProductSeller> {
    const answer = await this.read('apps/marketplace/seller/product', (caller) => [
      ['page', page],
      ['count', 50],
      ['q', BARE],
      ...identity(caller),
      ['seller_id', sellerId],
    ]);
    return ProductSeller.fromJson(answer);
  }

  // --- Buyer -------------------------------------------------------------------------

  /** The signed-in user's address book. */
  async getAlamat(): Promise<AlamatResponse> {
    const uid = await userUid();
    return AlamatResponse.fromJson(await this.helper.getWithAuth(marketUrl('apps/marketplace/alamat/', [['uuid', uid]]), uid));
  }

  /** Adds an address; its "uuid" becomes the signed-in user's. */
  async addAlamat(alamat: Alamat): Promise<GeneralResponse> {
    const uid = await userUid();
    alamat.uuid = uid;
    return GeneralResponse.fromJson(await this.helper.postAuthJSON(marketUrl('apps/marketplace/alamat'), uid, alamat.toJson()));
  }

  /** Sends a changed address as it is, to the address of its id. */
  async updateAlamat(alamat: Alamat): Promise<GeneralResponse> {
    const uid = await userUid();
    const url = marketUrl('apps/marketplace/alamat/' + pathSegment(alamat.id, 'Id alamat'));
    return GeneralResponse.fromJson(await this.helper.patchJSON(url, uid, alamat.toJson()));
  }

  /** Removes an address. */
  async deleteAlamat(id: number): Promise<GeneralResponse> {
    const uid = await userUid();
    return GeneralResponse.fromJson(await this.helper.delWithAuth(marketUrl('apps/marketplace/alamat/' + pathSegment(id, 'Id alamat')), uid));
  }

  /** Puts a product on the wishlist kept on the platform (`add` true) or takes it off. */
  async updateWishlist(productId: number, add: boolean): Promise<GeneralResponse> {
    const caller = await readCaller();
    const body = new WishlistUpdate({ uuid: caller.uid, appCode: caller.appCode, add });
    const url = marketUrl('apps/marketplace/wishlist/' + pathSegment(productId, 'Id produk'));
    return GeneralResponse.fromJson(await this.helper.patchJSON(url, caller.uid, body.toJson()));
  }

  /** The couriers a shop offers. */
  async getKurirSellerByid(sellerId: number): Promise<KurirSeller> {
    const answer = await this.read('apps/marketplace/kurir/getkurirbyid', (caller) => [
      ['page', 100],
      ['count', 50],
      ['q', BARE],
      ...identity(caller),
      ['seller_id', sellerId],
    ]);
    return KurirSeller.fromJson(answer);
  }

  /** The priced services of one courier for a weight from a shop to a district. */
  async cekOngkir(destination: number | undefined, kurir: string | undefined, sellerId: number, weight: number): Promise<CekOngkirResponse> {
    const caller = await readCaller();
    const body = new CekOngkirRequest({ appCode: caller.appCode, uuid: caller.uid, sellerId, weight, courier: kurir, destination });
    return CekOngkirResponse.fromJson(await this.helper.postJSON(marketUrl('public/cekongkir/'), caller.uid, body.toJson()));
  }

  /** Places the order; the caller's request gets "uuid", "app_code" and its header's "email". */
  async placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResponse> {
    const caller = await readCaller();
    const header = request.productOrder;
    if (header === undefined) throw new OrderWithoutHeaderError();
    const user = await signedInUser();
    request.uuid = caller.uid;
    request.appCode = caller.appCode;
    header.email = user?.email ?? undefined;
    return PlaceOrderResponse.fromJson(await this.helper.postJSON(marketUrl('apps/marketplace/order'), caller.uid, request.toJson()));
  }

  /** The buyer's orders. */
  async buyerHistori(): Promise<BuyerOrderHistori> {
    return BuyerOrderHistori.fromJson(await this.read('apps/marketplace/buyer/histori'));
  }

  /** The courier's record of a waybill. */
  async getTraking(kurirname: string, noResi: string): Promise<TrackingResponse> {
    const answer = await this.read('public/kurir/tracking', (caller) => [
      ['app_code', caller.appCode],
      ['noresi', noResi],
      ['kurir_name', kurirname],
      ['uuid', caller.uid],
    ]);
    return TrackingResponse.fromJson(answer);
  }

  // --- Seller: the shop --------------------------------------------------------------

  /** The agent's shop; a refusal (the agent has none) fails the call. */
  async getSellerStatus(): Promise<GetSellerResponse> {
    return GetSellerResponse.fromJson(await this.read('apps/marketplace/seller'));
  }

  async regSeller(request: RegsellerRequest): Promise<GeneralResponse> {
    return this.write('postJSON', 'apps/marketplace/seller', request);
  }

  async editToko(request: EditTokoRequest): Promise<GeneralResponse> {
    return this.write('patchJSON', 'apps/marketplace/seller', request);
  }

  /** Closes the shop for status 0, opens it for any other. */
  async setstatusToko(status: number): Promise<GeneralResponse> {
    return GeneralResponse.fromJson(await this.read(status === 0 ? 'apps/marketplace/seller/tutup' : 'apps/marketplace/seller/buka'));
  }

  /** The shop's order counters. */
  async getSellerStatistik(): Promise<SellerStatistik> {
    return SellerStatistik.fromJson(await this.read('apps/marketplace/seller/statistik'));
  }

  // --- Seller: products --------------------------------------------------------------

  /** The shop's products: page 1 of 100. */
  async getSellerProduct(): Promise<SellerProductPage> {
    const answer = await this.read('apps/marketplace/productseller', (caller) => [
      ['app_code', caller.appCode],
      ['page', 1],
      ['count', 100],
      ['uuid', caller.uid],
    ]);
    return SellerProductPage.fromJson(answer);
  }

  async addProduk(request: AddProductRequest): Promise<GeneralResponse> {
    return this.write('postJSON', 'apps/marketplace/addproduct', request);
  }

  async editProduk(productId: number, request: EditProdukRequest): Promise<GeneralResponse> {
    return this.write('patchJSON', 'apps/marketplace/product/' + pathSegment(productId, 'Id produk'), request);
  }

  /** Removes a product: a DELETE whose body only names the caller. */
  async hapusProduk(productId: number): Promise<GeneralResponse> {
    const caller = await readCaller();
    const url = marketUrl('apps/marketplace/product/' + pathSegment(productId, 'Id produk'));
    const body = new Delprodukreq({ uuid: caller.uid, appCode: caller.appCode });
    return GeneralResponse.fromJson(await this.helper.deleteJSON(url, caller.uid, body.toJson()));
  }

  // --- Seller: orders ----------------------------------------------------------------

  /** The shop's orders in one state: page 1 of 100. */
  async getSellerOrder(statusOrder: number): Promise<Detailorderseller> {
    const answer = await this.read('apps/marketplace/seller/histori', (caller) => [
      ['app_code', caller.appCode],
      ['page', 1],
      ['status', statusOrder],
      ['count', 100],
      ['uuid', caller.uid],
    ]);
    return Detailorderseller.fromJson(answer);
  }

  /** Moves an order to a state (1 accepted, 4 rejected, …): a PATCH of {} with the identity in the query. */
  async updateStatusOrder(orderId: string, status: number): Promise<GeneralResponse> {
    const caller = await readCaller();
    const url = marketUrl('apps/marketplace/order/' + pathSegment(orderId, 'Nomor order'), [...identity(caller), ['status', status]]);
    return GeneralResponse.fromJson(await this.helper.patchJSON(url, caller.uid, {}));
  }

  /** Enters an order's waybill number; the identity goes in the query and again as the body. */
  async updateResi(noOrder: string, noresi: string): Promise<GeneralResponse> {
    const caller = await readCaller();
    const url = marketUrl(`apps/marketplace/order/${pathSegment(noOrder, 'Nomor order')}/resi`, [
      ['app_code', caller.appCode],
      ['noresi', noresi],
      ['uuid', caller.uid],
    ]);
    const body = new Delprodukreq({ uuid: caller.uid, appCode: caller.appCode });
    return GeneralResponse.fromJson(await this.helper.postJSON(url, caller.uid, body.toJson()));
  }

  // --- Seller: money -----------------------------------------------------------------

  async getSellerBanks(): Promise<Sellerbankresponse> {
    return Sellerbankresponse.fromJson(await this.read('apps/marketplace/seller/bank'));
  }

  async addSellerbanks(request: Addsellerbank): Promise<GeneralResponse> {
    return this.write('postJSON', 'apps/marketplace/seller/bank', request);
  }

  /** Removes a bank account: a DELETE without a body, the identity in the query. */
  async deleteSellerBank(idbank: number): Promise<GeneralResponse> {
    const caller = await readCaller();
    const url = marketUrl('apps/marketplace/seller/bank/' + pathSegment(idbank, 'Id rekening'), identity(caller));
    return GeneralResponse.fromJson(await this.helper.delWithAuth(url, caller.uid));
  }

  async doCashoutSeller(request: CashoutRequest): Promise<GeneralResponse> {
    return this.write('postJSON', 'apps/marketplace/seller/cashout', request);
  }

  async sellerSaldoHistori(): Promise<SellerSaldoHistori> {
    return SellerSaldoHistori.fromJson(await this.read('apps/marketplace/seller/saldo/histori'));
  }

  // --- Seller: couriers --------------------------------------------------------------

  /** The couriers the platform offers. */
  async getkurirs(): Promise<Kurirlistresponse> {
    return Kurirlistresponse.fromJson(await this.read('apps/marketplace/kurir'));
  }

  /** Every courier, each marked whether the shop offers it. */
  async getkurirSellerPage(): Promise<SellerKurirs> {
    return SellerKurirs.fromJson(await this.read('apps/marketplace/seller/kurireditor'));
  }

  async sellereditkurir(request: Editsellerkurir): Promise<GeneralResponse> {
    return this.write('postJSON', 'apps/marketplace/seller/kurireditor', request);
  }

  // --- Photo upload ------------------------------------------------------------------

  /** Sends one product photo to the image upload server; its decoded answer, whatever the HTTP status. */
  async uploadImage(file: Blob): Promise<UploadImageResponse> {
    return UploadImageResponse.fromJson(await this.helper.uploaImage(this.uploadUrl ?? marketUploadAddress(), file));
  }
}
