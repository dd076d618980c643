/**
 * The agent's downlines: one view-model for the whole run, placed above the app by the root
 * view, so the list and its paging position survive leaving and reopening the list page.
 *
 * Two things are kept apart:
 * - the paged list (`state`): `GetDownlineList` loads the first page from the initial
 *   state and the next page from a loaded one, 50 rows a page, appended in order; the end
 *   is known only from a page without rows (`hasReachMax`). `ResetDownlineList` starts over
 *   from the first page;
 * - the search (`searchState`): `CariDownlineList` asks the platform for the first page of
 *   the hits of a text. Its result never enters the paged list, and a next page never
 *   enters a search. The search shows its loader from the moment it is asked for (also
 *   while it waits behind a page load), a search without hits is an empty result, and a
 *   search that a newer one replaced before it answered is dropped.
 *
 * Events are handled one at a time in arrival order. A state equal to the current one
 * (same class, same rows, `hasReachMax` and `page`) is not emitted. A failed list request
 * leaves the list state as it was and goes to the error hook; a failed first page is also
 * published on `failure$`, so the page can say so instead of loading for ever.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { Bloc } from '../../../lib/bloc';
import { DownlineListResponse, type Downline } from '../../../models/response/downlinelist_resp';
import type { AccountPraltoRepository } from '../../../services/api_account';
import { failureText } from '../../../utils/apiexeption';

// ---- events ----------------------------------------------------------------------------

/** The first page, or the next one once a page is loaded. The query is not read. */
export class GetDownlineList {
  constructor(readonly query = '') {}
}

/** A search of the downlines by the platform. */
export class CariDownlineList {
  constructor(readonly query: string) {}
}

/** Back to the initial state and a fresh first page. */
export class ResetDownlineList {}

/** Forgets the search shown (a search page that opens starts empty); handled at once. */
export class ClearDownlineSearch {}

/** A downline's mark-up was changed: its row shows the new one, in the list and in the search. */
export class DownlineMarkupChanged {
  constructor(
    readonly iddownline: string,
    readonly markup: number,
  ) {}
}

export type DownlinelistEvent = GetDownlineList | CariDownlineList | ResetDownlineList | ClearDownlineSearch | DownlineMarkupChanged;

// ---- states of the paged list ----------------------------------------------------------

export class DownlinelistInitial {}

export class DownlinelistLoading {}

export class DownlinelistLoaded {
  constructor(
    readonly downlines: readonly Downline[],
    readonly hasReachMax: boolean,
    /** The number of the last page loaded. */
    readonly page: number,
    /** Rows over the whole list, as the last answer counted them. */
    readonly totalData: number,
  ) {}

  copyWith(changes: { downlines?: readonly Downline[]; hasReachMax?: boolean; page?: number }): DownlinelistLoaded {
    return new DownlinelistLoaded(changes.downlines ?? this.downlines, changes.hasReachMax ?? this.hasReachMax, changes.page ?? this.page, this.totalData);
  }
}

export type DownlinelistState = DownlinelistInitial | DownlinelistLoading | DownlinelistLoaded;

