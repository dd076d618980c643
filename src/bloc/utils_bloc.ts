/**
 * The long-lived view-model behind the home screen's server-defined parts: the digital
 * menu, the slider banners, the "Produk Davu" tiles and the promotional popup that opens
 * at most once per run.
 *
 * Each part has a stream that starts without a value and keeps its latest envelope, so a
 * listener that comes later first gets the latest one. No failure leaves this class: each
 * becomes an ERROR envelope with the failure's text, except a failed banner reload, which
 * keeps the banners already shown.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { MenuDigital, MenuPralto } from '../models/response/menu_pralto';
import type { BannerPralto } from '../models/response/banner_pralto';
import type { MenuVede } from '../models/response/menu_vede';
import type { PopupImageResponse } from '../models/response/popup_image_response';
import { ApiResponse, Status } from '../services/api_response';
import { UtilsAPIRepositor, type BaseUtilsAPI } from '../services/api_utils';
import { failureText } from '../utils/apiexeption';

/** The progress text of every load. */
export const GET_DATA_TEXT = 'Get Data...';

/** What the view-model needs of the utility repository. */
export type HomeFeedSource = Pick<BaseUtilsAPI, 'getPraltoMenu' | 'getPraltoBanner' | 'getDataMenuVede' | 'getPopupImage'>;

/** A stream without a first value that replays its latest value, readable at once too. */
class LatestValue<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private latest: T | undefined;
  private held = false;

  /** One read-only view of the subject, so that readers see the same stream on every read. */
  readonly stream: Observable<T> = this.subject.asObservable();

  /** The latest value, or undefined before the first one. */
  get value(): T | undefined {
    return this.latest;
  }

  get hasValue(): boolean {
    return this.held;
  }

  next(value: T): void {
    this.latest = value;
    this.held = true;
    this.subject.next(value);
  }
}

export class UtilsAPIBloc {
  /** True once a popup answer with success true has arrived; never cleared in a run. */
  private popupShown = false;

  private readonly menu = new LatestValue<ApiResponse<MenuPralto>>();
  private readonly menuVede = new LatestValue<ApiResponse<MenuVede>>();
  private readonly banner = new LatestValue<ApiResponse<BannerPralto>>();
  private readonly popup = new LatestValue<ApiResponse<PopupImageResponse>>();

  constructor(readonly repository: HomeFeedSource = new UtilsAPIRepositor()) {}

  /** The menu stream. */
  get getmenupralto(): Observable<ApiResponse<MenuPralto>> {
    return this.menu.stream;
  }

  /** The banner stream. */
  get getbannerpraltoStream(): Observable<ApiResponse<BannerPralto>> {
    return this.banner.stream;
  }

  /** The popup stream. */
  get getPopupStream(): Observable<ApiResponse<PopupImageResponse>> {
    return this.popup.stream;
  }

  /** The "Produk Davu" stream. */
  get menuVedeStream(): Observable<ApiResponse<MenuVede>> {
    return this.menuVede.stream;
  }

  /** The latest envelope of each stream, or undefined before its first one. */
  get currentMenu(): ApiResponse<MenuPralto> | undefined {
    return this.menu.value;
  }

  get currentBanner(): ApiResponse<BannerPralto> | undefined {
    return this.banner.value;
  }

  get currentPopup(): ApiResponse<PopupImageResponse> | undefined {
    return this.popup.value;
  }

  get currentMenuVede(): ApiResponse<MenuVede> | undefined {
    return this.menuVede.value;
  }

  /**
   * Starts loading the menu and returns at once. Only the first load shows progress, so a
   * reload keeps the last menu on screen. Every published menu ends with "Lainnya",
   * whatever the answer's success flag says.
   */
  getMenu(): void {
    if (!this.menu.hasValue) this.menu.next(ApiResponse.loading(GET_DATA_TEXT));
    this.repository.getPraltoMenu().then(
      (answer) => {
        // An answer without a list cannot take "Lainnya": handling it fails, and that
        // failure's own text is what the menu views show.
        try {
          const entries = answer.data as MenuDigital[];
          const withMore = new MenuPralto({ success: answer.success, data: [...entries, MenuDigital.lainnnya()] });
          this.menu.next(ApiResponse.completed(withMore));
        } catch (e) {
          this.menu.next(ApiResponse.error(failureText(e)));
        }
      },
      (e: unknown) => {
        this.menu.next(ApiResponse.error(failureText(e)));
      },
    );
  }

  /**
   * Starts loading the banners and returns at once. Until banners have been shown, a load
   * shows progress and a failure is published (so the screen can offer a retry); once
   * they have, a failed reload publishes nothing and the last banners stay.
   */
  getBannerPralto(): void {
    if (!this.hasBanners()) this.banner.next(ApiResponse.loading(GET_DATA_TEXT));
    this.repository.getPraltoBanner().then(
      (answer) => {
        this.banner.next(ApiResponse.completed(answer));
      },
      (e: unknown) => {
        if (!this.hasBanners()) this.banner.next(ApiResponse.error(failureText(e)));
      },
    );
  }

  /** Loads the "Produk Davu" tiles, with progress on every call; completes once the result is published. */
  async getMenuVede(): Promise<void> {
    this.menuVede.next(ApiResponse.loading(GET_DATA_TEXT));
    try {
      this.menuVede.next(ApiResponse.completed(await this.repository.getDataMenuVede()));
    } catch (e) {
      this.menuVede.next(ApiResponse.error(failureText(e)));
    }
  }

  /**
   * Starts loading the popup and returns at once, unless an answer with success true has
   * already arrived in this run. A call while a request is under way sends another one.
   */
  getPopupImage(): void {
    if (this.popupShown) return;
    this.popup.next(ApiResponse.loading(GET_DATA_TEXT));
    this.repository.getPopupImage().then(
      (answer) => {
        if (answer.success === true) this.popupShown = true;
        this.popup.next(ApiResponse.completed(answer));
      },
      (e: unknown) => {
        this.popup.next(ApiResponse.error(failureText(e)));
      },
    );
  }

  /** Puts the popup stream back to INIT (after the popup has been shown); the flag stays. */
  resetPopupState(): void {
    this.popup.next(ApiResponse.initial());
  }

  private hasBanners(): boolean {
    return this.banner.value?.status === Status.COMPLETED;
  }
}
