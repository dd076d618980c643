/**
 * The marketplace buyer's view-model. The app-wide registry keeps one for the whole run
 * (the home, the categories, the cart); the search, product-detail and wishlist screens
 * each make one of their own for their lists. Every list is published on a stream of
 * request envelopes that replays its latest envelope to every new listener.
 *
 * Banners, featured products and the home's product list are loaded once per run and then
 * served from their streams; categories are asked for on every call. No load lets a
 * failure out: each becomes an ERROR envelope (or, for a next page, leaves the products
 * shown as they were). When two loads of one stream overlap, the one started last decides
 * what the stream shows; the answer of an earlier one is dropped.
 *
 * The wishlist lives in the local table and on the platform: a change is told to the
 * platform first and made in the table only once the platform took it, so the heart shows
 * what the table holds and a refused change leaves both as they were.
 *
 * The cart lives in memory for the run and holds one shop's goods (couriers and shipping
 * are priced for one seller): a product of another shop is refused until the cart has
 * been emptied.
 *
 * The work beyond sending and publishing (joining a next page to the list, the wishlist's
 * work with the platform and the table) lives in `marketplace_requests.ts`, fetched at
 * the first step that needs it; code that cannot be fetched fails that step like any
 * other failure, and the next step fetches it again.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { BaseBloc } from '../../../bloc/base_bloc';
import { runLoad } from '../../../bloc/envelope_load';
import { EnvelopeStream } from '../../../lib/envelope_stream';
import { onDemandModule } from '../../../lib/on_demand_module';
import type { DatabaseHelper, Wishlist } from '../../databases/services/database_helper';
import { ApiResponse, Status } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import { CartData } from '../models/cartitem';
import type { CategoryResponse } from '../models/categorymodel';
import type { KurirService } from '../models/cekongkir_response';
import type { MarketBannerResponse } from '../models/marketbanner';
import type { MarketProductResponse, Product } from '../models/marketproduct';
import type { ProductDetailResponse } from '../models/productdetailresp';
import { onDemandClient } from '../../../lib/on_demand_client';
import type { MarketAPI } from '../services/marketplace_api_repository';

/** The progress text of the banner and featured loads. */
export const LOADING_TEXT = 'Loading...';
/** The progress text of the first category load. */
export const LOADING_CATEGORY_TEXT = 'Loading';
/** The failure text of the banner, featured, home list, first page, search and detail loads. */
export const ERROR_TEXT = 'Terjadi Error';
/** The failure text of a next page asked before any list is held. */
export const ERROR_NEXT_PAGE_TEXT = 'Terjadi Kesalahan';
/** The progress text of the cart while a quantity changes. */
export const LOADING_CART_TEXT = 'Loading..';

/** The calls of the buyer's catalogue and wishlist. */
export type MarketBuyerSource = Pick<
  MarketAPI,
  'getBanner' | 'getCategory' | 'getFeaturedProduct' | 'getProductList' | 'searchProduct' | 'getProductbyID' | 'updateWishlist'
>;

/** The local wishlist table. */
export type WishStore = Pick<DatabaseHelper, 'isWishlisted' | 'saveWish' | 'deleteWhishlist' | 'getWishlistBypage'>;

/** The cart: product id (decimal text) to its line. */
export type Cart = Map<string, CartData>;

/** The state the request steps work on. */
export interface MarketParts {
  readonly repository: MarketBuyerSource;
  /** The local wishlist table; the app's database when not given. */
  readonly wishStore: (() => WishStore) | undefined;
  readonly wishFlag: BehaviorSubject<boolean>;
  readonly detail: EnvelopeStream<ProductDetailResponse>;
}

type Requests = typeof import('./marketplace_requests');
const loadRequests = onDemandModule((): Promise<Requests> => import('./marketplace_requests'));

