/**
 * The view-model of the categorised menu: the home stream (the home section's tiles, with
 * a "Lainnya" tile appended to the first category) and the all stream (the "Semua Produk"
 * page). Each stream starts without a value and replays its latest state to a new
 * listener. A load emits `onLoading` at once and its result when the answer arrives; it
 * returns without waiting.
 *
 * Every load ends in a result: a failed or refused answer, an answer without "success",
 * and a call that fails before sending (no distributor code, nobody signed in) end in
 * `onError` (with the answer's own message when it has one, else `MENU_FAILURE_TEXT`); a
 * success without "data" is a success without categories. When loads of one stream
 * overlap, only the one started last settles the stream, so an older answer that arrives
 * late never replaces a newer one.
 *
 * The home theme that shows the menu owns the view-model for as long as it lives; the
 * section, the page and the tiles only borrow it. Nothing closes the streams.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { failureText } from '../../../utils/apiexeption';
import { MenuData, type MenuCategoryResponse } from '../models/menu_model';
import { MENU_FAILURE_TEXT, MenuService, type MenuAPI } from '../services/menu_service';
import { MenuState } from './menu_state';

/** Which of the two streams. */
export type MenuStream = 'home' | 'all';

/** One stream: its subject, its latest state and the number of the load that may settle it. */
class StreamSlot {
  readonly subject = new ReplaySubject<MenuState>(1);
  readonly stream: Observable<MenuState> = this.subject.asObservable();
  latest: MenuState | undefined;
  lastLoad = 0;

  emit(state: MenuState): void {
    this.latest = state;
    this.subject.next(state);
  }
}

function errorText(answer: MenuCategoryResponse): string {
  return answer.msg !== undefined && answer.msg.trim() !== '' ? answer.msg : MENU_FAILURE_TEXT;
}

export class MenuBloc {
  private readonly home = new StreamSlot();
  private readonly all = new StreamSlot();

  /** `service` makes the service of each load (a new one every time). */
  constructor(private readonly service: () => MenuAPI = () => new MenuService()) {}

  /** The home stream. */
  get getHomeMenu(): Observable<MenuState> {
    return this.home.stream;
  }

  /** The all stream. */
  get getAllMenu(): Observable<MenuState> {
    return this.all.stream;
  }

  /** The latest state of the home stream, undefined before the first load. */
  get homeState(): MenuState | undefined {
    return this.home.latest;
  }

  /** The latest state of the all stream, undefined before the first load. */
  get allState(): MenuState | undefined {
    return this.all.latest;
  }

  /** Loads the home tiles; the first category gets a "Lainnya" tile at its end. */
  getHome(): void {
    this.load(this.home, (s) => s.getHomeMenu(), (answer) => {
      const first = answer.data?.[0];
      if (first) (first.listMenu ??= []).push(MenuData.lainnya());
    });
  }

  /** Loads every tile, shown as received. */
  getAll(): void {
    this.load(this.all, (s) => s.getAllMenu());
  }

  /**
   * Puts the stream that has shown its error back to the neutral state (`unStanby`); both
   * streams when none is named. A screen acknowledges only its own stream, so an error on
   * the all page leaves the home section as it is.
   */
  unStandBy(stream?: MenuStream): void {
    if (stream !== 'all') this.home.emit(MenuState.unStanby());
    if (stream !== 'home') this.all.emit(MenuState.unStanby());
  }

  private load(
    slot: StreamSlot,
    request: (service: MenuAPI) => Promise<MenuCategoryResponse>,
    prepare?: (answer: MenuCategoryResponse) => void,
  ): void {
    const load = ++slot.lastLoad;
    slot.emit(MenuState.onLoading());
    // An answer of a load that a newer one has replaced is dropped.
    const current = () => load === slot.lastLoad;
    let answer: Promise<MenuCategoryResponse>;
    try {
      answer = request(this.service());
    } catch (e) {
      answer = Promise.reject(e instanceof Error ? e : new Error(failureText(e)));
    }
    answer.then(
      (response) => {
        if (!current()) return;
        if (response.success !== true) {
          slot.emit(MenuState.onError(errorText(response)));
          return;
        }
        prepare?.(response);
        slot.emit(MenuState.onSuccess(response));
      },
      (e: unknown) => {
        console.warn(`Menu tidak dapat dimuat: ${failureText(e)}`);
        if (current()) slot.emit(MenuState.onError(MENU_FAILURE_TEXT));
      },
    );
  }
}
