/*
 * Checks the price list at two levels: the pure helpers that turn rows into headings, titles,
 * prices and looks, and the whole screen driven through a real `PriceListProvider`. The provider
 * is given a held source, so each request stays open until the test settles it by its position,
 * which lets answers arrive late or out of order. A screen test opens the page, waits for the
 * request that follows the first frame, settles it and then reads the DOM. The list of searches
 * asked is the evidence of what was sent and how often.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MultiProvider } from '../lib/multi_provider';
import { NewPricelistResponse, Pricelist } from '../models/response/pricelist_response';
import { PriceListProvider, type PricelistSource } from '../provider/pricelist_provider';
import { ErrorKoneksiException } from '../utils/apiexeption';
import {
  FAILED_TITLE,
  GANGGUAN_COLOR,
  KOSONG_COLOR,
  PRICELIST_TITLE,
  PricelistPageNew,
  RETRY_TEXT,
  SEARCH_HINT,
  pricelistEntries,
  rowLook,
  rowPrice,
  rowTitle,
  type RowLook,
} from './pricelist_new';
import { afterNextFrame } from '../test_support/frames';

/** Price-list answers the test releases request by request, in any order. */
class HeldSource implements PricelistSource {
  /**
   * The searches in the order they were sent; a position here is the index that `answer` takes.
   */
  readonly asked: string[] = [];
  /**
   * One settling function per request, pushed in the same call as its search, so both arrays keep
   * the same indexes. Entries are never removed, so an older request can still be settled after a
   * newer one.
   */
  private readonly waiting: ((answer: NewPricelistResponse | Error) => void)[] = [];

  getPricelist2({ cari }: { cari: string }): Promise<NewPricelistResponse> {
    this.asked.push(cari);
    return new Promise((resolve, reject) => {
      this.waiting.push((answer) => {
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      });
    });
  }