/** The page a product list answer holds, from its "pages"; undefined when it names none. */
function pageNumber(pages: string | undefined): number | undefined {
  if (pages === undefined || !/^\s*\d+\s*$/.test(pages)) return undefined;
  const page = Number(pages);
  return Number.isSafeInteger(page) ? page : undefined;
}

/** The quantity a first add puts in: the least order, or one piece when it names none (or less than one). */
function firstQuantity(quantity: number | undefined): number {
  return quantity !== undefined && Number.isSafeInteger(quantity) && quantity >= 1 ? quantity : 1;
}


/** Runs `request`, turning a failure thrown at once into a rejected promise. */
async function ask<T>(request: () => Promise<T>): Promise<T> {
  return request();
}

export class MarketPlaceBloc extends BaseBloc {
  private readonly categories = new EnvelopeStream<CategoryResponse>();
  private readonly banners = new EnvelopeStream<MarketBannerResponse>();
  private readonly featured = new EnvelopeStream<MarketProductResponse>(ApiResponse.initial());
  private readonly productList = new EnvelopeStream<MarketProductResponse>(ApiResponse.initial());
  private readonly productListHome = new EnvelopeStream<MarketProductResponse>(ApiResponse.initial());
  private readonly search = new EnvelopeStream<MarketProductResponse>(ApiResponse.initial());
  private readonly detail = new EnvelopeStream<ProductDetailResponse>();
  private readonly wishes = new EnvelopeStream<Wishlist[] | undefined>();
  private readonly cart = new EnvelopeStream<Cart>();
  private readonly wishFlag = new BehaviorSubject<boolean>(false);
  private readonly chosenService = new BehaviorSubject<KurirService | undefined>(undefined);
  private readonly total = new BehaviorSubject<number>(0);
  /** The next page under way, if any: one is asked at a time. */
  private nextPage: Promise<void> | undefined;
  /** The wishlist changes run one after the other, so two quick taps toggle twice. */
  private wishTurn: Promise<unknown> = Promise.resolve();
  private cartLines: Cart | undefined;
  private readonly parts: MarketParts;

  /**
   * Nothing is loaded until a load is called; the marketplace client's code is fetched at
   * the first load. `wishStore` gives the local wishlist table (the app's database when
   * not given).
   */
  constructor(
    readonly repository: MarketBuyerSource = onDemandClient<MarketBuyerSource>(() =>
      import('../services/marketplace_api_repository').then((m) => new m.MarketplaceApiRepository()),
    ),
    wishStore?: () => WishStore,
  ) {
    super();
    this.parts = { repository, wishStore, wishFlag: this.wishFlag, detail: this.detail };
  }

  /** The categories; no value until the first load. */
  get categoryMarketplaceStream(): Observable<ApiResponse<CategoryResponse>> {
    return this.categories.stream;
  }

  /** The banners; no value until the first load. */
  get marketBannerStream(): Observable<ApiResponse<MarketBannerResponse>> {
    return this.banners.stream;
  }

  /** The featured products; INIT until the first load. */
  get featuredProductStream(): Observable<ApiResponse<MarketProductResponse>> {
    return this.featured.stream;
  }

  /** The product list of the category opened last; INIT until its first load. */
  get marketProductListStream(): Observable<ApiResponse<MarketProductResponse>> {
    return this.productList.stream;
  }

  /** The home's list of all products; INIT until its first load. */
  get marketProductListHomeStream(): Observable<ApiResponse<MarketProductResponse>> {
    return this.productListHome.stream;
  }

  /** The search results; INIT until the search. */
  get productSearchStream(): Observable<ApiResponse<MarketProductResponse>> {
    return this.search.stream;
  }

  /** The product detail; no value until it is asked for. */
  get marketProductDetailStream(): Observable<ApiResponse<ProductDetailResponse>> {
    return this.detail.stream;
  }

  /** Whether the product of the detail is on the wishlist (the local table); false at first. */
  get iswishListproductStream(): Observable<boolean> {
    return this.wishFlag;
  }

