/**
 * The commission screen: against the stand-in with the demo agent (commission 25.000,
 * balance 1.500.000) the redemption's whole road, and with hand-made sources the range
 * choices, the one-request rule, the failure look and the progress overlay.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { accountRoutes } from '../../standin/routes/account';
import { historyRoutes } from '../../standin/routes/history';
import { REDEEM_DESCRIPTION, rewardRoutes } from '../../standin/routes/rewards';
import { standinHarness } from '../../standin/test_harness';
import type { AccountSource } from '../bloc/accountpralto_bloc';
import type { KomisiLedgerSource, KomisiRedeemSource } from '../bloc/komisi_bloc';
import { showDateRangePicker } from '../components/date_range_picker';
import { AMOUNT_CREDITED_COLOUR, AMOUNT_TAKEN_COLOUR, ItemKomisi } from '../components/itemkomisi';
import { tukarKomisiDialog } from '../components/redeem_parts';
import { GeneralResponse } from '../models/general_response';
import { HistoriKomisi, Komisi } from '../models/komisi';
import { ModelReseller } from '../models/pralto_reseller';
import type { HistoryPageArgs } from '../services/api_histori';
import { AlertType, showPopup } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { Utils } from '../utils/utils';
import { FIRST_PICKABLE_DAY, KomisiPage, LAST_PICKABLE_DAY, type KomisiPageProps } from './komisi';

vi.mock('../components/redeem_parts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../components/redeem_parts')>()),
  tukarKomisiDialog: vi.fn(),
}));
vi.mock('../components/date_range_picker', () => ({ showDateRangePicker: vi.fn() }));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
}));
vi.mock('../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/overlay_host')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));

const harness = standinHarness({ routes: [rewardRoutes, accountRoutes, historyRoutes], uid: 'uid-komisi-page' });

/** The "Ya" of each redemption question opened, in order. */
let questions: (() => void)[];
/** The order in which the progress overlay was shown and hidden. */
let overlay: string[];

beforeEach(() => {
  questions = [];
  overlay = [];
  vi.mocked(tukarKomisiDialog).mockImplementation((onYes) => {
    questions.push(() => void onYes());
    return Promise.resolve(undefined);
  });
  vi.mocked(showProgress).mockImplementation(() => overlay.push('show'));
  vi.mocked(hideProgress).mockImplementation(() => overlay.push('hide'));
});

afterEach(() => {
  vi.clearAllMocks();
});

const today = Utils.formatTanggal(new Date());
const popups = () => vi.mocked(showPopup).mock.calls.map(([message, type, title]) => ({ message, type, title }));
const tap = (id: string) => {
  fireEvent.click(screen.getByTestId(id));
};

function open(props: KomisiPageProps = {}) {
  return render(
    <StrictMode>
      <KomisiPage {...props} />
    </StrictMode>,
  );
}

async function answerYes(count = 1): Promise<void> {
  await waitFor(() => {
    expect(questions).toHaveLength(count);
  });
  questions[count - 1]?.();
}

describe('against the platform', () => {
  it('redeems the commission once, reports it, and shows the new ledger row after a reload', async () => {
    open();
    await waitFor(() => {
      expect(screen.getByTestId('komisi-balance').textContent).toBe('25.000');
      expect(screen.getByTestId('no-data')).toBeTruthy();
    });

    tap('komisi-redeem');
    await answerYes();
    await waitFor(() => {
      expect(popups()).toHaveLength(1);
    });
    expect(popups()[0]).toEqual({ message: expect.stringContaining('25.000') as string, type: AlertType.success, title: 'Info' });
    expect(overlay).toEqual(['show', 'hide']);
    expect([harness.demoAgent().account.commission, harness.demoAgent().balance]).toEqual([0, 1_525_000]);
    // Neither the ledger nor the header is reloaded by the redemption.
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.getByTestId('komisi-balance').textContent).toBe('25.000');

    tap('komisi-refresh');
    const row = await waitFor(() => screen.getByTestId('item-komisi'));
    expect(within(row).getByTestId('item-komisi-keterangan').textContent).toBe(REDEEM_DESCRIPTION);
    expect(within(row).getByTestId('item-komisi-jumlah').textContent).toBe('-25.000');

    // Nothing is left to redeem: the refusal shows in the failure look and the overlay closes.
    tap('komisi-redeem');
    await answerYes(2);
    await waitFor(() => {
      expect(popups()).toHaveLength(2);
    });
    expect(popups()[1]).toEqual({ message: '  komisi tidak mencukupi', type: AlertType.error, title: 'Info' });
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
    expect(harness.demoAgent().balance).toBe(1_525_000);
  });
});

