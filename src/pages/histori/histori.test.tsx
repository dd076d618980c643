/**
 * The history screen and its list pages over a recording history repository: what is
 * asked when the screen opens and when a tab is shown, what a chosen range reloads, the
 * states of a list, paging at the end of the transaction list and pull to refresh. The
 * date-range picker is replaced by one that answers as the test says.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HistoriBloc } from '../../bloc/histori_bloc';
import { showDateRangePicker } from '../../components/date_range_picker';
import { HistoriSaldoResponse } from '../../models/response/historisaldo_response';
import { HistoriTopupResponse } from '../../models/response/historitopup_response';
import { HistoriTransfer, HistoriTransferResponse } from '../../models/response/historitrf_response';
import { HistoriTrxDatum, HistoriTrxResponse } from '../../models/response/historitrx_response';
import { RekapTrxResponse } from '../../models/response/rekaptrx_response';
import { Utils } from '../../utils/utils';
import { Histori, HistoriPage } from './histori';
import { HistoriTransaksi } from './historitrx';
import { HistoriTransferPage } from './historitransfer';
import { afterNextFrame } from '../../test_support/frames';

type Answer = (args: Record<string, unknown>) => Promise<unknown>;

const repo = vi.hoisted(() => {
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  /** The answer of each method; set before each test. */
  const answer: Partial<Record<string, Answer>> = {};
  return { calls, answer };
});

vi.mock('../../services/api_histori', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../services/api_histori')>();
  const reply = (method: string, args: Record<string, unknown>) => {
    repo.calls.push({ method, args });
    const answer = repo.answer[method];
    return answer ? answer(args) : Promise.reject(new Error(`no answer for ${method}`));
  };
  return {
    ...actual,
    ApiHistoriRepository: class {
      getHistoriTrx = (args: Record<string, unknown>) => reply('getHistoriTrx', args);
      getHistoriSaldo = (args: Record<string, unknown>) => reply('getHistoriSaldo', args);
      getHistoriTransfer = (args: Record<string, unknown>) => reply('getHistoriTransfer', args);
      getHistoriTopup = (args: Record<string, unknown>) => reply('getHistoriTopup', args);
      getRekapTrx = (args: Record<string, unknown>) => reply('getRekapTrx', args);
    },
  };
});

vi.mock('../../components/date_range_picker', () => ({ showDateRangePicker: vi.fn() }));
vi.mock('./page_struk_pulsa', () => ({ PageStrukPulsa: () => null }));

const today = Utils.formatTanggal(new Date());

function trxRows(count: number): HistoriTrxDatum[] {
  return Array.from({ length: count }, (_, i) =>
    HistoriTrxDatum.fromJson({ idtransaksi: i + 1, waktu: '2021-03-03 10:15:00', kodetujuan: `TSEL10.${String(i + 1)}`, harga: 10_500, statustransaksi: 1, statustext: 'SUKSES' }),
  );
}

const trxPage = (rows: HistoriTrxDatum[], head: { count?: number; countTotal?: number; pages?: string } = {}) =>
  new HistoriTrxResponse({ success: true, count: rows.length, countTotal: rows.length, pages: '1', ...head, data: rows });