  /** The newest wished products (no list when there is none); no value until read. */
  get wishlistStream(): Observable<ApiResponse<Wishlist[] | undefined>> {
    return this.wishes.stream;
  }

  /** The cart; no value until the first product goes in. */
  get cartStream(): Observable<ApiResponse<Cart>> {
    return this.cart.stream;
  }

  /** The chosen courier service; undefined while none is chosen. */
  get kurirService(): Observable<KurirService | undefined> {
    return this.chosenService;
  }

  /** Chooses a courier service (undefined: none). */
  get changeKurirService(): (service: KurirService | undefined) => void {
    return (service) => {
      this.chosenService.next(service);
    };
  }

  get currentKurirService(): KurirService | undefined {
    return this.chosenService.getValue();
  }

  /** The amount to pay: the goods and the chosen service's cost; 0 until first worked out. */
  get totalStream(): Observable<number> {
    return this.total;
  }

  /** The latest envelope of each stream (undefined before the first one where there is no seed). */
  get currentCategories(): ApiResponse<CategoryResponse> | undefined {
    return this.categories.value;
  }

  get currentBanners(): ApiResponse<MarketBannerResponse> | undefined {
    return this.banners.value;
  }

  get currentFeatured(): ApiResponse<MarketProductResponse> {
    return this.featured.value ?? ApiResponse.initial();
  }

  get currentProductList(): ApiResponse<MarketProductResponse> {
    return this.productList.value ?? ApiResponse.initial();
  }

  get currentCart(): ApiResponse<Cart> | undefined {
    return this.cart.value;
  }

  /**
   * Asks for the categories and returns at once. Only the first load shows progress, so
   * the categories held stay on screen until the answer replaces them; a failure is
   * published with its own text.
   */
  loadCategory(): void {
    const publish = this.categories.begin();
    if (this.categories.value === undefined) publish(ApiResponse.loading(LOADING_CATEGORY_TEXT));
    ask(() => this.repository.getCategory()).then(
      (answer) => {
        publish(ApiResponse.completed(answer));
      },
      (e: unknown) => {
        publish(ApiResponse.error(failureText(e)));
      },
    );
  }

  /**
   * Loads the banners once per run: when banners are held they are published again and
   * nothing is asked; otherwise (also after a failed load) they are asked for. Completes
   * when the outcome is published; never fails.
   */
  async loadbanner(): Promise<void> {
    const held = this.banners.value;
    if (held?.status === Status.COMPLETED && held.data !== undefined) {
      this.banners.next(ApiResponse.completed(held.data));
      return;
    }
    await runLoad(this.banners.begin(), LOADING_TEXT, async () => ApiResponse.completed(await this.repository.getBanner()), () => ERROR_TEXT);
  }

  /**
   * Loads the featured products once per run and returns at once: while the stream holds
   * its first INIT envelope or a failure; under way or loaded, the call does nothing.
   */
  getfeaturedProduct(): void {
    // Loaded (or loading) once per run; a failed load is asked again, so the products of a
    // start before sign-in (when every request fails) still come once the agent is known.
    const held = this.featured.value?.status;
    if (held !== Status.INIT && held !== Status.ERROR) return;
    void runLoad(this.featured.begin(), LOADING_TEXT, async () => ApiResponse.completed(await this.repository.getFeaturedProduct()), () => ERROR_TEXT);
  }

  // --- The product lists -----------------------------------------------------------

  /**
   * The home's list of all products (page 1), loaded once per run: held products are
   * published again without asking, an empty list held is left as it is, and nothing held
   * (also after a failure) is asked for. Completes when published; never fails.
   */
  async loadProductListHome(_unused = 0): Promise<void> {
    const held = this.productListHome.value?.data;
    if (held !== undefined) {
      if (held.products === undefined) this.productListHome.next(ApiResponse.error(ERROR_TEXT));
      else if (held.products.length > 0) this.productListHome.next(ApiResponse.completed(held));
      return;
    }
    await runLoad(this.productListHome.begin(), LOADING_TEXT, async () => ApiResponse.completed(await this.repository.getProductList(0, 1)), () => ERROR_TEXT);
  }