function sameRows(a: readonly Downline[], b: readonly Downline[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}

/** Same class and, for a loaded list, the same rows (each the same record), `hasReachMax` and `page`. */
export function sameListState(a: DownlinelistState, b: DownlinelistState): boolean {
  if (a.constructor !== b.constructor) return false;
  if (a instanceof DownlinelistLoaded && b instanceof DownlinelistLoaded) {
    return a.hasReachMax === b.hasReachMax && a.page === b.page && sameRows(a.downlines, b.downlines);
  }
  return true;
}

// ---- states of the search --------------------------------------------------------------

/** No search asked for. */
export class DownlineSearchIdle {}

/** The search of `query` runs (or waits for its turn). */
export class DownlineSearchLoading {
  constructor(readonly query: string) {}
}

/** The first page of the hits of `query`; no rows is an empty result. */
export class DownlineSearchLoaded {
  constructor(
    readonly query: string,
    readonly downlines: readonly Downline[],
    /** Hits over every page. */
    readonly totalData: number,
  ) {}
}

/** The search of `query` failed; the message is the failure's text. */
export class DownlineSearchFailed {
  constructor(
    readonly query: string,
    readonly message: string,
  ) {}
}

export type DownlineSearchState = DownlineSearchIdle | DownlineSearchLoading | DownlineSearchLoaded | DownlineSearchFailed;

// ---- the view-model --------------------------------------------------------------------

/** What the view-model needs of the account repository. */
export type DownlineListSource = Pick<AccountPraltoRepository, 'getDownline'>;

/** Raised for a next page asked for while no page is loaded (the first one failed). */
export class DownlineListNotLoadedError extends Error {
  override readonly name = 'DownlineListNotLoadedError';

  constructor() {
    super('the downline list has no page loaded');
  }
}

export interface DownlinelistOptions {
  /** The pause before each request, in milliseconds (one second by default). */
  readonly pauseMs?: number;
}

export class DownlinelistBloc extends Bloc<DownlinelistEvent, DownlinelistState> {
  private readonly pauseMs: number;
  private readonly search = new BehaviorSubject<DownlineSearchState>(new DownlineSearchIdle());
  private readonly searchStream: Observable<DownlineSearchState> = this.search.asObservable();
  private readonly failure = new BehaviorSubject<string | undefined>(undefined);
  private readonly failureStream: Observable<string | undefined> = this.failure.asObservable();
  /** The number of the latest search asked for or cleared; an older one is dropped. */
  private searchTurn = 0;
  private readonly turnOf = new WeakMap<CariDownlineList, number>();

  constructor(
    readonly repository: DownlineListSource,
    options: DownlinelistOptions = {},
  ) {
    super(new DownlinelistInitial());
    this.pauseMs = options.pauseMs ?? 1000;
  }

  /** The search's current state and every later one. */
  get searchState$(): Observable<DownlineSearchState> {
    return this.searchStream;
  }

  get searchState(): DownlineSearchState {
    return this.search.getValue();
  }

  /** The text of the last failed first page; none while a first page loads or once one loaded. */
  get failure$(): Observable<string | undefined> {
    return this.failureStream;
  }

  get lastFailure(): string | undefined {
    return this.failure.getValue();
  }

  override add(event: DownlinelistEvent): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (event instanceof ClearDownlineSearch) {
      this.searchTurn += 1;
      this.search.next(new DownlineSearchIdle());
      return Promise.resolve();
    }
    if (event instanceof CariDownlineList) {
      this.searchTurn += 1;
      this.turnOf.set(event, this.searchTurn);
      // The loader shows at once, also while the search waits for a page load before it.
      this.search.next(new DownlineSearchLoading(event.query));
    }
    return super.add(event);
  }

  protected async *mapEventToState(event: DownlinelistEvent): AsyncIterable<DownlinelistState> {
    if (event instanceof CariDownlineList) {
      await this.runSearch(event);
      return;
    }
    if (event instanceof DownlineMarkupChanged) {
      this.changeMarkup(event);
      const current = this.state;
      if (current instanceof DownlinelistLoaded) {
        const downlines = current.downlines.map((row) => (row.idreseller === event.iddownline ? row.withMarkup(event.markup) : row));
        yield* this.emit(current.copyWith({ downlines }));
      }
      return;
    }
    if (event instanceof ResetDownlineList) yield* this.emit(new DownlinelistInitial());

    const current = this.state;
    if (current instanceof DownlinelistInitial) {
      this.failure.next(undefined);
      yield* this.emit(new DownlinelistLoading());
      let answer: DownlineListResponse;
      try {
        answer = await this.page(1, '');
      } catch (e) {
        this.failure.next(failureText(e));
        throw e;
      }
      yield* this.emit(new DownlinelistLoaded(answer.data, false, answer.pages, answer.countTotal ?? answer.data.length));
      return;
    }
    if (!(current instanceof DownlinelistLoaded)) throw new DownlineListNotLoadedError();
    const answer = await this.page(current.page + 1, '');
    // No other event is handled meanwhile, so `current` is still the state.
    if (answer.data.length === 0) {
      yield* this.emit(current.copyWith({ hasReachMax: true }));
      return;
    }
    yield* this.emit(new DownlinelistLoaded([...current.downlines, ...answer.data], false, answer.pages, answer.countTotal ?? current.totalData));
  }

  /** Emits `next` unless it equals the current state. */
  private *emit(next: DownlinelistState): Generator<DownlinelistState> {
    if (!sameListState(this.state, next)) yield next;
  }

  private async page(page: number, query: string): Promise<DownlineListResponse> {
    await new Promise((resolve) => setTimeout(resolve, this.pauseMs));
    return this.repository.getDownline(page, query);
  }

  private async runSearch(event: CariDownlineList): Promise<void> {
    const turn = this.turnOf.get(event);
    const current = () => turn === this.searchTurn && !this.isClosed;
    if (!current()) return;
    let outcome: DownlineSearchState;
    try {
      const answer = await this.page(1, event.query);
      outcome = new DownlineSearchLoaded(event.query, answer.data, answer.countTotal ?? answer.data.length);
    } catch (e) {
      outcome = new DownlineSearchFailed(event.query, failureText(e));
    }
    if (current()) this.search.next(outcome);
  }

  private changeMarkup(event: DownlineMarkupChanged): void {
    const shown = this.search.getValue();
    if (!(shown instanceof DownlineSearchLoaded)) return;
    if (!shown.downlines.some((row) => row.idreseller === event.iddownline)) return;
    const downlines = shown.downlines.map((row) => (row.idreseller === event.iddownline ? row.withMarkup(event.markup) : row));
    this.search.next(new DownlineSearchLoaded(shown.query, downlines, shown.totalData));
  }

  override close(): void {
    super.close();
    this.search.complete();
    this.failure.complete();
  }
}
