/**
 * The downline list page, its search page and its rows over the app-wide list view-model
 * with a scripted platform: paging at the end of the list, a search that shows only its
 * hits, the failure of a first page, and what a row opens. Screens that would be pushed,
 * routes and the row menu are recorded.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiBlocProvider } from '../lib/bloc_provider';
import type { Bloc } from '../lib/bloc';
import { DownlineListResponse } from '../models/response/downlinelist_resp';
import { Downline } from '../models/response/downlinelist_resp';
import { DownlinelistBloc, DownlinelistLoaded, GetDownlineList, type DownlineListSource } from '../module/downline/bloc/downlinelist_bloc';
import { FetchDataException } from '../utils/apiexeption';
import { avatarText, DownlineItem, downlineSubtitle } from '../components/downlineitem';
import * as lazy from '../app/screens';
import { SearchDownlineDelegate } from './downline_search_panel';
import { DownlineLiseNew } from './downlinelist_new';

/**
 * Vitest lifts the vi.mock factories above the imports, so the arrays they write to are made with
 * vi.hoisted to exist by then. Tests queue answers in results and menu and read the other three
 * arrays as logs.
 */
const mocks = vi.hoisted(() => ({
  pushed: [] as ReactElement[],
  /** What the next pushed screen closes with. */
  results: [] as unknown[],
  routes: [] as string[],
  closed: [] as unknown[],
  menu: [] as (string | undefined)[],
}));

// Both ways a page reaches navigation are replaced together: the hook logs the result a screen
// closes with, and the class logs what would have been opened, so no other screen is really drawn.
vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
  Navigation: class {
    navigateScreen(screen: ReactElement): Promise<unknown> {
      mocks.pushed.push(screen);
      // Takes the oldest queued result. With an empty queue shift gives undefined, so a pushed
      // screen counts as closed without a result unless the test queued one.
      return Promise.resolve(mocks.results.shift());
    }
    navigateRoute(name: string): void {
      mocks.routes.push(name);
    }
  },
}));
vi.mock('../components/downline_menu', () => ({
  // Each opened menu uses up one queued choice; an empty queue answers undefined, the same as a
  // queued undefined.
  showDownlineMenu: () => Promise.resolve(mocks.menu.shift()),
}));

interface RowJson {
  idreseller: string;
  namareseller: string;
  saldo: number;
  updateAt: string;
  aktif: string;
  tambahanhargapribadi: number;
}

/**
 * Numbers run on from the start given, so rows(50, 51) yields RS0051 to RS0100 and follows
 * rows(50) without a gap or a repeated id.
 */
function rows(count: number, from = 1, prefix = 'RS'): RowJson[] {
  return Array.from({ length: count }, (_, i) => ({
    idreseller: `${prefix}${String(from + i).padStart(4, '0')}`,
    namareseller: `Agen ${String(from + i)}`,
    saldo: 1_500_000,
    updateAt: '2024-01-15T08:00:00.000Z',
    aktif: '1',
    tambahanhargapribadi: 100,
  }));
}

type Reply = RowJson[] | Error;

/**
 * A scripted list source. Replies are keyed by page and search text, such as "2:" for the second
 * unfiltered page or "1:sari" for a search, and a key with no script answers an empty page, which
 * is what ends a list.
 */
class Platform implements DownlineListSource {
  readonly calls: string[] = [];
  readonly replies = new Map<string, Reply>();

  /**
   * Returns itself so pages can be chained. Setting the same key again replaces the earlier reply,
   * which the retry test uses to turn a failure into rows.
   */
  set(page: number, query: string, reply: Reply): this {
    this.replies.set(`${String(page)}:${query}`, reply);
    return this;
  }

  getDownline(page: number, search: string): Promise<DownlineListResponse> {
    // Logged before the reply is looked up, so failing requests and unscripted pages count as
    // well.
    this.calls.push(`${String(page)}:${search}`);
    const reply = this.replies.get(`${String(page)}:${search}`) ?? [];
    if (reply instanceof Error) return Promise.reject(reply);
    // The total stays 120 whatever the reply holds. The paging test still expects a fourth request
    // after 120 rows, so the end of the list has to come from an empty page, not from this total.
    const json = { success: true, count: reply.length, count_total: 120, pages: String(page), data: reply };
    // Parsing inside then turns a parsing error into a rejected promise, as a failed request would
    // be.
    return Promise.resolve(json).then((answer) => DownlineListResponse.fromJson(answer));
  }
}