  /** Asks page 1 of a category; its progress at once replaces the list held. Never fails. */
  loadProductList(category: number): Promise<void> {
    return runLoad(this.productList.begin(), LOADING_TEXT, async () => ApiResponse.completed(await this.repository.getProductList(category, 1)), () => ERROR_TEXT);
  }

  /**
   * Asks the page after the one the held list ends with and appends its products; an
   * empty page publishes the held list again (its end). One page is asked at a time: a
   * call while one is under way waits for that one. A failed page leaves the products
   * shown as they were, so the next scroll to the end asks it again. Never fails.
   */
  loadMoreProduct(category: number): Promise<void> {
    this.nextPage ??= this.askNextPage(category).finally(() => {
      this.nextPage = undefined;
    });
    return this.nextPage;
  }

  private async askNextPage(category: number): Promise<void> {
    const shown = this.productList.value;
    const held = shown?.data;
    if (held === undefined) {
      // The first page is still on its way: it decides what shows.
      if (shown?.status !== Status.LOADING) this.productList.next(ApiResponse.error(ERROR_NEXT_PAGE_TEXT));
      return;
    }
    const page = pageNumber(held.pages);
    if (page === undefined) return;
    const publish = this.productList.begin();
    try {
      await (await loadRequests()).nextPage(this.repository, category, page + 1, held, publish);
    } catch {
      // Without the code the products loaded so far stay; a later scroll to the end asks again.
    }
  }

  /** Searches up to 100 products by name. Never fails. */
  searchProduct(textCari: string, _unused = 0): Promise<void> {
    return runLoad(this.search.begin(), LOADING_TEXT, async () => ApiResponse.completed(await this.repository.searchProduct(textCari, 0, 1)), () => ERROR_TEXT);
  }

  /** Loads the detail of one product. Never fails. */
  getProductDetail(id: number): Promise<void> {
    return runLoad(this.detail.begin(), LOADING_TEXT, async () => ApiResponse.completed(await this.repository.getProductbyID(id)), () => ERROR_TEXT);
  }

  // --- The wishlist ----------------------------------------------------------------

  /** Publishes whether the local table holds the product (false when it cannot be read). */
  async isWhishlistedProduct(id: number): Promise<void> {
    this.wishFlag.next(await loadRequests().then((r) => r.isWished(this.parts, id)).catch(() => false));
  }

