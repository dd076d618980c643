/** The village field: when it searches, what it sends, and what its box shows. */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loopbackPlatform } from '../../../test_support/loopback_platform';
import { LocData } from '../models/location_model';
import { noVillageText, VILLAGE_SEARCH_WAIT_MS, VillageSearchField } from './village_search_field';

const loopback = loopbackPlatform({
  // Each request is cut down to the parts the tests compare. The signed flag tells only whether an
  // authorization header was present, not what it held.
  record: ({ method, path, query, headers }) => ({ method, path, query, signed: headers.authorization !== undefined }),
  defaultAnswer: {
    status: 200,
    body: JSON.stringify({ data: [{ id: '1', name: 'Cibodas', district: 'Lembang', districtTitle: 'Kabupaten Bandung Barat', province: 'Jawa Barat', postalCode: '40391' }] }),
  },
});

/**
 * The field shows the value it is given, so this wrapper has to keep the text in state; with a
 * fixed value the typed letters would not stay.
 */
function Form({ search, picked }: { search?: (q: string) => Promise<LocData[]>; picked?: (row: LocData) => void }) {
  const [text, setText] = useState('');
  return <VillageSearchField value={text} onChange={setText} onSelected={picked ?? (() => undefined)} search={search} />;
}

const field = () => screen.getByTestId('village-search-input');

/**
 * Sends one change for each longer beginning of the text, starting again from its first letter on
 * each call. The 100 ms after every key stay below the 300 ms wait, so no search starts in the
 * middle, and 100 ms of the wait have already passed on return.
 */
function type(text: string): void {
  for (let i = 1; i <= text.length; i += 1) {
    fireEvent.change(field(), { target: { value: text.slice(0, i) } });
    act(() => {
      vi.advanceTimersByTime(100);
    });
  }
}

beforeEach(() => {
  // Only the two functions that the field's wait uses are replaced. Promises still settle by
  // themselves, which the awaited parts of the tests rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the village field', () => {
  it('sends one unsigned search with the whole text, 300 ms after the last key', async () => {
    render(<Form />);
    fireEvent.focus(field());
    type('Cibodas');
    act(() => {
      // type has already used 100 ms since the last key, and 300 - 101 adds 199. At 299 ms nothing
      // may have been sent; the single millisecond below completes the wait.
      vi.advanceTimersByTime(VILLAGE_SEARCH_WAIT_MS - 101);
    });
    expect(loopback.received).toEqual([]);
    await act(async () => {
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => {
        expect(loopback.received).toHaveLength(1);
      });
    });
    expect(loopback.only()).toEqual({ method: 'GET', path: '/base/apps/kyc/v3/search-locations', query: 'q=Cibodas', signed: false });
    await vi.waitFor(() => {
      // The row's name and district are separate elements, so their texts join without a blank.
      expect(screen.getAllByTestId('village-search-row').map((r) => r.textContent)).toEqual(['CibodasLembang']);
    });
  });

  it('searches once more, with the current text, for a change that settles while a search runs', async () => {
    // Each search is kept open here until the test resolves it by hand, which makes it possible to
    // let texts settle while the first one is still running.
    const answers: { query: string; resolve: (rows: LocData[]) => void }[] = [];
    const search = vi.fn((query: string) => new Promise<LocData[]>((resolve) => answers.push({ query, resolve })));
    render(<Form search={search} />);
    fireEvent.focus(field());
    type('Cibo');
    act(() => {
      vi.advanceTimersByTime(VILLAGE_SEARCH_WAIT_MS);
    });
    expect(screen.getByTestId('village-search-loading')).toBeTruthy();
    type('Cibodas');
    act(() => {
      vi.advanceTimersByTime(VILLAGE_SEARCH_WAIT_MS);
    });
    type('Cibodas B');
    act(() => {
      vi.advanceTimersByTime(VILLAGE_SEARCH_WAIT_MS);
    });
    // Two further texts have settled by now, but neither starts a search beside the running one.
    // They leave a single mark that another is due, not a list of texts.
    expect(search.mock.calls.map(([q]) => q)).toEqual(['Cibo']);
    await act(async () => {
      answers[0]?.resolve([new LocData({ name: 'Cibodas', district: 'Lembang' })]);
      await Promise.resolve();
    });
    // "Cibodas" is skipped altogether: the follow-up search reads the text as it stands when the
    // first one ends.
    expect(search.mock.calls.map(([q]) => q)).toEqual(['Cibo', 'Cibodas B']);
    // While the second answer is awaited, the first one's rows stay.
    expect(screen.getAllByTestId('village-search-row')).toHaveLength(1);
    await act(async () => {
      answers[1]?.resolve([]);
      await Promise.resolve();
    });
    expect(screen.getByTestId('village-search-box').textContent).toBe(noVillageText);
    expect(search).toHaveBeenCalledTimes(2);
  });

  // The first two bodies are valid JSON of the wrong shape and must end as an error in the box,
  // while an empty list is a proper answer with its own text. Only the "Error: " prefix is
  // compared, not the wording after it.
  it.each([
    ['a row whose id is a number', JSON.stringify({ data: [{ id: 7, name: 'Cibodas' }] }), 'Error: '],
    ['an answer without "data"', JSON.stringify({ success: true }), 'Error: '],
    ['an empty list', JSON.stringify({ data: [] }), noVillageText],
  ])('shows the box for %s', async (_case, body, text) => {
    loopback.canned = { status: 200, body };
    render(<Form />);
    fireEvent.focus(field());
    type('Ci');
    await act(async () => {
      vi.advanceTimersByTime(VILLAGE_SEARCH_WAIT_MS);
      await vi.waitFor(() => {
        expect(loopback.received).toHaveLength(1);
      });
    });
    await vi.waitFor(() => {
      expect(screen.getByTestId('village-search-box').textContent).toContain(text);
    });
  });

  it('hands over a picked row and closes the box; focusing alone searches nothing', async () => {
    const picked = vi.fn();
    const row = new LocData({ name: 'Braga', district: 'Sumur Bandung', districtTitle: 'Kota Bandung', postalCode: '40111' });
    const search = vi.fn(() => Promise.resolve([row]));
    render(<Form search={search} picked={picked} />);
    fireEvent.focus(field());
    act(() => {
      // Twice the wait passes after focusing, so a search started by the focus would have shown up
      // by now.
      vi.advanceTimersByTime(VILLAGE_SEARCH_WAIT_MS * 2);
    });
    expect(search).not.toHaveBeenCalled();
    type('Bra');
    await act(async () => {
      vi.advanceTimersByTime(VILLAGE_SEARCH_WAIT_MS);
      await Promise.resolve();
    });
    fireEvent.click(screen.getByTestId('village-search-row'));
    expect(picked).toHaveBeenCalledWith(row);
    // The box depends on the focus, which picking a row gives up, so it disappears although the
    // rows are still held.
    expect(screen.queryByTestId('village-search-box')).toBeNull();
  });
});
