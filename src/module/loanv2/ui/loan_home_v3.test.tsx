/**
 * The pay-later home: the two limit cards for each bill case (words, lock, dimming, where
 * a tap goes), the history rows, the once-only congratulation and the bill payment's
 * progress and result dialogs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

import { KELANBlocProvider } from '../../../bloc/provider';
import type { KELANBloc } from '../../../bloc/appbloc';
import { MultiProvider } from '../../../lib/multi_provider';
import { BayarTempoStateV2 } from '../../../provider/bayar_tempo_state';
import { afterNextFrame } from '../../../test_support/frames';
import { navigation, screenName } from '../../../test_support/navigation_fake';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { LoanSharedPref } from '../../loans/models/loan_shared_pref';
import { Datum, ResponseHistories } from '../../loansv3/models/response_histories';
import { ResponseTagihan } from '../../loansv3/models/response_tagihan';
import { ResponseTopup } from '../../loansv3/models/response_topup';
import type { BaseLoanAPI } from '../../loansv3/services/loan_repository';
import { BayarTempov2Bloc, PAYMENT_FAILED_TEXT } from '../bloc/bayar_tempov2_bloc';
import { loanLoadingDialog, topUpSuccessDialog } from './loan_dialogs';
import { checkLoanPayload, historyDate, historyRow, limitCards, LoanHomeV3 } from './loan_home_v3';
import { loanViaKaspro } from './loan_pay_dialog';

vi.mock('../../../utils/navigation', async () => (await import('../../../test_support/navigation_fake')).fakeNavigationModule('close at once'));
const progressClose = vi.hoisted(() => vi.fn());
vi.mock('./loan_dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loan_dialogs')>()),
  loanLoadingDialog: vi.fn(() => ({ close: progressClose, closed: new Promise(() => undefined) })),
  topUpSuccessDialog: vi.fn(),
  loanDialog: vi.fn(),
}));
vi.mock('./loan_pay_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loan_pay_dialog')>()),
  loanViaKaspro: vi.fn(),
}));

const reply = (tagihan: number | undefined, limit: number | undefined) => ResponseTagihan.fromJson({ success: true, data: { tagihan, limit, status: 'ACTIVE' } });

describe('the limit cards', () => {
  const drawFirst = { kind: 'drawDown', amount: 300_000 };
  const none = { kind: 'none' };
  it.each([
    // [tagihan, limit, first card, second card]
    [0, 300_000, ['tersedia', 'Gunakan', false, false, drawFirst], ['belum tersedia', 'Lihat', true, false, { kind: 'denom' }]],
    [0, 1_000_000, ['tersedia', 'Gunakan', false, false, drawFirst], ['tersedia', 'Gunakan', false, false, { kind: 'drawDown', amount: 1_000_000 }]],
    [300_000, 0, ['digunakan', 'Bayar', false, false, { kind: 'pay', amount: 300_000 }], ['belum tersedia', 'Lihat', true, true, none]],
    [300_000, 700_000, ['digunakan', 'Bayar', false, false, { kind: 'pay', amount: 300_000 }], ['tersedia', 'Gunakan', false, true, none]],
    [1_000_000, 0, ['tersedia', 'Gunakan', false, true, none], ['digunakan', 'Bayar', false, false, { kind: 'pay', amount: 1_000_000 }]],
    [300_001, 500_000, ['tersedia', 'Gunakan', false, false, drawFirst], ['tersedia', 'Gunakan', false, false, { kind: 'drawDown', amount: 500_000 }]],
    [0, 0, ['tersedia', 'Gunakan', false, false, drawFirst], ['tersedia', 'Gunakan', false, false, { kind: 'drawDown', amount: 0 }]],
  ] as const)('bill %i, limit %i', (tagihan, limit, first, second) => {
    const look = (card: ReturnType<typeof limitCards>[number]) => [card.status, card.action, card.lock, card.dimmed, card.tap];
    const [a, b] = limitCards(reply(tagihan, limit));
    expect([look(a), look(b)]).toEqual([first, second]);
  });
});

describe('the history rows', () => {
  const row = (json: Record<string, unknown>) => historyRow(Datum.fromJson(json));
  it.each([
    [{ transactionType: 'DISBURSEMENT', amount: 300_000, createdAt: '2021-03-05T14:30:00' }, 'Penggunaan Saldo', 'Penggunaan limit pinjaman 300.000 berhasil!', '05 Maret 2021 | 14:30'],
    [{ transactionType: 'PAYMENT', amount: 1_000_000, createdAt: '2022-01-01T09:05:59.000Z' }, 'Pembayaran Tagihan', 'Pembayaran tagihan limit pinjaman 1.000.000 berhasil!', '01 Januari 2022 | 09:05'],
    [{ amount: 5_000, createdAt: '2021-12-31T23:59:00' }, 'Pembayaran Tagihan', 'Pembayaran tagihan limit pinjaman 5.000 berhasil!', '31 Desember 2021 | 23:59'],
    [{ transactionType: 'disbursement' }, 'Pembayaran Tagihan', 'Pembayaran tagihan limit pinjaman - berhasil!', ''],
  ])('%o', (json, title, text, date) => {
    const shown = row(json);
    expect([shown.title, shown.text, shown.date]).toEqual([title, text, date]);
    expect(shown.icon).toContain(title === 'Penggunaan Saldo' ? 'saldoicon' : 'tagihanicon');
  });

  it('writes a date without its time as the day alone', () => {
    expect([historyDate('2021-03-05'), historyDate(undefined)]).toEqual(['05 Maret 2021', '']);
  });
});

describe('the congratulation on the new denomination', () => {
  function prefsWith(status: number | undefined) {
    const stored = { status };
    return {
      stored,
      getLoanPayload: vi.fn(() => Promise.resolve(new LoanSharedPref({ status: stored.status }))),
      setLoanPayload: vi.fn(() => {
        stored.status = 1;
        return Promise.resolve(new LoanSharedPref({ status: 1 }));
      }),
    };
  }

  it('is shown once, after the payload is marked, however many checks start at the same time', async () => {
    const prefs = prefsWith(undefined);
    const show = vi.fn(() => {
      expect(prefs.stored.status).toBe(1);
    });
    await Promise.all([checkLoanPayload(1_000_000, show, prefs), checkLoanPayload(1_000_000, show, prefs), checkLoanPayload(1_000_000, show, prefs)]);
    await checkLoanPayload(1_000_000, show, prefs);
    expect(show).toHaveBeenCalledTimes(1);
    expect(prefs.setLoanPayload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a limit of 300,000', 300_000, undefined],
    ['no limit', undefined, undefined],
    ['a payload already marked', 1_000_000, 1],
  ])('is not shown for %s', async (_case, limit, status) => {
    const prefs = prefsWith(status);
    const show = vi.fn();
    await checkLoanPayload(limit, show, prefs);
    expect(show).not.toHaveBeenCalled();
    expect(prefs.setLoanPayload).not.toHaveBeenCalled();
  });

  it('is not shown, and does not fail, when the stored payload cannot be read', async () => {
    const show = vi.fn();
    const prefs = { getLoanPayload: () => Promise.reject(new Error('not JSON')), setLoanPayload: vi.fn() };
    await expect(checkLoanPayload(1_000_000, show, prefs)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the home', () => {
  const getMe = vi.fn();
  let tempo: BayarTempoStateV2;

  beforeEach(() => {
    setPreferenceBackend(new MemoryPreferenceBackend());
    navigation.reset();
    vi.clearAllMocks();
    tempo = new BayarTempoStateV2({ getTagihan: () => new Promise(() => undefined) });
  });

  afterEach(() => {
    navigation.reset();
  });

  function show(bill: ResponseTagihan, loan: Partial<BaseLoanAPI> = {}): BayarTempov2Bloc {
    tempo.responseTagihan = bill;
    tempo.isSuccess = true;
    const bloc = new BayarTempov2Bloc({ getNotif: () => new Promise(() => undefined), ...loan } as BaseLoanAPI);
    const registry = { accountBloc: { getAccountPralto: { subscribe: () => ({ unsubscribe: () => undefined }) }, getMe } } as unknown as KELANBloc;
    const view: ReactElement = (
      <MultiProvider notifiers={[tempo]}>
        <KELANBlocProvider bloc={registry}>
          <LoanHomeV3 bloc={bloc} kycId={7001} />
        </KELANBlocProvider>
      </MultiProvider>
    );
    render(view);
    return bloc;
  }

  const tap = (card: 'first' | 'second') => {
    fireEvent.click(screen.getByTestId(`loan-card-${card}-action`));
  };

  it.each([
    ['the first card of bill 0, limit 300,000', reply(0, 300_000), 'first', ['DetailLimit', 300_000]],
    ['the second card of bill 0, limit 1,000,000', reply(0, 1_000_000), 'second', ['DetailLimit', 1_000_000]],
    ['the locked second card', reply(0, 300_000), 'second', ['TentangDenom', undefined]],
  ] as const)('%s opens its page', (_case, bill, card, [page, amount]) => {
    show(bill);
    tap(card);
    expect(navigation.pushed.map((element) => [screenName(element), (element.props as { amount?: number }).amount])).toEqual([[page, amount]]);
  });

  it.each([
    ['the first card of bill 300,000, limit 700,000', reply(300_000, 700_000), 'first', 300_000],
    ['the second card of bill 1,000,000, limit 0', reply(1_000_000, 0), 'second', 1_000_000],
  ] as const)('%s opens the pay dialog for the bill', (_case, bill, card, amount) => {
    show(bill);
    tap(card);
    expect(vi.mocked(loanViaKaspro).mock.calls.map(([nominal]) => nominal)).toEqual([amount]);
    expect(navigation.pushed).toEqual([]);
  });

  it.each([
    ['second', reply(300_000, 700_000)],
    ['first', reply(1_000_000, 0)],
  ] as const)('a dimmed %s card is covered and does nothing', (card, bill) => {
    show(bill);
    expect(screen.getByTestId(`loan-card-${card}-dim`)).toBeTruthy();
    fireEvent.click(screen.getByTestId(`loan-card-${card}-dim`));
    tap(card);
    expect([navigation.pushed, vi.mocked(loanViaKaspro).mock.calls]).toEqual([[], []]);
  });

  it('shows the lock badge on the locked second card only', () => {
    show(reply(0, 300_000));
    expect([screen.queryByTestId('loan-card-first-lock'), screen.queryByTestId('loan-card-second-lock')].map((el) => el !== null)).toEqual([false, true]);
  });

  it('tells a history that failed to load', async () => {
    show(reply(0, 300_000), { getNotif: () => Promise.reject(new Error('Koneksi terputus')) });
    await afterNextFrame();
    expect(screen.getByTestId('loan-history-failed').textContent).toContain('Koneksi terputus');
  });

  it('lists the history rows in order', async () => {
    const rows = ResponseHistories.fromJson({ success: true, data: [{ id: 2, transactionType: 'PAYMENT', amount: 300_000, createdAt: '2021-03-06T08:00:00' }, { id: 1, transactionType: 'DISBURSEMENT', amount: 300_000, createdAt: '2021-03-05T14:30:00' }] });
    show(reply(300_000, 0), { getNotif: () => Promise.resolve(rows) });
    await afterNextFrame();
    expect(screen.getAllByTestId('loan-history-title').map((el) => el.textContent)).toEqual(['Pembayaran Tagihan', 'Penggunaan Saldo']);
    expect(screen.getAllByTestId('loan-history-date')[1]?.textContent).toBe('05 Maret 2021 | 14:30');
  });

  it.each([
    ['a refused payment', () => Promise.resolve(ResponseTopup.fromJson({ success: false, status: 'OK', statuscode: '51', msg: 'Saldo KasPro tidak mencukupi' })), false, 'Saldo KasPro tidak mencukupi'],
    ['a failed payment', () => Promise.reject(new Error('Koneksi terputus')), false, PAYMENT_FAILED_TEXT],
    ['a payment done', () => Promise.resolve(ResponseTopup.fromJson({ success: true, status: 'OK', statuscode: '00', msg: 'Pembayaran tagihan Bayar Tempo berhasil' })), true, 'Pembayaran tagihan Bayar Tempo berhasil'],
  ] as const)('%s closes its own progress dialog and tells the outcome once', async (_case, answer, success, message) => {
    const bloc = show(reply(300_000, 0), { bayarStore: answer });
    await bloc.doBayarTagihan({ nominal: 300_000 });
    await afterNextFrame();
    expect(vi.mocked(loanLoadingDialog).mock.calls).toEqual([['bayar']]);
    expect(progressClose).toHaveBeenCalledTimes(1);
    expect(vi.mocked(topUpSuccessDialog).mock.calls.map(([ok, text]) => [ok, text])).toEqual([[success, message]]);
    // A later refresh of the bill tells nothing again.
    tempo.notifyListeners();
    await afterNextFrame();
    expect(topUpSuccessDialog).toHaveBeenCalledTimes(1);
    expect(navigation.opened).toEqual([]);
  });

});