let platform: Platform;
let bloc: DownlinelistBloc;

beforeEach(() => {
  // A choice or result left in a queue would otherwise be taken by the next test's first menu or
  // pushed screen.
  for (const list of [mocks.pushed, mocks.results, mocks.routes, mocks.closed, mocks.menu]) list.length = 0;
  platform = new Platform();
  // A new view-model for each test, because it keeps its rows between openings of the page. With
  // the pause at zero, settle can wait with zero-delay timers.
  bloc = new DownlinelistBloc(platform, { pauseMs: 0 });
});

afterEach(() => {
  // Undoes the clientHeight and scrollHeight getters that one test puts on the element prototype;
  // left in place, they would make later lists look shorter than their view and ask for extra
  // pages.
  vi.restoreAllMocks();
});

/**
 * StrictMode runs mount effects twice, so the exact call lists below also check that opening a
 * page loads once.
 */
function show(element: ReactElement) {
  return render(
    <StrictMode>
      <MultiBlocProvider blocs={[bloc as unknown as Bloc<unknown, unknown>]}>{element}</MultiBlocProvider>
    </StrictMode>,
  );
}

/**
 * Lets pending promises and zero-delay timers finish inside act, so React applies their updates.
 * The second round covers work started by the first, such as an effect that asks for another page.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The count the list reports includes the loader row: 50 rows with more to come read "51".
 */
const listItems = () => screen.getByTestId('downline-list').dataset.items;

/**
 * Finds the element that really scrolls inside ion-content and gives it a fixed height of 700,
 * since the test has no real layout to measure.
 */
async function scroller(): Promise<HTMLElement> {
  const element = await screen.getByTestId<HTMLIonContentElement>('downline-list-page').querySelector('ion-content')?.getScrollElement();
  if (!element) throw new Error('no scroll element');
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 700 });
  return element;
}

/** Scrolls the list to its very end (twice, as a fling reports the end more than once). */
async function scrollToEnd(element: HTMLElement): Promise<void> {
  // With a content height of 100000 and a view of 700, a scroll position of 99300 is the exact
  // end. The tall content also keeps the rule for lists shorter than the view from asking for
  // pages itself.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 100_000 });
  element.scrollTop = 100_000 - 700;
  fireEvent.scroll(element);
  fireEvent.scroll(element);
  await settle();
}