// ---- with hand-made sources -------------------------------------------------------------

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function fakes(options: { rows?: unknown[]; komisi?: number; redeem?: () => Promise<GeneralResponse> } = {}) {
  const ledgerAsked: HistoryPageArgs[] = [];
  let meCalls = 0;
  let redeemCalls = 0;
  const ledger: KomisiLedgerSource = {
    getHistoriKomisi: (args) => {
      ledgerAsked.push(args);
      return Promise.resolve({ success: true, data: options.rows ?? [] }).then((json) => HistoriKomisi.fromJson(json));
    },
  };
  const redeem: KomisiRedeemSource = {
    redeemKomisi: () => {
      redeemCalls += 1;
      return options.redeem?.() ?? Promise.resolve(new GeneralResponse({ success: true, msg: 'Berhasil' }));
    },
  };
  const account: AccountSource = {
    getMe: () => {
      meCalls += 1;
      return Promise.resolve(ModelReseller.fromJson({ success: true, data: { komisi: options.komisi ?? 1_500 } }));
    },
    loginPhone: () => Promise.reject(new Error('unused')),
    gantiPINRequest: () => Promise.reject(new Error('unused')),
  };
  return {
    props: { ledger, redeem, account },
    ranges: () => ledgerAsked.map((a) => [a.tanggalAwal, a.tanggalAkhir]),
    ledgerAsked,
    meCalls: () => meCalls,
    redeemCalls: () => redeemCalls,
  };
}

