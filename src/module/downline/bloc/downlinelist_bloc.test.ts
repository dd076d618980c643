/*
 * Checks the downline view-model: the paged list, the search beside it and the mark-up change that
 * touches both. A fake platform answers by page and query and logs each request, while short words
 * stand for the published states so that whole sequences can be compared. Held promises let a case
 * decide when an answer arrives, which is how waiting, replaced and cleared requests are tested.
 * List and search are separate states of one bloc, and several cases check that work on one leaves
 * the other alone.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Bloc, BlocDelegate } from '../../../lib/bloc';
import { DownlineListResponse } from '../../../models/response/downlinelist_resp';
import { FetchDataException } from '../../../utils/apiexeption';
import {
  CariDownlineList,
  ClearDownlineSearch,
  DownlinelistBloc,
  DownlinelistInitial,
  DownlinelistLoaded,
  DownlinelistLoading,
  DownlineListNotLoadedError,
  DownlineMarkupChanged,
  DownlineSearchFailed,
  DownlineSearchIdle,
  DownlineSearchLoaded,
  DownlineSearchLoading,
  GetDownlineList,
  ResetDownlineList,
  type DownlineListSource,
  type DownlinelistState,
  type DownlineSearchState,
} from './downlinelist_bloc';

/**
 * The row as the platform sends it, before `DownlineListResponse.fromJson` reads it.
 */
interface RowJson {
  idreseller: string;
  namareseller: string;
  saldo: number;
  updateAt: string;
  aktif: string;
  tambahanhargapribadi: number;
}

/**
 * Builds consecutive rows whose ids, names and balances follow their number: `rows(2, 'RS', 51)`
 * gives RS0051 and RS0052 with balances 51000 and 52000. Starting at 51 therefore continues
 * `rows(50)` without a gap or duplicate.
 */
function rows(count: number, prefix = 'RS', from = 1): RowJson[] {
  return Array.from({ length: count }, (_, i) => ({
    idreseller: `${prefix}${String(from + i).padStart(4, '0')}`,
    namareseller: `Agen ${String(from + i)}`,
    saldo: 1000 * (from + i),
    updateAt: '2024-01-15T08:00:00.000Z',
    aktif: '1',
    tambahanhargapribadi: 100,
  }));
}

type Reply = RowJson[] | Error | Promise<RowJson[]> | Record<string, unknown>;

/**
 * A platform holding pages of the unfiltered list and of searches. A page not set answers
 * no rows; a reply may be a failure, a promise (held until the test lets it go) or a raw
 * (malformed) answer.
 */
class Platform implements DownlineListSource {
  /**
   * Requests in the order made, as "page:query"; "1:" is the first page of the unfiltered list.
   */
  readonly calls: string[] = [];
  readonly replies = new Map<string, Reply>();

  set(page: number, query: string, reply: Reply): this {
    // Setting the same page and query again replaces the reply, which lets a case fail a page
    // first and then let it succeed.
    this.replies.set(`${String(page)}:${query}`, reply);
    return this;
  }

  async getDownline(page: number, search: string): Promise<DownlineListResponse> {
    // Logged before the reply is awaited, so held and failing requests appear in `calls` too.
    this.calls.push(`${String(page)}:${search}`);
    // `await` takes plain values and promises alike, so only a held reply keeps the caller waiting
    // on the test.
    const reply = await (this.replies.get(`${String(page)}:${search}`) ?? []);
    if (reply instanceof Error) throw reply;
    // A raw answer goes to the parser as it is, so a missing field reaches the bloc as a parse
    // failure.
    if (!Array.isArray(reply)) return DownlineListResponse.fromJson(reply);
    // The total is 120 whatever rows were set, so it need not match the number of rows a case
    // serves.
    return DownlineListResponse.fromJson({ success: true, count: reply.length, count_total: 120, pages: String(page), data: reply });
  }
}