beforeEach(() => {
  repo.calls = [];
  repo.answer = {
    getHistoriTrx: () => Promise.resolve(trxPage(trxRows(2))),
    getHistoriSaldo: () => Promise.resolve(new HistoriSaldoResponse({ success: true, count: 0, countTotal: 0, pages: '1', data: [] })),
    getHistoriTransfer: () => Promise.resolve(new HistoriTransferResponse({ success: true, count: 0, countTotal: 0, pages: '1', data: [] })),
    getHistoriTopup: () => Promise.resolve(new HistoriTopupResponse({ success: true, count: 0, countTotal: 0, pages: '1', data: [] })),
    getRekapTrx: () => Promise.resolve(new RekapTrxResponse({ success: true, data: [] })),
  };
  vi.mocked(showDateRangePicker).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The calls since the last look, as [method, tanggalAwal, tanggalAkhir, page]. */
function newCalls(): [string, unknown, unknown, unknown][] {
  const calls = repo.calls.map((c): [string, unknown, unknown, unknown] => [c.method, c.args.tanggalAwal, c.args.tanggalAkhir, c.args.page]);
  repo.calls = [];
  return calls;
}

/** Lets the answers and the effects that follow them run. */
/** Waits until the first loads, which start after the first frame, have been answered. */
async function settle(): Promise<void> {
  await afterNextFrame();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function showHistori(element = <Histori />) {
  return render(<StrictMode>{element}</StrictMode>);
}

const title = () => screen.getByTestId('histori-title').textContent;
const openTab = async (label: string) => {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await settle();
};
const chooseRange = async (dates: Date[] | undefined) => {
  vi.mocked(showDateRangePicker).mockResolvedValueOnce(dates);
  fireEvent.click(screen.getByTestId('histori-date-range'));
  await settle();
};

describe('the history screen', () => {
  it("opens titled Histori on Belanja and asks for today's balance, transactions and recap once each", async () => {
    showHistori();
    await settle();
    expect(title()).toBe('Histori');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Belanja', 'Saldo', 'Transaksi', 'Rekap Trx', 'Transfer Saldo', 'TopupSaldo']);
    expect(screen.getByRole('tab', { name: 'Belanja' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('buyer-order-histori')).toBeTruthy();
    expect(newCalls()).toEqual([
      ['getHistoriSaldo', today, today, 1],
      ['getHistoriTrx', today, today, 1],
      ['getRekapTrx', today, today, undefined],
    ]);
  });

  it.each([
    ['Saldo', 'histori-saldo', 'getHistoriSaldo'],
    ['Transaksi', 'histori-transaksi', 'getHistoriTrx'],
    ['Rekap Trx', 'rekap-transaksi', 'getRekapTrx'],
    ['Transfer Saldo', 'histori-transfer', 'getHistoriTransfer'],
    ['TopupSaldo', 'histori-topup', 'getHistoriTopup'],
  ])('builds the %s page when its tab is shown, and it asks for its list once', async (label, testId, method) => {
    showHistori();
    await settle();
    newCalls();
    await openTab(label);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('buyer-order-histori')).toBeNull();
    expect(newCalls()).toEqual([[method, today, today, method === 'getRekapTrx' ? undefined : 1]]);
  });

  it('retitles for a chosen range and reloads only the list shown; on Belanja it reloads nothing', async () => {
    showHistori();
    await settle();
    await chooseRange([new Date(2021, 1, 1), new Date(2021, 1, 28)]);
    expect(title()).toBe('Histori 2021/02/01 s/d 2021/02/28');
    newCalls();

    await openTab('Transaksi');
    newCalls();
    await chooseRange([new Date(2021, 2, 1), new Date(2021, 2, 31)]);
    expect(title()).toBe('Histori 2021/03/01 s/d 2021/03/31');
    expect(newCalls()).toEqual([['getHistoriTrx', '2021/03/01', '2021/03/31', 1]]);
    expect(vi.mocked(showDateRangePicker).mock.calls[0]?.[0]).toEqual({
      firstDate: new Date(2019, 0, 1),
      lastDate: new Date(2030, 0, 1),
      initialStart: expect.any(Date) as Date,
      initialEnd: expect.any(Date) as Date,
    });
  });

  it('makes a single chosen day a range of that day, and changes nothing when the picker is dismissed', async () => {
    showHistori();
    await settle();
    await openTab('Rekap Trx');
    newCalls();
    await chooseRange([new Date(2021, 2, 5)]);
    expect(title()).toBe('Histori 2021/03/05 s/d 2021/03/05');
    expect(newCalls()).toEqual([['getRekapTrx', '2021/03/05', '2021/03/05', undefined]]);
    await chooseRange(undefined);
    await chooseRange([]);
    expect(title()).toBe('Histori 2021/03/05 s/d 2021/03/05');
    expect(newCalls()).toEqual([]);
  });

  it('lists the chosen range on a tab shown again, as the title says', async () => {
    showHistori();
    await settle();
    await openTab('Transaksi');
    await chooseRange([new Date(2021, 2, 1), new Date(2021, 2, 31)]);
    newCalls();
    await openTab('Saldo');
    await openTab('Transaksi');
    await openTab('Transfer Saldo');
    expect(title()).toBe('Histori 2021/03/01 s/d 2021/03/31');
    expect(newCalls()).toEqual([
      ['getHistoriSaldo', '2021/03/01', '2021/03/31', 1],
      ['getHistoriTrx', '2021/03/01', '2021/03/31', 1],
      ['getHistoriTransfer', '2021/03/01', '2021/03/31', 1],
    ]);
  });

  it('as a page of its own has a back arrow and the same tabs', async () => {
    showHistori(<HistoriPage />);
    await settle();
    const page = screen.getByTestId('histori-page');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    expect(within(page).getAllByRole('tab')).toHaveLength(6);
  });
});

describe('the transaction page', () => {
  function showTransactions(bloc = new HistoriBloc()) {
    render(
      <StrictMode>
        <HistoriTransaksi bloc={bloc} />
      </StrictMode>,
    );
    return bloc;
  }

  it('draws only the rows near the view of a long list', async () => {
    repo.answer.getHistoriTrx = () => Promise.resolve(trxPage(trxRows(1000)));
    showTransactions();
    await settle();
    const list = screen.getByTestId('histori-transaksi-list');
    expect(list.dataset.items).toBe('1000');
    const drawn = screen.getAllByTestId('trx-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  it('ends with a bottom loader while fewer rows are loaded than the range holds', async () => {
    repo.answer.getHistoriTrx = () => Promise.resolve(trxPage(trxRows(2), { countTotal: 250 }));
    showTransactions();
    await settle();
    expect(screen.getByTestId('histori-transaksi-list').dataset.items).toBe('3');
    expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  });

  it.each([
    ['an answer that counts no rows, even with rows', () => Promise.resolve(trxPage(trxRows(3), { count: 0 })), 'no-data'],
    ['a failure', () => Promise.reject(new Error('Server sedang sibuk')), 'histori-transaksi-error'],
    ['a request under way', () => new Promise<never>(() => undefined), 'histori-transaksi-loading'],
  ])('shows %s in place of the list', async (_name, answer, testId) => {
    repo.answer.getHistoriTrx = answer;
    showTransactions();
    await settle();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('histori-transaksi-list')).toBeNull();
    if (testId.endsWith('error')) expect(screen.getByTestId(testId).textContent).toBe('Server sedang sibuk');
  });

  it('asks for the next page when scrolled to the very end, once per page shown', async () => {
    repo.answer.getHistoriTrx = (args) =>
      Promise.resolve(args.page === 2 ? trxPage(trxRows(50), { countTotal: 150, pages: '2' }) : trxPage(trxRows(100), { countTotal: 150 }));
    showTransactions();
    await settle();
    const content = screen.getByTestId<HTMLIonContentElement>('histori-transaksi');
    const scroller = await content.getScrollElement();
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 7700 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
    newCalls();

    scroller.scrollTop = 3000;
    fireEvent.scroll(scroller);
    expect(newCalls()).toEqual([]);

    scroller.scrollTop = 7000;
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    await settle();
    expect(newCalls()).toEqual([['getHistoriTrx', today, today, 2]]);
    await waitFor(() => {
      expect(screen.getByTestId('histori-transaksi-list').dataset.items).toBe('150');
    });
    // Every row is loaded: the end asks for nothing more.
    fireEvent.scroll(scroller);
    await settle();
    expect(newCalls()).toEqual([]);
  });

  it('reloads the stored range when pulled, closing the refresher at once', async () => {
    const bloc = showTransactions();
    await settle();
    await act(() => bloc.getHistoriSaldo({ tanggalAwal: '2021/03/01', tanggalAkhir: '2021/03/02' }));
    newCalls();
    const complete = vi.fn();
    let pending: (page: HistoriTrxResponse) => void = () => undefined;
    repo.answer.getHistoriTrx = () => new Promise((resolve) => (pending = resolve));
    fireEvent(screen.getByTestId('history-refresher'), new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).toHaveBeenCalledTimes(1);
    await settle();
    expect(newCalls()).toEqual([['getHistoriTrx', '2021/03/01', '2021/03/02', 1]]);
    expect(screen.getByTestId('histori-transaksi-loading')).toBeTruthy();
    await act(async () => {
      pending(trxPage(trxRows(1)));
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('trx-row')).toHaveLength(1);
  });
});

describe('the transfer page', () => {
  it('fills its total bar once the transfers are in', async () => {
    let release: () => void = () => undefined;
    const rows = [1, 2, 3].map((id) => new HistoriTransfer({ id, waktu: new Date(), idreseller: `R${String(id)}`, namareseller: 'Sari', jumlah: 10_000 }));
    repo.answer.getHistoriTransfer = () =>
      new Promise((resolve) => {
        release = () => {
          resolve(new HistoriTransferResponse({ success: true, count: 3, countTotal: 3, pages: '1', data: rows }));
        };
      });
    render(<HistoriTransferPage bloc={new HistoriBloc()} />);
    await settle();
    expect(screen.getByTestId('panel-sum-count').textContent).toBe('Total Trx');
    expect(screen.getByTestId('panel-sum-total').textContent).toBe('Rp -');
    await act(async () => {
      release();
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('transfer-row')).toHaveLength(3);
    expect(screen.getByTestId('panel-sum-count').textContent).toBe('Total Trx (3)');
    expect(screen.getByTestId('panel-sum-total').textContent).toBe('Rp 30.000');
  });
});
