import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { DepAlfamartBloc } from '../bloc/bloc/dep_alfamart_bloc';
import { KELANBlocProvider } from '../bloc/provider';
import { MultiProvider } from '../lib/multi_provider';
import { TiketResponse } from '../models/response/deposit_responses';
import { VirtualAccountResponse } from '../models/response/virtual_account_response';
import { DepositAlfaMartResponse } from '../models/response/dep_alfa_resp';
import type { ModelReseller } from '../models/pralto_reseller';
import { TopupChannelResponse } from '../models/response/topup_channel_response';
import { ThemeModel } from '../models/thememodel';
import { KycResponseV3, Data as KycRecord } from '../module/kycv4/models/kyc_response_v3';
import { AlfamartCodePage, IndomartPage, Infotiketdeposit, KasProTopupPralto, OVOPayment, QrisPage } from '../app/screens';
import { installPlatform } from '../platform/registry';
import { BayarTempoStateV2 } from '../provider/bayar_tempo_state';
import { KycStatus } from '../provider/kyc_status';
import { TopUpChannelSetting } from '../provider/topup_channel_setting';
import { ApiResponse } from '../services/api_response';
import { afterNextFrame } from '../test_support/frames';
import { FalseResponseException } from '../utils/apiexeption';
import { AlertType, showPopup, showSnackBar } from '../utils/dialogs';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { DepPaymentMethod } from './dep_payment_method';

// What a payment method shows while its fee is not known yet.
const FEE_WAITING_TEXT = 'Sedang Menunggu ...';

const nav = vi.hoisted(() => ({
  screens: [] as ReactElement[],
  routes: [] as string[],
  closed: [] as unknown[],
}));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: ReactElement): Promise<undefined> {
      nav.screens.push(screen);
      return Promise.resolve(undefined);
    }
    navigateRoute(name: string): void {
      nav.routes.push(name);
    }
    navigateBack(): void {
      // not used here
    }
  },
  useCloseScreen: () => (result?: unknown) => {
    nav.closed.push(result);
  },
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
  showSnackBar: vi.fn(),
  showSimpleFlushbar: vi.fn(),
}));
vi.mock('../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/overlay_host')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));

let events: [string, unknown][];
let restorePlatform: () => void;

beforeEach(() => {
  nav.screens.length = 0;
  nav.routes.length = 0;
  nav.closed.length = 0;
  events = [];
  vi.mocked(showPopup).mockClear();
  vi.mocked(showSnackBar).mockClear();
  setPreferenceBackend(new MemoryPreferenceBackend());
  restorePlatform = installPlatform({
    analytics: {
      logScreen: () => Promise.resolve(),
      logEvent: (name, parameters) => {
        events.push([name, parameters]);
        return Promise.resolve();
      },
    },
  });
});

afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

type AgentEvent = 'none' | 'loading' | 'error' | Partial<ModelReseller>;

interface HubSetup {
  amount?: string;
  agent?: AgentEvent;
  /** The KYC record's status, or none for no record. */
  kyc?: number | 'none';
  showKaspro?: boolean;
  /** The settings answer; held (never answered) when 'held'. */
  settings?: Record<string, number> | 'held';
  ticket?: () => Promise<TiketResponse>;
  alfamart?: () => Promise<DepositAlfaMartResponse>;
}