function held(): { promise: Promise<RowJson[]>; release: (value: RowJson[]) => void } {
  // The promise's executor runs synchronously, so this placeholder has been replaced by the real
  // resolver before `held` returns.
  let release: (value: RowJson[]) => void = () => undefined;
  const promise = new Promise<RowJson[]>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

function make(platform: Platform): DownlinelistBloc {
  // With a pause of zero, the cases can run on real timers.
  return new DownlinelistBloc(platform, { pauseMs: 0 });
}

/** A state as a short word: the class, and for a loaded list its row count, page and end. */
function word(state: DownlinelistState): string {
  // For example "loaded 120 p3 end": 120 rows in all, page 3 the last one that brought rows, and
  // the end reached.
  if (state instanceof DownlinelistLoaded) return `loaded ${String(state.downlines.length)} p${String(state.page)}${state.hasReachMax ? ' end' : ''}`;
  if (state instanceof DownlinelistLoading) return 'loading';
  return 'initial';
}

function searchWord(state: DownlineSearchState): string {
  if (state instanceof DownlineSearchLoaded) return `hits "${state.query}": ${state.downlines.map((d) => d.idreseller ?? '').join(',')}`;
  if (state instanceof DownlineSearchLoading) return `searching "${state.query}"`;
  if (state instanceof DownlineSearchFailed) return `failed "${state.query}": ${state.message}`;
  return 'idle';
}

function recorded(bloc: DownlinelistBloc): string[] {
  const seen: string[] = [];
  bloc.state$.subscribe((s) => seen.push(word(s)));
  return seen;
}

/**
 * Gives an empty list for a state that is not loaded, so a check on a positive length also proves
 * that the list is loaded.
 */
const ids = (state: DownlinelistState) => (state instanceof DownlinelistLoaded ? state.downlines.map((d) => d.idreseller) : []);

afterEach(() => {
  // The delegate is static and shared by all blocs; some cases replace it, so a plain one is put
  // back after each.
  Bloc.delegate = new BlocDelegate();
});

describe('the paged downline list', () => {
  it('pages 50, 50 and 20 rows in order and ends at the first page without rows', async () => {
    const platform = new Platform().set(1, '', rows(50)).set(2, '', rows(50, 'RS', 51)).set(3, '', rows(20, 'RS', 101));
    const bloc = make(platform);
    const seen = recorded(bloc);
    // Added together: each waits for the one before and asks for the page after it.
    await Promise.all([bloc.add(new GetDownlineList()), bloc.add(new GetDownlineList())]);
    await bloc.add(new GetDownlineList());
    await bloc.add(new GetDownlineList());
    // Page 4 brings no rows: the 120 rows and page number 3 stay, and only the end mark is added.
    // The short third page of 20 rows does not end the list by itself.
    expect(seen).toEqual(['initial', 'loading', 'loaded 50 p1', 'loaded 100 p2', 'loaded 120 p3', 'loaded 120 p3 end']);
    expect(ids(bloc.state)).toEqual(rows(120).map((r) => r.idreseller));
    expect((bloc.state as DownlinelistLoaded).totalData).toBe(120);

    // Asking again at the end asks for the same page; an equal state is not emitted.
    await bloc.add(new GetDownlineList());
    // Since the page number stayed at 3, the fifth event asks for page 4 again.
    expect(platform.calls).toEqual(['1:', '2:', '3:', '4:', '4:']);
    expect(seen).toHaveLength(6);
  });

  it('starts over from the first page on a reset', async () => {
    const platform = new Platform().set(1, '', rows(2)).set(2, '', rows(1, 'RS', 3));
    const bloc = make(platform);
    await bloc.add(new GetDownlineList());
    await bloc.add(new GetDownlineList());
    // Recording starts after two pages have loaded, so the first entry is the list of 2 + 1 rows,
    // not the initial state.
    const seen = recorded(bloc);
    await bloc.add(new ResetDownlineList());
    expect(seen).toEqual(['loaded 3 p2', 'initial', 'loading', 'loaded 2 p1']);
    expect(platform.calls).toEqual(['1:', '2:', '1:']);
  });

  it('keeps the list as it was when a next page fails, and asks for that page again later', async () => {
    const errors: unknown[] = [];
    Bloc.delegate = new (class extends BlocDelegate {
      override onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
        errors.push(error);
      }
    })();
    const platform = new Platform().set(1, '', rows(50)).set(2, '', new FetchDataException('Server sibuk'));
    const bloc = make(platform);
    await bloc.add(new GetDownlineList());
    const loaded = bloc.state;
    await bloc.add(new GetDownlineList());
    // The same object, not merely an equal one: a failed next page publishes no replacement for
    // the loaded state.
    expect(bloc.state).toBe(loaded);
    expect(errors).toHaveLength(1);
    // The error goes to the delegate only; `lastFailure` stays unset while there is a list to
    // show.
    expect(bloc.lastFailure).toBeUndefined();

    platform.set(2, '', rows(5, 'RS', 51));
    await bloc.add(new GetDownlineList());
    expect(ids(bloc.state)).toHaveLength(55);
  });

  it.each([
    ['a failed request', new FetchDataException('Server sibuk'), ' Server sibuk'],
    ['an answer without its page number', { success: true, data: [] }, '"pages" is missing'],
  ])('leaves a first page that ends in %s loading, tells why, and recovers on a reset', async (_case, reply, text) => {
    const platform = new Platform().set(1, '', reply);
    const bloc = make(platform);
    await bloc.add(new GetDownlineList());
    expect(bloc.state).toBeInstanceOf(DownlinelistLoading);
    expect(bloc.lastFailure).toBe(text);

    // Without a page loaded, a next page is refused without a request.
    const errors: unknown[] = [];
    // Installed after the first page has failed, so the first error collected belongs to the next
    // event.
    Bloc.delegate = new (class extends BlocDelegate {
      override onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
        errors.push(error);
      }
    })();
    await bloc.add(new GetDownlineList());
    expect(errors[0]).toBeInstanceOf(DownlineListNotLoadedError);
    expect(platform.calls).toEqual(['1:']);

    platform.set(1, '', rows(3));
    const failures: (string | undefined)[] = [];
    bloc.failure$.subscribe((f) => failures.push(f));
    await bloc.add(new ResetDownlineList());
    // The subscription first delivers the failure still held, then the reset clears it.
    expect(failures).toEqual([text, undefined]);
    expect(ids(bloc.state)).toHaveLength(3);
  });
});