  /**
   * Settles the request at `index`: an `Error` rejects it, anything else resolves it. An index
   * that was never asked does nothing, so a test that names a wrong one fails only at its later
   * expectations.
   */
  async answer(index: number, answer: NewPricelistResponse | Error): Promise<void> {
    await act(async () => {
      this.waiting[index]?.(answer);
      // Promise reactions run before a timer fires, so the provider and React have taken in the
      // answer by the time `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const row = (fields: Partial<Pricelist>) => new Pricelist(fields);
const answer = (...rows: Pricelist[]) => new NewPricelistResponse({ success: true, data: rows });
/** Rows of the given operators, coded by position. */
const ofOperators = (...operators: (string | undefined)[]) =>
  operators.map((namaoperator, i) => row({ kodeproduk: `P${String(i)}`, namaproduk: `Produk ${String(i)}`, namaoperator, hargajual: 1000 * (i + 1) }));

/** Lets the screen's after-frame request go out. */
async function afterFrame(): Promise<void> {
  await afterNextFrame();
}

/**
 * Takes the provider from the caller so that a test can mount the screen again over the same held
 * list. StrictMode runs the effects twice on mount, so the tests that count requests also prove
 * that this sends no second load.
 */
async function openScreen(provider: PriceListProvider) {
  const view = render(
    <StrictMode>
      <MultiProvider notifiers={[provider]}>
        <PricelistPageNew />
      </MultiProvider>
    </StrictMode>,
  );
  await afterFrame();
  return view;
}

/**
 * Uses the `queryAll` form, which gives an empty array rather than throwing when nothing is shown.
 */
const headings = () => screen.queryAllByTestId('pricelist-heading').map((el) => el.textContent);
const titles = () => screen.queryAllByTestId('pricelist-row-title').map((el) => el.textContent);
const searchInput = () => screen.getByPlaceholderText<HTMLInputElement>(SEARCH_HINT);

/**
 * Typing alone only changes the field; the submit is what sends the search.
 */
function search(text: string): void {
  fireEvent.change(searchInput(), { target: { value: text } });
  fireEvent.submit(screen.getByTestId('pricelist-search'));
}

describe('the operator headings', () => {
  // Each case gives the operators row by row, then the heading expected on each row, where
  // undefined means none. A, A, B, A gives A, none, B, A: a row is compared with the one just
  // before it, so an operator that returns gets its heading again.
  it.each<[string, (string | undefined)[], (string | undefined)[]]>([
    ['a heading each time the operator changes', ['A', 'A', 'B', 'A'], ['A', undefined, 'B', 'A']],
    ['one heading for one operator', ['A', 'A', 'A'], ['A', undefined, undefined]],
    ['a heading on every row when each differs', ['A', 'B', 'C'], ['A', 'B', 'C']],
    ['one row', ['A'], ['A']],
    ['no rows', [], []],
    ['names compared as text, case and all', ['XL', 'xl', 'XL '], ['XL', 'xl', 'XL ']],
    ['a missing name the same as the empty one', [undefined, '', 'A', undefined], ['', undefined, 'A', '']],
  ])('%s', (_case, operators, expected) => {
    expect(pricelistEntries(ofOperators(...operators)).map((e) => e.heading)).toEqual(expected);
  });
});

describe('a price-list row', () => {
  it('shows the code in brackets, the name after the dash and the price grouped with dots', () => {
    const x5 = row({ kodeproduk: 'X5', namaproduk: 'Pulsa 5000', hargajual: 5000 });
    expect(rowTitle(x5)).toBe('[X5] -Pulsa 5000');
    expect(rowPrice(x5)).toBe('5.000');
    expect(rowPrice(row({ hargajual: 1_250_000 }))).toBe('1.250.000');
    // A row without fields still gets a title and a price text, never the word "undefined".
    expect(rowTitle(row({}))).toBe('[] -');
    expect(rowPrice(row({}))).toBe('-');
  });

  // Only the exact value 1 marks a row, and `gangguan` wins when both are 1. With 2 and 1 the
  // first mark does not count, so the row looks "kosong".
  it.each<[number | undefined, number | undefined, RowLook]>([
    [1, 1, 'gangguan'],
    [1, 0, 'gangguan'],
    [0, 1, 'kosong'],
    [2, 1, 'kosong'],
    [2, 0, 'normal'],
    [undefined, undefined, 'normal'],
    [0, 2, 'normal'],
  ])('with gangguan %s and stokkosong %s looks %s', (gangguan, stokkosong, look) => {
    expect(rowLook(row({ gangguan, stokkosong }))).toBe(look);
  });
});

describe('the price-list screen', () => {
  it('loads everything once after its first frame, then shows the rows under their operators, marked', async () => {
    const source = new HeldSource();
    await openScreen(new PriceListProvider(source));
    expect(screen.getByText(PRICELIST_TITLE)).toBeTruthy();
    expect(screen.getByText('Gangguan')).toBeTruthy();
    expect(screen.getByText('Stok Kosong')).toBeTruthy();
    expect(source.asked).toEqual(['']);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();

    await source.answer(
      0,
      answer(
        row({ kodeproduk: 'A1', namaproduk: 'A satu', namaoperator: 'A', hargajual: 5000, keterangan: '' }),
        row({ kodeproduk: 'A2', namaproduk: 'A dua', namaoperator: 'A', hargajual: 10000, keterangan: '1 GB, 7 hari', gangguan: 1, stokkosong: 1 }),
        row({ kodeproduk: 'B1', namaproduk: 'B satu', namaoperator: 'B', hargajual: 25000, stokkosong: 1 }),
        row({ kodeproduk: 'A3', namaproduk: 'A tiga', namaoperator: 'A', hargajual: 50000, gangguan: 2 }),
      ),
    );
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(headings()).toEqual(['A', 'B', 'A']);
    expect(titles()).toEqual(['[A1] -A satu', '[A2] -A dua', '[B1] -B satu', '[A3] -A tiga']);
    expect(screen.getAllByTestId('pricelist-row-price').map((el) => el.textContent)).toEqual(['5.000', '10.000', '25.000', '50.000']);

    // Taken in the order of the answer above: A1, A2, B1, A3.
    const [plain, disrupted, empty, notDisrupted] = screen.getAllByTestId('pricelist-row');
    // Only a non-empty description makes a second line.
    expect(within(plain as HTMLElement).queryByTestId('pricelist-row-note')).toBeNull();
    expect(within(disrupted as HTMLElement).getByTestId('pricelist-row-note').textContent).toBe('1 GB, 7 hari');
    // Reads the inline style only; a property the row does not set comes back as an empty string.
    const struck = (el: Element | undefined, testId: string) => {
      const style = within(el as HTMLElement).getByTestId(testId).style;
      return [style.color, style.textDecoration];
    };
    // A2 carries both marks, so this also shows on screen that the `gangguan` colour wins.
    expect(struck(disrupted, 'pricelist-row-title')).toEqual([hex(GANGGUAN_COLOR), 'line-through']);
    expect(struck(disrupted, 'pricelist-row-note')).toEqual([hex(GANGGUAN_COLOR), 'line-through']);
    expect(struck(disrupted, 'pricelist-row-price')).toEqual([hex(GANGGUAN_COLOR), 'line-through']);
    expect(struck(empty, 'pricelist-row-price')).toEqual([hex(KOSONG_COLOR), 'line-through']);
    // A3 has `gangguan` 2, which is no mark, so its title has neither colour nor line.
    expect(struck(notDisrupted, 'pricelist-row-title')).toEqual(['', '']);
  });

  it('sends the search as typed, keeps the text and shows only the newest search', async () => {
    const source = new HeldSource();
    await openScreen(new PriceListProvider(source));
    await source.answer(0, answer(...ofOperators('A', 'B')));

    // Both searches go out before either is answered, leaving requests 1 and 2 open together. The
    // spaces around the text must reach the source untrimmed.
    search(' tsel ');
    search('xl 10 ');
    expect(source.asked).toEqual(['', ' tsel ', 'xl 10 ']);
    expect(searchInput().value).toBe('xl 10 ');
    expect(screen.getByTestId('loading-dots')).toBeTruthy();

    await source.answer(2, answer(row({ kodeproduk: 'XL10', namaproduk: 'XL 10.000', namaoperator: 'XL', hargajual: 10700 })));
    expect(titles()).toEqual(['[XL10] -XL 10.000']);
    // The older search answers late: dropped.
    await source.answer(1, answer(row({ kodeproduk: 'TSEL5', namaproduk: 'Telkomsel 5.000', namaoperator: 'Telkomsel' })));
    expect(titles()).toEqual(['[XL10] -XL 10.000']);
    expect(headings()).toEqual(['XL']);
  });

  it('says when the list could not be loaded and loads it again on retry', async () => {
    const source = new HeldSource();
    await openScreen(new PriceListProvider(source));
    await source.answer(0, new ErrorKoneksiException('Koneksi terputus'));
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    const error = screen.getByTestId('pricelist-error');
    expect(within(error).getByText(FAILED_TITLE)).toBeTruthy();
    expect(within(error).getByTestId('pricelist-error-text').textContent).toContain('Koneksi terputus');

    fireEvent.click(within(error).getByText(RETRY_TEXT));
    // The load that failed was the first one, with an empty search, so the retry asks for the
    // empty search again.
    expect(source.asked).toEqual(['', '']);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await source.answer(1, answer(...ofOperators('A')));
    expect(screen.queryByTestId('pricelist-error')).toBeNull();
    expect(titles()).toEqual(['[P0] -Produk 0']);
  });

  it('retries the failed search, not the field as edited since', async () => {
    const source = new HeldSource();
    await openScreen(new PriceListProvider(source));
    await source.answer(0, answer(...ofOperators('A')));
    search('pln');
    await source.answer(1, new ErrorKoneksiException('timeout'));
    // Changed but not submitted: the field now differs from the search that failed, and the retry
    // must send "pln".
    fireEvent.change(searchInput(), { target: { value: 'pln 20' } });
    fireEvent.click(screen.getByText(RETRY_TEXT));
    expect(source.asked).toEqual(['', 'pln', 'pln']);
  });

  it('empties the field and loads everything on refresh', async () => {
    const source = new HeldSource();
    await openScreen(new PriceListProvider(source));
    // Left unanswered, as is the first load, so the refresh has to go out while other requests are
    // still open.
    search('tsel');
    fireEvent.click(screen.getByTestId('pricelist-refresh'));
    expect(searchInput().value).toBe('');
    expect(source.asked).toEqual(['', 'tsel', '']);
  });

  it('says so when a search finds nothing', async () => {
    const source = new HeldSource();
    await openScreen(new PriceListProvider(source));
    // A successful answer with no `data` at all, not even an empty array, counts as nothing found.
    await source.answer(0, new NewPricelistResponse({ success: true }));
    expect(screen.getByTestId('pricelist-empty')).toBeTruthy();
  });

  it('shows the previous list when opened again, then the loading view, then the new list', async () => {
    const source = new HeldSource();
    const provider = new PriceListProvider(source);
    const first = await openScreen(provider);
    await source.answer(0, answer(...ofOperators('A')));
    first.unmount();

    // Rendered here rather than through `openScreen`, which waits for the frame that starts the
    // new load; the old list could then no longer be seen.
    render(
      <MultiProvider notifiers={[provider]}>
        <PricelistPageNew />
      </MultiProvider>,
    );
    expect(titles()).toEqual(['[P0] -Produk 0']);
    // Still the single request of the first opening: mounting alone asks for nothing until the
    // frame has passed.
    expect(source.asked).toEqual(['']);
    await afterFrame();
    expect(source.asked).toEqual(['', '']);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await source.answer(1, answer(...ofOperators('B', 'B')));
    expect(titles()).toEqual(['[P0] -Produk 0', '[P1] -Produk 1']);
    expect(headings()).toEqual(['B']);
  });
});

/** A "#RRGGBB" colour as the DOM writes it back. */
function hex(color: string): string {
  // Splits the number into its three bytes: "#FF8000" is 16744448, giving 255, 128 and 0, so
  // "rgb(255, 128, 0)". The spaces after the commas matter, as the result is compared as text.
  const n = Number.parseInt(color.slice(1), 16);
  return `rgb(${String(n >> 16)}, ${String((n >> 8) & 255)}, ${String(n & 255)})`;
}