describe('the downline list', () => {
  it('shows pages of 50, 50 and 20 rows as 120 rows after scrolling, and then no loader row', async () => {
    platform.set(1, '', rows(50)).set(2, '', rows(50, 51)).set(3, '', rows(20, 101));
    show(<DownlineLiseNew />);
    expect(screen.getByTestId('downline-list-loading')).toBeTruthy();
    await settle();
    // The rows and the loader row.
    expect(listItems()).toBe('51');
    expect(platform.calls).toEqual(['1:']);

    const element = await scroller();
    await scrollToEnd(element);
    expect(listItems()).toBe('101');
    await scrollToEnd(element);
    // 120 rows plus the loader row: a page of 20, shorter than the others, does not end the list.
    expect(listItems()).toBe('121');
    // This asks for page 4, which has no script and so comes back empty; that drops the loader row
    // and leaves 120.
    await scrollToEnd(element);
    await waitFor(() => {
      expect(listItems()).toBe('120');
    });
    expect(platform.calls).toEqual(['1:', '2:', '3:', '4:']);
    const state = bloc.state as DownlinelistLoaded;
    // Comparing all ids in order would reveal a page that was repeated, skipped or appended out of
    // turn.
    expect(state.downlines.map((d) => d.idreseller)).toEqual(rows(120).map((r) => r.idreseller));
  });

  it('asks for the next page by itself while the rows do not fill the view', async () => {
    // A content height of 200 in a view of 700 leaves the view unfilled, so the page must ask
    // without any scroll event. Page 2 is empty and ends the list at 2 rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200);
    platform.set(1, '', rows(2));
    show(<DownlineLiseNew />);
    await waitFor(() => {
      expect(listItems()).toBe('2');
    });
    expect(platform.calls).toEqual(['1:', '2:']);
  });

  it('keeps its rows when opened again and asks for the page after them', async () => {
    platform.set(1, '', rows(50)).set(2, '', rows(10, 51));
    const first = show(<DownlineLiseNew />);
    await settle();
    first.unmount();
    show(<DownlineLiseNew />);
    // Checked before settle, so these 50 rows and the loader row come from the view-model, not
    // from a new request.
    expect(listItems()).toBe('51');
    await settle();
    expect(listItems()).toBe('61');
    expect(platform.calls).toEqual(['1:', '2:']);
  });

  it('says why a first page failed and loads it again on "Coba lagi"', async () => {
    platform.set(1, '', new FetchDataException('Server sedang sibuk'));
    show(<DownlineLiseNew />);
    await settle();
    expect(screen.getByTestId('downline-list-failure').textContent).toContain('Server sedang sibuk');

    platform.set(1, '', rows(3));
    fireEvent.click(screen.getByTestId('downline-list-retry'));
    await settle();
    expect(listItems()).toBe('4');
  });

  it('opens the search, the form and a reload from its bar', async () => {
    platform.set(1, '', rows(50)).set(2, '', rows(5, 51));
    show(<DownlineLiseNew />);
    await settle();
    await act(() => bloc.add(new GetDownlineList()));
    expect(listItems()).toBe('56');

    fireEvent.click(screen.getByTestId('downline-search-open'));
    fireEvent.click(screen.getByTestId('downline-add-open'));
    // The types are compared with the exports of app/screens, which the list page itself pushes,
    // not with the panel imported directly above.
    expect(mocks.pushed.map((s) => s.type)).toEqual([lazy.SearchDownlineDelegate, lazy.DownlineAdd]);
    expect(mocks.pushed[0]?.props).toEqual({ bloc });

    fireEvent.click(screen.getByTestId('downline-refresh'));
    await settle();
    // The 55 loaded rows are dropped and page 1 is loaded afresh, giving 50 rows and the loader
    // row.
    expect(listItems()).toBe('51');
    expect(platform.calls).toEqual(['1:', '2:', '1:']);
  });
});

describe('the downline search page', () => {
  async function openSearch(): Promise<void> {
    platform.set(1, '', rows(50)).set(2, '', rows(50, 51));
    await bloc.add(new GetDownlineList());
    show(<SearchDownlineDelegate bloc={bloc} />);
  }

  function search(text: string): void {
    const field = screen.getByTestId('downline-search-input');
    // The typed text must arrive first, because Enter submits the text the page holds at that
    // moment.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: text } }));
    fireEvent.keyDown(field, { key: 'Enter' });
  }

  const hits = () =>
    within(screen.getByTestId('downline-search-results'))
      .queryAllByTestId(/^downline-row-[A-Z0-9]+$/)
      .map((row) => row.dataset.testid);

  it('shows the loader while it runs, then only its hits, and never the unfiltered rows of a next page', async () => {
    platform.set(1, 'sari', rows(2, 1, 'SR'));
    await openSearch();
    search('sari');
    expect(screen.getByTestId('downline-search-loading')).toBeTruthy();
    await settle();
    expect(hits()).toEqual(['downline-row-SR0001', 'downline-row-SR0002']);

    // Loads the list's second page while the hits show: the list grows to 100 rows and the hits
    // must stay at two.
    await act(() => bloc.add(new GetDownlineList()));
    expect(hits()).toEqual(['downline-row-SR0001', 'downline-row-SR0002']);
    expect((bloc.state as DownlinelistLoaded).downlines).toHaveLength(100);
    expect(platform.calls).toEqual(['1:', '1:sari', '2:']);
  });

  it.each([
    ['no hits', [] as RowJson[], 'no-data', 'No Data'],
    ['a failure', new FetchDataException('Koneksi terputus'), 'downline-search-failure', 'Koneksi terputus'],
  ])('shows a search with %s as its own result, not the list', async (_case, reply, testId, text) => {
    platform.set(1, 'zzz', reply);
    await openSearch();
    search('zzz');
    await settle();
    expect(screen.getByTestId(testId).textContent).toContain(text);
    expect(screen.queryByTestId('downline-search-results')).toBeNull();
  });

  it.each([
    ['first', 'SR0001', 'Agen 1'],
    ['second', 'SR0002', 'Agen 2'],
  ])('closes with the name of the %s hit when it is tapped, and opens nothing else', async (_case, id, name) => {
    platform.set(1, 'agen', rows(2, 1, 'SR'));
    await openSearch();
    search('agen');
    await settle();
    const hit = screen.getByTestId(`downline-row-${id}`);
    expect(hit.textContent).toBe(name);
    fireEvent.click(hit);
    expect(mocks.closed).toEqual([name]);
    expect(mocks.routes).toEqual([]);
    expect(mocks.pushed).toEqual([]);
  });

  it('starts empty, goes back to the empty suggestions while typing, and closes without a result', async () => {
    platform.set(1, 'a', rows(1));
    await openSearch();
    await settle();
    expect(screen.queryByTestId('downline-search-loading')).toBeNull();
    search('a');
    await settle();
    expect(hits()).toHaveLength(1);
    // Typed without Enter, so the hits for "a" must vanish although no new search has run.
    fireEvent(screen.getByTestId('downline-search-input'), new CustomEvent('ionInput', { detail: { value: 'ab' } }));
    expect(screen.queryByTestId('downline-search-results')).toBeNull();
    fireEvent.click(screen.getByTestId('downline-search-clear'));
    expect(screen.getByTestId<HTMLIonInputElement>('downline-search-input').value).toBe('');
    fireEvent.click(screen.getByTestId('downline-search-back'));
    expect(mocks.closed).toEqual([undefined]);
  });
});