  /** Runs `change` after the wishlist changes asked before it. */
  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const run = this.wishTurn.then(change, change);
    this.wishTurn = run.catch(() => undefined);
    return run;
  }

  /**
   * The heart: takes the product off the wishlist when the table holds it, else puts it
   * on (see `marketplace_requests.ts`): the platform first, the table only once the
   * platform took the change. Completes with the failure's text when the change was not
   * made (the table and the flag as before), or undefined; never fails.
   */
  updateWish(id: number, name: string, image: string): Promise<string | undefined> {
    return this.inTurn(() => loadRequests().then((r) => r.updateWish(this.parts, id, name, image), failureText));
  }

  /** Reads the 25 newest wished products (no list when there is none). Never fails. */
  getWishList(): Promise<void> {
    return runLoad(this.wishes.begin(), LOADING_TEXT, async () => (await loadRequests()).wishList(this.parts));
  }

  /**
   * Removes a product from the wishlist: the platform is told (as the heart does), then the
   * row goes and the list is read again. When the platform refuses, the row stays and the
   * list is read again. Completes with the failure's text when nothing was removed, or
   * undefined; never fails.
   */
  doDeleteWish(id: number): Promise<string | undefined> {
    return this.inTurn(async () => {
      const publish = this.wishes.begin();
      publish(ApiResponse.loading(LOADING_TEXT));
      try {
        return await (await loadRequests()).deleteWish(this.parts, id, publish);
      } catch (e) {
        // Without the code nothing was removed and the list cannot be read.
        publish(ApiResponse.error(failureText(e)));
        return failureText(e);
      }
    });
  }

  // --- The cart --------------------------------------------------------------------

  /** Whether the cart holds goods of a shop other than the product's. */
  cartHoldsOtherShop(product: Product): boolean {
    for (const line of this.cartLines?.values() ?? []) {
      if (line.product?.sellerId !== product.sellerId) return true;
    }
    return false;
  }

  /**
   * Puts a product into the cart: a new line of `quantity` pieces (one when the product
   * names no least order) at `price` each, or one more piece of a line already there.
   * Refused (false, nothing changes) for a product without an id and for one of another
   * shop than the goods in the cart.
   */
  addToCart(product: Product, quantity: number | undefined, price: number | undefined): boolean {
    if (product.id === undefined || this.cartHoldsOtherShop(product)) return false;
    const key = String(product.id);
    const lines = this.cartLines ?? new Map<string, CartData>();
    this.cartLines = lines;
    const line = lines.get(key);
    if (line === undefined) {
      const qty = firstQuantity(quantity);
      lines.set(key, new CartData({ product, qty, subtotal: (price ?? 0) * qty }));
    } else {
      const unit = product.price ?? price ?? 0;
      lines.set(key, new CartData({ product: line.product, qty: (line.qty ?? 0) + 1, subtotal: (line.subtotal ?? 0) + unit }));
    }
    this.cart.next(ApiResponse.completed(lines));
    this.calculateTotal();
    return true;
  }

  /**
   * Sets the quantity of a line (at the product's price); the chosen courier service is
   * cleared, since its cost was for the old quantity. A key not in the cart, or a
   * quantity below one, changes nothing.
   */
  updateCart(key: string | number, quantity: number): void {
    const lines = this.cartLines;
    const line = lines?.get(String(key));
    if (lines === undefined || line === undefined || !Number.isSafeInteger(quantity) || quantity < 1) return;
    this.cart.next(ApiResponse.loading(LOADING_CART_TEXT));
    lines.set(String(key), new CartData({ product: line.product, qty: quantity, subtotal: (line.product?.price ?? 0) * quantity }));
    if (this.chosenService.getValue() !== undefined) this.chosenService.next(undefined);
    this.cart.next(ApiResponse.completed(lines));
    this.calculateTotal();
  }

  /** Takes a line out of the cart; the chosen service (priced for the old goods) goes, and the total is 0. */
  removeCartItem(key: string | number): void {
    const lines = this.cartLines;
    if (lines === undefined || !lines.delete(String(key))) return;
    if (this.chosenService.getValue() !== undefined) this.chosenService.next(undefined);
    this.total.next(0);
    this.cart.next(ApiResponse.completed(lines));
  }

  /** Empties the cart (before goods of another shop go in); the chosen service goes with it. */
  emptyCart(): void {
    const lines = this.cartLines;
    if (lines === undefined) return;
    lines.clear();
    if (this.chosenService.getValue() !== undefined) this.chosenService.next(undefined);
    this.cart.next(ApiResponse.completed(lines));
  }

  /** Publishes the goods plus the chosen service's first cost; nothing while no service is chosen. */
  calculateTotal(): void {
    const cost = this.chosenService.getValue()?.cost?.[0];
    if (cost === undefined) return;
    let goods = 0;
    for (const line of this.cartLines?.values() ?? []) goods += line.subtotal ?? 0;
    this.total.next(goods + (cost.value ?? 0));
  }

  /** Ends every stream; answers that arrive later are dropped. */
  dispose(): void {
    this.categories.close();
    this.banners.close();
    this.featured.close();
    this.productList.close();
    this.productListHome.close();
    this.search.close();
    this.detail.close();
    this.wishes.close();
    this.cart.close();
    this.wishFlag.complete();
    this.chosenService.complete();
    this.total.complete();
  }
}