/** Renders the page with the app-wide holders in the state the setup names. */
async function showHub(setup: HubSetup = {}) {
  const account = new ReplaySubject<ApiResponse<ModelReseller>>(1);
  const agent = setup.agent ?? { appType: 2, lkd: 1 };
  if (agent === 'loading') account.next(ApiResponse.loading('Get Account...'));
  else if (agent === 'error') account.next(ApiResponse.error('Error Connection'));
  else if (agent !== 'none') account.next(ApiResponse.completed({ success: true, ...agent }));
  // Like the app's account view-model, a new stream object on each read.
  const registry = {
    accountBloc: {
      get getAccountPralto() {
        return account.asObservable();
      },
    },
  } as unknown as KELANBloc;

  const kycSetup = setup.kyc ?? 1;
  const kyc = new KycStatus({
    getKyc: () =>
      Promise.resolve(
        kycSetup === 'none'
          ? new KycResponseV3({ success: false, statuscode: '404' })
          : new KycResponseV3({ success: true, data: new KycRecord({ id: 9, status: kycSetup }) }),
      ),
  });
  await kyc.getKycData();

  const settingsSetup = setup.settings ?? { ovo: 1500, kaspro: 1000, qris: 700, alfa: 2500, indomaret: 3000 };
  const getTopupChannelSetting = vi.fn(() =>
    settingsSetup === 'held'
      ? new Promise<TopupChannelResponse>(() => undefined)
      : Promise.resolve(TopupChannelResponse.fromJson({ success: true, settings: settingsSetup })),
  );
  const channels = new TopUpChannelSetting({ getTopupChannelSetting });
  const theme = new ThemeModel();
  if (setup.showKaspro === true) theme.setShowKaspro(1);
  const bayarTempo = new BayarTempoStateV2();
  const refreshStatus = vi.spyOn(bayarTempo, 'refreshStatus');

  const getTiketDeposit = vi.fn(setup.ticket ?? (() => Promise.resolve(new TiketResponse({ success: true, msg: 'Transfer', jumlah: 100123 }))));
  const getAlfamartCode = vi.fn(setup.alfamart ?? (() => Promise.reject(new Error('not asked'))));
  const accounts = VirtualAccountResponse.fromJson({ success: true, data: [{ nova: '8808123', bank: 'BNI' }] });

  const view = render(
    <StrictMode>
      <KELANBlocProvider bloc={registry}>
        <MultiProvider notifiers={[theme, channels, bayarTempo, kyc]}>
          <DepPaymentMethod
            nominalTiket={setup.amount ?? '100000'}
            ticketSource={() => ({ getTiketDeposit })}
            virtualAccountSource={() => ({ getVirtualAccount: () => Promise.resolve(accounts) })}
            alfamart={() => new DepAlfamartBloc({ getAlfamartCode })}
          />
        </MultiProvider>
      </KELANBlocProvider>
    </StrictMode>,
  );
  await afterNextFrame();
  return { view, channels, getTopupChannelSetting, refreshStatus, getTiketDeposit, getAlfamartCode };
}

const layoutIds = [
  'hub-header',
  'hub-section-tempo',
  'hub-section-bank',
  'hub-section-ewallet',
  'hub-row-kaspro',
  'hub-section-qris',
  'hub-section-store',
  'hub-other-methods',
  'kyc-need',
  'kyc-on-progress',
  'kyc-reject',
  'va-section',
];

/** The parts of the page shown, in order, by short names. */
function layout(): string[] {
  const selector = layoutIds.map((id) => `[data-testid="${id}"]`).join(',');
  return Array.from(document.querySelectorAll(selector)).map((el) =>
    (el.getAttribute('data-testid') ?? '').replace(/^hub-(section-|row-)?/, '').replace(/^kyc-/, 'kyc:'),
  );
}

const row = (id: string) => screen.getByTestId(`hub-row-${id}`);
const enabled = (id: string) => row(id).getAttribute('aria-disabled') === 'false';
const subtitle = (id: string) => screen.getByTestId(`hub-row-${id}-subtitle`).textContent;