describe('a downline row', () => {
  const sari = Downline.fromJson({ idreseller: 'RS0003', namareseller: 'Sari Cell', saldo: 1_500_000, updateAt: '2024-01-15T08:00:00.000Z', tambahanhargapribadi: 1250 });

  it.each([
    ['Al', 'AL'],
    ['a', 'A'],
    ['sari', 'SA'],
    ['', ''],
    [undefined, ''],
  ])('shows the name %s in its badge as "%s"', (name, text) => {
    expect(avatarText(name)).toBe(text);
  });

  it('shows the id and name, then the balance and the mark-up grouped with "."', () => {
    render(<DownlineItem downline={sari} />);
    expect(screen.getByTestId('downline-row-RS0003-title').textContent).toBe('RS0003 Sari Cell');
    expect(screen.getByTestId('downline-row-RS0003-subtitle').textContent).toBe('Saldo:1.500.000 Up:1.250');
    expect(downlineSubtitle(Downline.fromJson({ updateAt: '2024-01-15T08:00:00.000Z' }))).toBe('Saldo:- Up:-');
  });

  it('opens the transfer to the downline from a tap and from "Kirim Saldo", and the edit from "Ubah Markup"', async () => {
    const saved = vi.fn();
    render(<DownlineItem downline={sari} onMarkupSaved={saved} />);
    fireEvent.click(screen.getByTestId('downline-row-RS0003'));
    // One choice for each pass of the loop: the transfer, the edit, then a menu closed without a
    // choice, which must open nothing.
    mocks.menu.push('kirim', 'edit', undefined);
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByTestId('downline-row-RS0003-menu'));
      await settle();
    }
    // One route comes from the tap on the row and one from the menu.
    expect(mocks.routes).toEqual(['trfsaldo/RS0003', 'trfsaldo/RS0003']);
    expect(mocks.pushed.map((s) => s.type)).toEqual([lazy.DownlineEditPage]);
    expect((mocks.pushed[0]?.props as { downline: Downline }).downline).toBe(sari);
    // No result was queued, so the edit page closes with undefined and no saved mark-up may be
    // reported.
    expect(saved).not.toHaveBeenCalled();
  });

  it('shows the mark-up saved on the edit page in the list at once', async () => {
    platform.set(1, '', rows(3));
    show(<DownlineLiseNew />);
    await settle();
    mocks.menu.push('edit');
    // The edit page closes with 75, as after a successful save; the row must pass it on to the
    // list, where RS0002 changes and RS0001 keeps 100.
    mocks.results.push(75);
    // The rows are drawn by the list's virtualizer once it has measured the view.
    fireEvent.click(await screen.findByTestId('downline-row-RS0002-menu'));
    await settle();
    expect(screen.getByTestId('downline-row-RS0002-subtitle').textContent).toBe('Saldo:1.500.000 Up:75');
    expect(screen.getByTestId('downline-row-RS0001-subtitle').textContent).toBe('Saldo:1.500.000 Up:100');
  });
});
