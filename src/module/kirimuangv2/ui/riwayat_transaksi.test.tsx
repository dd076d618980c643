/**
 * The history page's two days: each box opens the calendar on today, between 1 January
 * 2015 and 1 January 2120, whatever it shows; a picked day replaces that box's text and
 * loads nothing; "Cari" loads the two boxes' days as shown. The calendar is recorded and
 * answered by the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { showDateRangePicker } from '../../../components/date_range_picker';
import { afterNextFrame } from '../../../test_support/frames';
import { KirimUangv2Bloc } from '../bloc/kirimuangbloc';
import { ResponseRiwayatKirim } from '../models/response_riwayat';
import type { BaseKirimUangAPI } from '../services/kirimuang_service';
import { RiwayatTransaksi } from './riwayat_transaksi';

// Replaces the calendar for the whole file; it has no default answer, so `pick` must supply one
// before each tap.
vi.mock('../../../components/date_range_picker', () => ({ showDateRangePicker: vi.fn() }));

// Clears the recorded calls, since the calendar mock is shared and the first test counts its
// openings.
afterEach(() => {
  vi.clearAllMocks();
});

/** Today's local date, "yyyy-MM-dd". */
function todayText(): string {
  // Built from the local parts of the date: `toISOString` would give the UTC day, which differs
  // from the local one for some hours in most time zones.
  const now = new Date();
  return `${String(now.getFullYear())}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/**
 * Renders the page over a real bloc whose service has only `getRiwayat`, answering with an empty
 * list. The wait is needed because the page loads after its first frame.
 */
async function openHistory() {
  const getRiwayat = vi.fn(() => Promise.resolve(ResponseRiwayatKirim.fromJson({ success: true, data: [] })));
  const bloc = new KirimUangv2Bloc({ getRiwayat } as unknown as BaseKirimUangAPI);
  render(<RiwayatTransaksi bloc={bloc} />);
  await afterNextFrame();
  // The page's own first load, today to today.
  expect(getRiwayat.mock.calls).toEqual([[{ startDate: todayText(), endDate: todayText() }]]);
  // Forgets the opening load, so a test that expects no call, or exactly one, counts only what its
  // own taps cause.
  getRiwayat.mockClear();
  return { getRiwayat };
}

/** Taps a day box; the calendar answers with `answer`. */
async function pick(box: 'from' | 'to', answer: Date[] | undefined): Promise<void> {
  // The answer has to be queued before the tap, as the click calls the calendar at once. The frame
  // awaited afterwards lets the answer reach the box.
  vi.mocked(showDateRangePicker).mockResolvedValueOnce(answer);
  fireEvent.click(screen.getByTestId(`transfer-history-${box}`));
  await afterNextFrame();
}

const boxText = (box: 'from' | 'to') => screen.getByTestId(`transfer-history-${box}`).textContent;

describe('the history\'s days', () => {
  // The first pick moves the "from" box to 2022-03-09; the second opening of that box must still
  // start on today. Closing without a day answers `undefined`.
  it('opens the single-day calendar on today within its bounds, also when the box shows another day', async () => {
    await openHistory();
    await pick('from', [new Date(2022, 2, 9)]);
    expect(boxText('from')).toBe('2022-03-09');

    await pick('from', undefined);
    await pick('to', undefined);

    const opened = vi.mocked(showDateRangePicker).mock.calls.map(([options]) => options);
    expect(opened).toHaveLength(3);
    for (const options of opened) {
      expect(options).toMatchObject({ firstDate: new Date(2015, 0, 1), lastDate: new Date(2120, 0, 1), singleDay: true });
      // Compared by day only, as the two dates are created at different moments.
      expect(options.initialStart.toDateString()).toBe(new Date().toDateString());
    }
  });

  // The word "today" stands in for the date, which `expected` works out when the test runs. Each
  // case checks both boxes, so a pick that landed in the wrong one would fail.
  it.each([
    { case: 'a day picked in the first box', box: 'from' as const, answer: [new Date(2022, 2, 9)], from: '2022-03-09', to: 'today' },
    { case: 'a day picked in the second box', box: 'to' as const, answer: [new Date(2023, 11, 31)], from: 'today', to: '2023-12-31' },
    { case: 'a calendar closed without a day', box: 'from' as const, answer: undefined, from: 'today', to: 'today' },
  ])('shows $case in its own box and loads nothing', async ({ box, answer, from, to }) => {
    const { getRiwayat } = await openHistory();
    await pick(box, answer);
    const expected = (text: string) => (text === 'today' ? todayText() : text);
    expect([boxText('from'), boxText('to')]).toEqual([expected(from), expected(to)]);
    expect(getRiwayat).not.toHaveBeenCalled();
  });

  // The start, 9 March, is later than the end, 1 March; the pair must reach the service neither
  // swapped nor refused.
  it('loads the two boxes\' days on "Cari", a start after the end as it is, and stays open', async () => {
    const { getRiwayat } = await openHistory();
    // The panel starts collapsed; this tap opens it, so the final checks can tell that the search
    // did not close it.
    fireEvent.click(screen.getByTestId('transfer-history-handle'));
    await pick('from', [new Date(2022, 2, 9)]);
    await pick('to', [new Date(2022, 2, 1)]);

    fireEvent.click(screen.getByTestId('transfer-history-search'));
    await afterNextFrame();

    // Exactly one load in total: the two picks before "Cari" added none.
    expect(getRiwayat.mock.calls).toEqual([[{ startDate: '2022-03-09', endDate: '2022-03-01' }]]);
    expect(screen.getByTestId('transfer-history-panel').dataset.state).toBe('open');
    expect(screen.getByTestId('transfer-history-dim')).toBeTruthy();
  });
});
