/**
 * The marketplace buyer's view-model of the app-wide registry: for now its catalogue
 * loads of the home (banners, categories, featured products), each published on a stream
 * of request envelopes that replays its latest envelope to every new listener.
 *
 * Banners and featured products are loaded once per run and then served from their
 * streams; categories are asked for on every call. No load lets a failure out: each
 * becomes an ERROR envelope. When two loads of one stream overlap, the one started last
 * decides what the stream shows; the answer of an earlier one is dropped.
 */
import { BehaviorSubject, ReplaySubject, type Observable, type Subject } from 'rxjs';

import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiResponse, Status } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import type { CategoryResponse } from '../models/categorymodel';
import type { MarketBannerResponse } from '../models/marketbanner';
import type { MarketProductResponse } from '../models/marketproduct';
import { onDemandClient } from '../../../lib/on_demand_client';
import type { MarketCatalogueSource } from '../services/marketplace_api_repository';

/** The progress text of the banner and featured loads. */
export const LOADING_TEXT = 'Loading...';
/** The progress text of the first category load. */
export const LOADING_CATEGORY_TEXT = 'Loading';
/** The failure text of the banner and featured loads. */
export const ERROR_TEXT = 'Terjadi Error';

/** A stream of envelopes with its latest value readable at once, with or without a first value. */
class EnvelopeStream<T> {
  private readonly subject: Subject<ApiResponse<T>>;
  private latest: ApiResponse<T> | undefined;
  private closed = false;
  /** Counts the loads started, so that only the last one started publishes. */
  private loads = 0;

  /** One read-only view of the subject, so that readers see the same stream on every read. */
  readonly stream: Observable<ApiResponse<T>>;

  constructor(seed?: ApiResponse<T>) {
    this.subject = seed === undefined ? new ReplaySubject(1) : new BehaviorSubject(seed);
    this.latest = seed;
    this.stream = this.subject.asObservable();
  }

  get value(): ApiResponse<T> | undefined {
    return this.latest;
  }

  next(value: ApiResponse<T>): void {
    if (this.closed) return;
    this.latest = value;
    this.subject.next(value);
  }

  /** Starts a load: `publish` of the returned function publishes only while no later load has started. */
  begin(): (value: ApiResponse<T>) => void {
    const load = ++this.loads;
    return (value) => {
      if (load === this.loads) this.next(value);
    };
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

/** Runs `request`, turning a failure thrown at once into a rejected promise. */
async function ask<T>(request: () => Promise<T>): Promise<T> {
  return request();
}

export class MarketPlaceBloc extends BaseBloc {
  private readonly categories = new EnvelopeStream<CategoryResponse>();
  private readonly banners = new EnvelopeStream<MarketBannerResponse>();
  private readonly featured = new EnvelopeStream<MarketProductResponse>(ApiResponse.initial());

  /**
   * Made with the app-wide registry; nothing is loaded until a load is called, and the
   * marketplace client's code is fetched at the first load.
   */
  constructor(
    readonly repository: MarketCatalogueSource = onDemandClient<MarketCatalogueSource>(() =>
      import('../services/marketplace_api_repository').then((m) => new m.MarketplaceApiRepository()),
    ),
  ) {
    super();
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
    const publish = this.banners.begin();
    publish(ApiResponse.loading(LOADING_TEXT));
    try {
      publish(ApiResponse.completed(await ask(() => this.repository.getBanner())));
    } catch {
      publish(ApiResponse.error(ERROR_TEXT));
    }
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
    const publish = this.featured.begin();
    publish(ApiResponse.loading(LOADING_TEXT));
    ask(() => this.repository.getFeaturedProduct()).then(
      (answer) => {
        publish(ApiResponse.completed(answer));
      },
      () => {
        publish(ApiResponse.error(ERROR_TEXT));
      },
    );
  }

  /** Ends every stream; answers that arrive later are dropped. */
  dispose(): void {
    this.categories.close();
    this.banners.close();
    this.featured.close();
  }
}