describe('the ledger range', () => {
  it('opens with one ledger request for today, page 1 without a search, and one agent-record request', async () => {
    const f = fakes();
    open(f.props);
    await waitFor(() => {
      expect(screen.getByTestId('komisi-balance').textContent).toBe('1.500');
    });
    expect(f.ledgerAsked).toEqual([{ page: 1, cari: '', tanggalAwal: today, tanggalAkhir: today }]);
    expect(f.meCalls()).toBe(1);
  });

  it.each([
    ['one day picked', [new Date(2021, 2, 3)], [['2021/03/03', '2021/03/03']]],
    ['a range picked', [new Date(2021, 2, 3), new Date(2021, 2, 9)], [['2021/03/03', '2021/03/09']]],
    ['the picker cancelled', undefined, []],
  ])('loads what the picker gives: %s', async (_case, dates, expected) => {
    const f = fakes();
    vi.mocked(showDateRangePicker).mockResolvedValue(dates);
    open(f.props);
    await waitFor(() => {
      expect(f.ranges()).toHaveLength(1);
    });
    tap('komisi-date');
    await waitFor(() => {
      expect(showDateRangePicker).toHaveBeenCalledTimes(1);
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(f.ranges().slice(1)).toEqual(expected);
    const now = new Date();
    expect(vi.mocked(showDateRangePicker).mock.calls[0]?.[0]).toMatchObject({ firstDate: FIRST_PICKABLE_DAY, lastDate: LAST_PICKABLE_DAY });
    expect(FIRST_PICKABLE_DAY).toEqual(new Date(2019, 0, 1));
    expect(LAST_PICKABLE_DAY).toEqual(new Date(2030, 0, 1));
    expect(Utils.formatTanggal(vi.mocked(showDateRangePicker).mock.calls[0]?.[0].initialStart ?? new Date(0))).toBe(Utils.formatTanggal(now));
  });

  it('reloads today after a picked range, and the range becomes today', async () => {
    const f = fakes();
    vi.mocked(showDateRangePicker).mockResolvedValue([new Date(2021, 2, 3), new Date(2021, 2, 9)]);
    open(f.props);
    await waitFor(() => {
      expect(f.ranges()).toHaveLength(1);
    });
    tap('komisi-date');
    await waitFor(() => {
      expect(f.ranges()).toHaveLength(2);
    });
    tap('komisi-refresh');
    await waitFor(() => {
      expect(f.ranges()).toEqual([
        [today, today],
        ['2021/03/03', '2021/03/09'],
        [today, today],
      ]);
    });
    expect(f.meCalls()).toBe(1);
  });

  it('shows the rows in reply order', async () => {
    const rows = [
      { id: 2, waktu: '2021-03-04 08:00:00', keterangan: 'Komisi B', jumlah: 300 },
      { id: 1, waktu: '2021-03-03 10:15:00', keterangan: 'Komisi A', jumlah: 250 },
    ];
    open(fakes({ rows }).props);
    await waitFor(() => {
      expect(screen.getAllByTestId('item-komisi-keterangan').map((e) => e.textContent)).toEqual(['Komisi B', 'Komisi A']);
    });
  });

  it('shows an empty area, no message, when the ledger cannot be read', async () => {
    open(fakes({ rows: [{ id: 1, waktu: 'kemarin', jumlah: 1 }] }).props);
    await waitFor(() => {
      expect(screen.getByTestId('komisi-balance').textContent).toBe('1.500');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('komisi-ledger')).toBeNull();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(popups()).toEqual([]);
  });
});

describe('the redemption', () => {
  it('sends nothing for a question left without "Ya"', async () => {
    const f = fakes();
    open(f.props);
    tap('komisi-redeem');
    await waitFor(() => {
      expect(questions).toHaveLength(1);
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(f.redeemCalls()).toBe(0);
  });

  it('sends one request while one runs, however often "Ya" is answered, and keeps the button off meanwhile', async () => {
    const reply = deferred<GeneralResponse>();
    const f = fakes({ redeem: () => reply.promise });
    open(f.props);
    tap('komisi-redeem');
    tap('komisi-redeem');
    await waitFor(() => {
      expect(questions).toHaveLength(2);
    });
    questions[0]?.();
    questions[1]?.();
    await waitFor(() => {
      expect(screen.getByTestId('komisi-redeem').getAttribute('disabled')).not.toBeNull();
    });
    tap('komisi-redeem');
    expect(questions).toHaveLength(2);
    expect(f.redeemCalls()).toBe(1);

    reply.resolve(new GeneralResponse({ success: true, msg: 'Komisi ditukar' }));
    await waitFor(() => {
      expect(popups()).toEqual([{ message: 'Komisi ditukar', type: AlertType.success, title: 'Info' }]);
    });
    expect(f.redeemCalls()).toBe(1);
    expect(overlay).toEqual(['show', 'hide']);
    expect(screen.getByTestId('komisi-redeem').getAttribute('disabled')).toBeNull();
  });

  it.each([
    ['a refusal the client let through', () => Promise.resolve(new GeneralResponse({ success: false, msg: 'Komisi minimal 10.000' })), '  Komisi minimal 10.000'],
    ['a failed request', () => Promise.reject(new Error('Failed to fetch')), 'Failed to fetch'],
  ])('shows %s in the failure look and closes the overlay', async (_case, redeem, text) => {
    open(fakes({ redeem }).props);
    tap('komisi-redeem');
    await answerYes();
    await waitFor(() => {
      expect(popups()).toEqual([{ message: text, type: AlertType.error, title: 'Info' }]);
    });
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('closes the overlay when the screen is left while the redemption runs', async () => {
    const f = fakes({ redeem: () => new Promise<GeneralResponse>(() => undefined) });
    const view = open(f.props);
    tap('komisi-redeem');
    await answerYes();
    await waitFor(() => {
      expect(overlay).toEqual(['show']);
    });
    view.unmount();
    expect(overlay).toEqual(['show', 'hide']);
  });
});

describe('the header and the rows', () => {
  it('shows "-" while the agent record is not there', async () => {
    const f = fakes();
    const account: AccountSource = { ...f.props.account, getMe: () => Promise.resolve(ModelReseller.fromJson({ success: false, msg: 'x' })) };
    open({ ...f.props, account });
    await waitFor(() => {
      expect(f.ranges()).toHaveLength(1);
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('komisi-balance').textContent).toBe('-');
    expect(screen.getByTestId('komisi-label').textContent).toBe('Komisi Saat ini');
  });

  it.each([
    [-1_500, '-1.500', AMOUNT_TAKEN_COLOUR],
    [0, '0', AMOUNT_CREDITED_COLOUR],
    [1_500_000, '1.500.000', AMOUNT_CREDITED_COLOUR],
    [undefined, '-', AMOUNT_CREDITED_COLOUR],
  ])('writes the amount %s as %s in its colour', (jumlah, text, colour) => {
    render(<ItemKomisi item={new Komisi({ waktu: new Date(2021, 2, 9, 14, 7, 9), keterangan: 'Komisi', jumlah })} />);
    const amount = screen.getByTestId('item-komisi-jumlah');
    expect(amount.textContent).toBe(text);
    expect(amount.style.color).toBe(colour === AMOUNT_TAKEN_COLOUR ? 'rgb(244, 67, 54)' : 'rgb(56, 142, 60)');
    expect(screen.getByTestId('item-komisi-waktu').textContent).toBe('2021-03-09 14:07:09');
  });
});
