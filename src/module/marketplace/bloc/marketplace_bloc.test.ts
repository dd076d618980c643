/** The marketplace view-model's loads and their streams, over a scripted catalogue source. */
import type { Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiResponse, Status } from '../../../services/api_response';
import { ErrorKoneksiException } from '../../../utils/apiexeption';
import { CategoryMarketplace, CategoryResponse } from '../models/categorymodel';
import { MarketBanner, MarketBannerResponse } from '../models/marketbanner';
import { MarketProductResponse, Product } from '../models/marketproduct';
import type { GeneralResponse } from '../../../models/general_response';
import type { ProductDetailResponse } from '../models/productdetailresp';
import { ERROR_TEXT, LOADING_CATEGORY_TEXT, LOADING_TEXT, MarketPlaceBloc, type MarketBuyerSource } from './marketplace_bloc';

/**
 * The source's method names, used as labels both in the log of calls and to pick the request that
 * `settle` answers.
 */
type Call = 'getBanner' | 'getCategory' | 'getFeaturedProduct' | 'getProductList' | 'searchProduct' | 'getProductbyID' | 'updateWishlist';

/** Answers each call with the next scripted outcome (a value, or a failure to throw), asked in order. */
class ScriptedCatalogue implements MarketBuyerSource {
  readonly asked: Call[] = [];
  /** The arguments of each call, in order. */
  readonly args: unknown[][] = [];
  /**
   * Unanswered requests in call order; `settle` takes an entry out when it answers it.
   */
  private readonly waiting: { call: Call; settle: (outcome: unknown) => void }[] = [];
  /** When set, the call throws at once instead of returning a promise. */
  throwAtOnce: Error | undefined;