describe('the downline search', () => {
  it('shows only its hits, never touches the paged list, and gets no unfiltered rows appended', async () => {
    const platform = new Platform().set(1, '', rows(50)).set(2, '', rows(50, 'RS', 51)).set(1, 'sari', rows(2, 'SR'));
    const bloc = make(platform);
    await bloc.add(new GetDownlineList());
    const list = bloc.state;

    await bloc.add(new CariDownlineList('sari'));
    expect(searchWord(bloc.searchState)).toBe('hits "sari": SR0001,SR0002');
    expect(bloc.state).toBe(list);

    await bloc.add(new GetDownlineList());
    expect(ids(bloc.state)).toHaveLength(100);
    expect(searchWord(bloc.searchState)).toBe('hits "sari": SR0001,SR0002');
    // The search asks for its own page 1 and does not move the list's page counter: the next list
    // request is still page 2.
    expect(platform.calls).toEqual(['1:', '1:sari', '2:']);
  });

  it('works before any page is loaded, without loading the list', async () => {
    const platform = new Platform().set(1, 'andi', rows(1, 'AN'));
    const bloc = make(platform);
    await bloc.add(new CariDownlineList('andi'));
    expect(searchWord(bloc.searchState)).toBe('hits "andi": AN0001');
    expect(bloc.state).toBeInstanceOf(DownlinelistInitial);
  });

  it('shows its loader at once, also while it waits behind a page load', async () => {
    const page = held();
    const platform = new Platform().set(1, '', page.promise).set(1, 'budi', rows(1, 'BU'));
    const bloc = make(platform);
    const seen: string[] = [];
    bloc.searchState$.subscribe((s) => seen.push(searchWord(s)));
    const loading = bloc.add(new GetDownlineList());
    const searching = bloc.add(new CariDownlineList('budi'));
    // Checked before the page is released, so the search state changes as soon as the event is
    // added, not when its turn comes.
    expect(searchWord(bloc.searchState)).toBe('searching "budi"');
    page.release(rows(50));
    await Promise.all([loading, searching]);
    expect(seen).toEqual(['idle', 'searching "budi"', 'hits "budi": BU0001']);
  });

  it.each([
    ['no hits', [] as RowJson[], 'hits "zzz": '],
    ['a failure', new FetchDataException('Koneksi terputus'), 'failed "zzz":  Koneksi terputus'],
  ])('ends a search with %s in a result of its own, whatever the list shows', async (_case, reply, expected) => {
    // The list has three rows in both cases, so an empty or failed search must not empty or
    // replace it.
    const platform = new Platform().set(1, '', rows(3)).set(1, 'zzz', reply);
    const bloc = make(platform);
    await bloc.add(new GetDownlineList());
    await bloc.add(new CariDownlineList('zzz'));
    expect(searchWord(bloc.searchState)).toBe(expected);
    expect(ids(bloc.state)).toHaveLength(3);
  });

  it('drops the answer of a search replaced or cleared before it came', async () => {
    const first = held();
    const platform = new Platform().set(1, 'a', first.promise).set(1, 'ab', rows(1, 'AB'));
    const bloc = make(platform);
    const seen: string[] = [];
    bloc.searchState$.subscribe((s) => seen.push(searchWord(s)));
    const a = bloc.add(new CariDownlineList('a'));
    // Replaces the search for "a" while that one is unanswered; its nine rows arrive afterwards
    // and must not show.
    const ab = bloc.add(new CariDownlineList('ab'));
    first.release(rows(9, 'XX'));
    await Promise.all([a, ab]);
    expect(seen).toEqual(['idle', 'searching "a"', 'searching "ab"', 'hits "ab": AB0001']);

    const late = held();
    platform.set(1, 'c', late.promise);
    const c = bloc.add(new CariDownlineList('c'));
    await Promise.resolve();
    // Awaited while the search for "c" is still held, so the clear has to finish without waiting
    // for that answer.
    await bloc.add(new ClearDownlineSearch());
    late.release(rows(1, 'CC'));
    await c;
    expect(bloc.searchState).toBeInstanceOf(DownlineSearchIdle);
  });
});

describe('a changed mark-up', () => {
  it('shows in the row of that downline in the list and in the search, and nowhere else', async () => {
    // The search returns RS0002, which is also the second row of the list, so a single change has
    // to show in both places.
    const platform = new Platform().set(1, '', rows(3)).set(1, '0002', rows(1, 'RS', 2));
    const bloc = make(platform);
    await bloc.add(new GetDownlineList());
    await bloc.add(new CariDownlineList('0002'));
    const before = (bloc.state as DownlinelistLoaded).downlines;

    await bloc.add(new DownlineMarkupChanged('RS0002', 75));
    const after = (bloc.state as DownlinelistLoaded).downlines;
    expect(after.map((d) => d.tambahanhargapribadi)).toEqual([100, 75, 100]);
    // Rows that did not change keep their identity; only the changed downline gets a new object.
    expect(after[0]).toBe(before[0]);
    expect((bloc.searchState as DownlineSearchLoaded).downlines[0]?.tambahanhargapribadi).toBe(75);

    // A downline that is not shown changes nothing.
    const shown = bloc.state;
    await bloc.add(new DownlineMarkupChanged('RS9999', 5));
    // With no matching id the state object itself stays the same, so nothing new is published.
    expect(bloc.state).toBe(shown);
  });
});