describe('the payment-method page', () => {
  it.each<[string, HubSetup, string[]]>([
    ['app type 1, lkd 1, verified', { agent: { appType: 1, lkd: 1 }, kyc: 1 }, ['header', 'bank']],
    ['app type 1 without a KYC record', { agent: { appType: 1, lkd: 1 }, kyc: 'none' }, ['header', 'bank', 'other-methods', 'kyc:need']],
    ['app type 1, rejected', { agent: { appType: 1 }, kyc: 3 }, ['header', 'bank', 'other-methods']],
    ['app type 2, lkd 0, verified', { agent: { appType: 2, lkd: 0 }, kyc: 1 }, ['header', 'tempo', 'bank', 'ewallet', 'store', 'va-section']],
    [
      'app type 2, lkd 1, status 4, e-money shown',
      { agent: { appType: 2, lkd: 1 }, kyc: 4, showKaspro: true },
      ['header', 'tempo', 'bank', 'ewallet', 'kaspro', 'qris', 'store', 'other-methods', 'va-section'],
    ],
    ['no app type, status 0', { agent: { lkd: 1 }, kyc: 0 }, ['header', 'tempo', 'bank', 'ewallet', 'qris', 'store', 'other-methods', 'kyc:need']],
    ['awaiting approval', { agent: { appType: 3, lkd: 0 }, kyc: 2 }, ['header', 'tempo', 'bank', 'ewallet', 'store', 'other-methods', 'kyc:on-progress']],
    ['rejected', { agent: { appType: 3, lkd: 0 }, kyc: 3 }, ['header', 'tempo', 'bank', 'ewallet', 'store', 'other-methods', 'kyc:reject']],
    ['no KYC record', { agent: { appType: 0, lkd: 0 }, kyc: 'none' }, ['header', 'tempo', 'bank', 'ewallet', 'store', 'other-methods', 'kyc:need']],
  ])('shows, for %s, only the parts that agent may use', async (_case, setup, expected) => {
    await showHub(setup);
    expect(layout()).toEqual(expected);
  });

  it.each<[string, AgentEvent]>([
    ['no agent record yet', 'none'],
    ['the record loading', 'loading'],
    ['a failed record load', 'error'],
  ])('shows an empty body for %s', async (_case, agent) => {
    await showHub({ agent });
    expect(layout()).toEqual([]);
    expect(screen.getByTestId('dep-payment-method').textContent).toContain('Secure Payment');
  });

  it('shows the amount in the header and loads the settings once, after the first frame', async () => {
    const { getTopupChannelSetting, refreshStatus } = await showHub({ amount: '0100000' });
    expect(screen.getByTestId('hub-amount').textContent).toBe('Rp 100.000');
    expect(getTopupChannelSetting).toHaveBeenCalledTimes(1);
    expect(refreshStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['200000', true, 'Biaya Admin Rp 1.500', true, 'Biaya Admin Rp 700'],
    ['200001', false, 'Biaya Admin Rp 1.500', true, 'Biaya Admin Rp 700'],
    ['500000', false, 'Biaya Admin Rp 1.500', true, 'Biaya Admin Rp 700'],
    ['500001', false, 'Biaya Admin Rp 1.500', false, 'Maksimal 500rb'],
  ])('for %s enables OVO: %s (%s) and QRIS: %s (%s)', async (amount, ovoOn, ovoLine, qrisOn, qrisLine) => {
    await showHub({ amount });
    expect([enabled('ovo'), subtitle('ovo'), enabled('qris'), subtitle('qris')]).toEqual([ovoOn, ovoLine, qrisOn, qrisLine]);
  });

  it('waits for the fees, keeping OVO greyed, and shows them when they arrive without leaving', async () => {
    const { channels } = await showHub({ settings: 'held', showKaspro: true });
    for (const id of ['ovo', 'kaspro', 'qris', 'alfamart', 'indomaret']) expect(subtitle(id)).toBe(FEE_WAITING_TEXT);
    expect(enabled('ovo')).toBe(false);
    fireEvent.click(row('ovo'));
    expect(nav.screens).toEqual([]);

    vi.spyOn(channels.repository, 'getTopupChannelSetting').mockResolvedValue(
      TopupChannelResponse.fromJson({ success: true, settings: { ovo: 0, alfa: 2500, indomaret: 3000, kaspro: 500 } }),
    );
    await act(() => channels.getSetting());
    expect([subtitle('ovo'), subtitle('kaspro'), subtitle('alfamart'), subtitle('indomaret')]).toEqual([
      'Biaya Admin Rp 0',
      'Biaya Admin Rp 500',
      'Biaya Admin Rp 2.500',
      'Biaya Admin Rp 3.000',
    ]);
    // Settings without a QRIS fee.
    expect(subtitle('qris')).toBe(FEE_WAITING_TEXT);
    // A fee of 0 that the platform set is handed on.
    expect(enabled('ovo')).toBe(true);
    fireEvent.click(row('ovo'));
    expect(nav.screens[0]?.props).toEqual({ amount: 100000, adminFee: 0 });
  });

  it('hands the OVO page the fee held at the tap', async () => {
    const { channels } = await showHub();
    fireEvent.click(row('ovo'));
    vi.spyOn(channels.repository, 'getTopupChannelSetting').mockResolvedValue(TopupChannelResponse.fromJson({ success: true, settings: { ovo: 2000 } }));
    await act(() => channels.getSetting());
    fireEvent.click(row('ovo'));
    expect(nav.screens.map((s) => [s.type, s.props])).toEqual([
      [OVOPayment, { amount: 100000, adminFee: 1500 }],
      [OVOPayment, { amount: 100000, adminFee: 2000 }],
    ]);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['kaspro', KasProTopupPralto, { amount: 100000 }],
    ['qris', QrisPage, { amount: 100000 }],
    ['indomaret', IndomartPage, { amount: 100000, channelName: 'indomaret' }],
  ])('opens the %s page with the amount as a whole number', async (id, type, props) => {
    await showHub({ showKaspro: true });
    fireEvent.click(row(id));
    expect(nav.screens.map((s) => [s.type, s.props])).toEqual([[type, props]]);
  });

  it('opens pay-later by its route', async () => {
    await showHub();
    fireEvent.click(row('tempo'));
    expect(nav.routes).toEqual(['loan']);
  });

  it('greys only the rows with a limit, OVO and QRIS, when the amount is not a number; KASPRO, Alfamart and Indomaret stay enabled', async () => {
    await showHub({ amount: '12a', showKaspro: true });
    expect(screen.getByTestId('hub-amount').textContent).toBe('Rp -');
    expect(['ovo', 'kaspro', 'qris', 'alfamart', 'indomaret', 'tiket'].map(enabled)).toEqual([false, true, false, true, true, true]);
  });

  it('asks for one ticket however often the row is tapped while it runs, and shows its exact sum', async () => {
    let answer: (t: TiketResponse) => void = () => undefined;
    const { getTiketDeposit } = await showHub({
      amount: '0100000',
      ticket: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    fireEvent.click(row('tiket'));
    fireEvent.click(row('tiket'));
    fireEvent.click(row('tiket'));
    expect(getTiketDeposit.mock.calls).toEqual([[{ jumlah: '0100000' }]]);
    const tiket = new TiketResponse({ success: true, msg: 'Transfer TEPAT', jumlah: 100123 });
    await act(async () => {
      answer(tiket);
      await Promise.resolve();
    });
    expect(nav.screens.map((s) => [s.type, s.props])).toEqual([[Infotiketdeposit, { tiket }]]);
    expect(events).toEqual([['topup_saldo', { method: 'trfbank', amount: '0100000' }]]);
  });

  it('replaces itself with the Alfamart code page when a code is issued', async () => {
    let answer: (a: DepositAlfaMartResponse) => void = () => undefined;
    const { getAlfamartCode } = await showHub({
      alfamart: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    fireEvent.click(row('alfamart'));
    expect(getAlfamartCode).toHaveBeenCalledWith(100000);
    expect(events).toEqual([['topup_saldo', { method: 'alfamart', amount: '100000' }]]);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('hub-row-alfamart-loading')).toBeTruthy();
    const code = DepositAlfaMartResponse.fromJson({ success: true, data: { payment_code: 'KLN1', name: 'Budi', transfer_amount: 100000 } });
    await act(async () => {
      answer(code);
      await Promise.resolve();
    });
    await afterNextFrame();
    expect(nav.closed).toHaveLength(1);
    const next = (nav.closed[0] as { next: ReactElement }).next;
    expect([next.type, next.props]).toEqual([AlfamartCodePage, { answer: code }]);
  });

  it.each<[string, string, () => Promise<never>, string | undefined]>([
    ['a refused ticket shows nothing', 'tiket', () => Promise.reject(new FalseResponseException('Jumlah deposit minimal Rp 10.000')), undefined],
    ['a refused Alfamart code shows the "Info" alert', 'alfamart', () => Promise.reject(new FalseResponseException('Kode gagal dibuat')), ' Kode gagal dibuat'],
  ])('%s, and the row can be tapped again', async (_case, id, refusal, alert) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hub = await showHub({ ticket: refusal, alfamart: refusal });
    fireEvent.click(row(id));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await afterNextFrame();
    expect(nav.screens).toEqual([]);
    expect(nav.closed).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();
    if (alert === undefined) expect(showPopup).not.toHaveBeenCalled();
    else expect(showPopup).toHaveBeenCalledWith(alert, AlertType.error, 'Info', expect.any(Function));
    expect(enabled(id)).toBe(true);
    fireEvent.click(row(id));
    const asked = id === 'tiket' ? hub.getTiketDeposit : hub.getAlfamartCode;
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