  /**
   * Logs the call before anything can fail, so a call that throws at once still counts in `asked`.
   * The method is deliberately not `async`: with `throwAtOnce` set, the error leaves synchronously
   * instead of as a rejected promise, and nothing is added to `waiting`.
   */
  private next<T>(call: Call, ...args: unknown[]): Promise<T> {
    this.asked.push(call);
    this.args.push(args);
    if (this.throwAtOnce) throw this.throwAtOnce;
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        call,
        settle: (outcome) => {
          // An `Error` as outcome means failure; any other value resolves the request and is taken
          // to be of the type the call promises.
          if (outcome instanceof Error) reject(outcome);
          else resolve(outcome as T);
        },
      });
    });
  }

  getBanner(): Promise<MarketBannerResponse> {
    return this.next('getBanner');
  }

  getCategory(): Promise<CategoryResponse> {
    return this.next('getCategory');
  }

  getFeaturedProduct(): Promise<MarketProductResponse> {
    return this.next('getFeaturedProduct');
  }

  getProductList(category: number, page: number): Promise<MarketProductResponse> {
    return this.next('getProductList', category, page);
  }

  /**
   * Left-out arguments are logged as undefined, so an entry for this call has three elements
   * however it was made.
   */
  searchProduct(textCari: string, category?: number, page?: number): Promise<MarketProductResponse> {
    return this.next('searchProduct', textCari, category, page);
  }

  getProductbyID(id: number): Promise<ProductDetailResponse> {
    return this.next('getProductbyID', id);
  }

  updateWishlist(productId: number, add: boolean): Promise<GeneralResponse> {
    return this.next('updateWishlist', productId, add);
  }

  /** Settles the oldest waiting request of `call`. */
  async settle(call: Call, outcome: unknown): Promise<void> {
    const index = this.waiting.findIndex((w) => w.call === call);
    const [request] = this.waiting.splice(index, 1);
    if (request === undefined) throw new Error(`no ${call} is waiting`);
    request.settle(outcome);
    // A zero timeout runs after the pending promise callbacks, so the bloc has handled the outcome
    // by the time the test checks its streams.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The position becomes the id: `categories('Sembako', 'Fashion')` gives ids 0 and 1.
 */
const categories = (...names: string[]) => new CategoryResponse({ success: true, data: names.map((name, id) => new CategoryMarketplace({ id, name })) });
const banners = () => new MarketBannerResponse({ success: true, data: [new MarketBanner({ id: 1, image: 'b.png' })] });
const products = () => new MarketProductResponse({ success: true, count: 1, products: [new Product({ id: 9, name: 'Beras', price: 68000 })] });

/** Status and message (or data) of each envelope, for compact comparison. */
function shape<T>(r: ApiResponse<T>): [string, unknown] {
  // COMPLETED is compared by its data and every other state by its message, which is undefined for
  // INIT.
  return [Status[r.status], r.status === Status.COMPLETED ? r.data : r.message];
}

let source: ScriptedCatalogue;
let bloc: MarketPlaceBloc;

// A new source and bloc for each test, so that held answers, logged calls and `throwAtOnce` do not
// carry over.
beforeEach(() => {
  source = new ScriptedCatalogue();
  bloc = new MarketPlaceBloc(source);
});

/**
 * Subscribes to the chosen stream of the current `bloc` and returns a list that keeps growing as
 * envelopes come. Call it before the load to see every step; called afterwards, it starts with the
 * replayed latest envelope.
 */
function record<T>(stream: (b: MarketPlaceBloc) => Observable<ApiResponse<T>>): [string, unknown][] {
  const seen: [string, unknown][] = [];
  stream(bloc).subscribe((r) => seen.push(shape(r)));
  return seen;
}

describe('MarketPlaceBloc streams', () => {
  // The streams differ before any load: the category stream has nothing to replay, while the
  // featured stream already holds an INIT envelope. A subscriber that comes after the answer gets
  // COMPLETED alone, without the LOADING before it.
  it('give the same stream on every read, ask nothing when made, and replay the latest envelope', async () => {
    expect(bloc.categoryMarketplaceStream).toBe(bloc.categoryMarketplaceStream);
    expect(bloc.marketBannerStream).toBe(bloc.marketBannerStream);
    expect(bloc.featuredProductStream).toBe(bloc.featuredProductStream);
    expect(source.asked).toEqual([]);
    expect(record((b) => b.categoryMarketplaceStream)).toEqual([]);
    expect(record((b) => b.featuredProductStream)).toEqual([['INIT', undefined]]);

    bloc.loadCategory();
    const answer = categories('Sembako');
    await source.settle('getCategory', answer);
    expect(record((b) => b.categoryMarketplaceStream)).toEqual([['COMPLETED', answer]]);
  });
});

describe('loadCategory', () => {
  // Three loads give four envelopes, because only the first publishes LOADING. The later ones
  // leave the shown categories in place until their own outcome arrives. The failure text gains a
  // leading space on its way from the exception.
  it('shows progress only the first time, replaces the categories with each answer, and a failure with its text', async () => {
    const seen = record((b) => b.categoryMarketplaceStream);
    const first = categories('Sembako');
    const second = categories('Sembako', 'Fashion');

    bloc.loadCategory();
    await source.settle('getCategory', first);
    bloc.loadCategory();
    await source.settle('getCategory', second);
    bloc.loadCategory();
    await source.settle('getCategory', new ErrorKoneksiException('tidak ada koneksi'));

    expect(seen).toEqual([
      ['LOADING', LOADING_CATEGORY_TEXT],
      ['COMPLETED', first],
      ['COMPLETED', second],
      ['ERROR', ' tidak ada koneksi'],
    ]);
    expect(source.asked).toEqual(['getCategory', 'getCategory', 'getCategory']);
  });

  it('when two loads overlap, publishes only the answer of the one started last', async () => {
    const seen = record((b) => b.categoryMarketplaceStream);
    const old = categories('Lama');
    const fresh = categories('Baru');
    bloc.loadCategory();
    bloc.loadCategory();
    // `settle` answers the oldest request, here the superseded one, so the state must still be
    // LOADING afterwards.
    await source.settle('getCategory', old);
    expect(bloc.currentCategories?.status).toBe(Status.LOADING);
    // The later load answers after the earlier one failed: the failure is dropped too.
    bloc.loadCategory();
    // The second and third loads are waiting now. The error goes to the second, which the third
    // has superseded, and `fresh` then answers the third. Of three loads only one outcome is
    // published.
    await source.settle('getCategory', new Error('timeout'));
    await source.settle('getCategory', fresh);
    expect(seen).toEqual([
      ['LOADING', LOADING_CATEGORY_TEXT],
      ['COMPLETED', fresh],
    ]);
  });
});

describe('loadbanner', () => {
  it('asks once; later calls publish the held banners again without asking', async () => {
    const seen = record((b) => b.marketBannerStream);
    const answer = banners();
    const first = bloc.loadbanner();
    await source.settle('getBanner', answer);
    await first;
    // The banners are already held, so this call finishes without an answer from the source. It
    // still publishes, which accounts for the second COMPLETED in the list.
    await bloc.loadbanner();
    expect(seen).toEqual([
      ['LOADING', LOADING_TEXT],
      ['COMPLETED', answer],
      ['COMPLETED', answer],
    ]);
    expect(source.asked).toEqual(['getBanner']);
  });

  // Three attempts, each publishing LOADING and then its outcome: a rejected request, a request
  // that throws at once, and a success. The error shown is the fixed `ERROR_TEXT`, not the
  // exception's own message as in `loadCategory`.
  it('after a failure asks again; it never rejects, even when the request throws at once', async () => {
    const seen = record((b) => b.marketBannerStream);
    const first = bloc.loadbanner();
    await source.settle('getBanner', new Error('500'));
    await first;
    source.throwAtOnce = new Error('no user');
    await expect(bloc.loadbanner()).resolves.toBeUndefined();
    source.throwAtOnce = undefined;
    const third = bloc.loadbanner();
    const answer = banners();
    await source.settle('getBanner', answer);
    await third;
    expect(seen.map(([status]) => status)).toEqual(['LOADING', 'ERROR', 'LOADING', 'ERROR', 'LOADING', 'COMPLETED']);
    expect(seen[1]).toEqual(['ERROR', ERROR_TEXT]);
    // The attempt that threw at once is included, as the source logs a call before throwing.
    expect(source.asked).toHaveLength(3);
  });
});

describe('getfeaturedProduct', () => {
  // The second call comes during LOADING and the third after COMPLETED. Unlike `loadbanner`, the
  // third publishes nothing again, so the list ends with a single COMPLETED.
  it('loads once: calls while under way or after the answer ask nothing', async () => {
    const seen = record((b) => b.featuredProductStream);
    const answer = products();
    bloc.getfeaturedProduct();
    bloc.getfeaturedProduct();
    await source.settle('getFeaturedProduct', answer);
    bloc.getfeaturedProduct();
    expect(seen).toEqual([
      ['INIT', undefined],
      ['LOADING', LOADING_TEXT],
      ['COMPLETED', answer],
    ]);
    expect(source.asked).toEqual(['getFeaturedProduct']);
  });

  it('after a failure (also one thrown at once) asks again, so a start before sign-in still gets its products', async () => {
    source.throwAtOnce = new Error('no distributor');
    expect(() => {
      bloc.getfeaturedProduct();
    }).not.toThrow();
    // `settle` cannot be used for the wait here, since a call that throws at once leaves no
    // request waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shape(bloc.currentFeatured)).toEqual(['ERROR', ERROR_TEXT]);
    source.throwAtOnce = undefined;
    bloc.getfeaturedProduct();
    // Needs no wait: the request is made, and LOADING published, before `getfeaturedProduct`
    // returns.
    expect(source.asked).toEqual(['getFeaturedProduct', 'getFeaturedProduct']);
    expect(shape(bloc.currentFeatured)[0]).toBe('LOADING');
  });
});

describe('dispose', () => {
  it('ends the streams; an answer arriving later is dropped', async () => {
    let completed = 0;
    bloc.categoryMarketplaceStream.subscribe({
      complete: () => {
        completed += 1;
      },
    });
    bloc.loadCategory();
    bloc.dispose();
    // Completion reaches the subscriber during `dispose` itself, so it can be checked without
    // waiting.
    expect(completed).toBe(1);
    await source.settle('getCategory', categories('x'));
    // The last envelope stays readable after `dispose`; it is still LOADING because the late
    // answer changed neither the stream nor the held state.
    expect(bloc.currentCategories?.status).toBe(Status.LOADING);
  });
});
