/**
 * The account tab against the stand-in platform in process: the figures of the demo
 * agent's record, the KYC banner of each state, the failed-load bar, the menu rows and the
 * distributor switch (re-branded at once, resolved again only after "sid" is stored, and
 * the figures of the agent at the new distributor after the first data load).
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { FirebaseLoginBloc } from '../bloc/firebaselogin_bloc';
import { KELANBlocProvider } from '../bloc/provider';
import { AuthStrem } from '../components/homestream';
import { RewardList } from '../components/rewardList';
import type { ChangeNotifier } from '../lib/change_notifier';
import { MultiProvider } from '../lib/multi_provider';
import type { ModelReseller } from '../models/pralto_reseller';
import { Data, ServerIdModel, type DataFields } from '../models/serverid';
import { ThemeModel } from '../models/thememodel';
import { Data as KycRecord, KycResponseV3 } from '../module/kycv4/models/kyc_response_v3';
import { KycOnBoardPage } from '../app/screens';
import { LinkRefferal } from '../module/linkreff/ui/linkReff';
import { TokoSaya } from '../module/marketplace/ui/toko_saya';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { FakeDevice } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { AkunPralto } from '../provider/akun';
import { KycStatus, type KycSource } from '../provider/kyc_status';
import { KELANTamplate, TAMPLATE_TYPE } from '../provider/tamplate';
import { AccountPraltoRepository } from '../services/api_account';
import { ServerIDRepository } from '../services/api_serverid';
import { standinAgentSession } from '../test_support/standin_agent';
import { showSnackBar } from '../utils/dialogs';
import { MemoryPreferenceBackend, preferenceStore, setPreferenceBackend } from '../utils/kv_store';
import { SharePref } from '../utils/sharepref';
import { accountFigures, AkunSaya, privacyPolicyUrl, showsDownlineRow, switchDistributor } from './akunnew';
import { DownlineLiseNew } from './downlinelist_new';
import { GantiPinPage } from './gantipin';
import { CetakUlang } from './histori/cetak_ulang';
import { KomisiPage } from './komisi';
import { PageEditHeaderFotter } from './page_edit_header_fotter';
import { PricelistPageNew } from './pricelist_new';
import { ServerIDAkunPage } from './serverid_akun';
import { KELANWebView } from './webview';

const mocks = vi.hoisted(() => ({ opened: [] as ReactElement[] }));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: ReactElement) {
      mocks.opened.push(screen);
      return Promise.resolve(undefined);
    }
  },
  useCloseScreen: () => () => undefined,
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));
vi.mock('../app/push_setup', () => ({ setupFirebase: () => Promise.resolve() }));
// The screens of the other account features are only opened here.
vi.mock('./downlinelist_new', () => ({ DownlineLiseNew: () => null }));
vi.mock('./komisi', () => ({ KomisiPage: () => null }));
vi.mock('../components/rewardList', () => ({ RewardList: () => null }));

const session = standinAgentSession();

// ---- fixtures --------------------------------------------------------------------------

interface Shown {
  theme: ThemeModel;
  tamplate: KELANTamplate;
  akun: AkunPralto;
  kyc: KycStatus;
  login: FirebaseLoginBloc;
  logout: ReturnType<typeof vi.fn>;
  unmount: () => void;
}

interface ShowOptions {
  akun?: AkunPralto;
  kyc?: KycStatus;
  /** Also place the start-up router view, which runs the first data load. */
  withRouter?: boolean;
}

function show(options: ShowOptions = {}): Shown {
  const theme = new ThemeModel();
  const tamplate = new KELANTamplate();
  const akun = options.akun ?? new AkunPralto();
  const kyc = options.kyc ?? new KycStatus();
  const login = new FirebaseLoginBloc();
  const logout = vi.fn();
  const notifiers: ChangeNotifier[] = [theme, tamplate, akun, kyc, new NotifModelProvider()];
  const registry = { firebaseLoginBloc: login } as unknown as KELANBloc;
  const { unmount } = render(
    <StrictMode>
      <KELANBlocProvider bloc={registry}>
        <MultiProvider notifiers={notifiers}>
          {options.withRouter === true ? <AuthStrem /> : null}
          <AkunSaya logoutCallback={logout} />
        </MultiProvider>
      </KELANBlocProvider>
    </StrictMode>,
  );
  return { theme, tamplate, akun, kyc, login, logout, unmount };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
const tap = (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
};
const pullToRefresh = () => {
  fireEvent(screen.getByTestId('akun-refresher'), new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
};

/** A KYC source that answers the given record (or "no record" for status 13). */
function kycAnswering(status: number, remark?: string): KycSource {
  const answer =
    status === 13
      ? new KycResponseV3({ success: false, statuscode: '404', msg: 'data tidak ditemukan' })
      : new KycResponseV3({ success: true, data: new KycRecord({ id: 7, status, remark }) });
  return { getKyc: () => Promise.resolve(answer) };
}

async function tokoConfiguration(): Promise<ServerIdModel> {
  return new ServerIDRepository().getServerID('TOKO');
}

beforeEach(() => {
  mocks.opened.length = 0;
  vi.mocked(showSnackBar).mockClear();
  installPlatform({ device: new FakeDevice({ appInfo: { packageName: 'id.kelan.agen', version: '2.4.1', build: '41' } }) });
});

afterEach(() => {
  vi.restoreAllMocks();
});

// ---- the figures -------------------------------------------------------------------------

describe('the account figures', () => {
  it('show the demo agent of the stand-in once the status and the record have arrived, and follow a refresh', async () => {
    const { login } = show();
    // Nothing of an agent before a record: no owner card, only the grey strip, no shop row.
    expect(screen.queryByTestId('akun-owner-card')).toBeNull();
    expect(screen.queryByTestId('akun-saldo')).toBeNull();
    expect(screen.queryByTestId('akun-row-toko')).toBeNull();

    await act(() => login.getCurrentUser());
    await screen.findByTestId('akun-owner-card');
    expect([text('akun-nama'), text('akun-idrs'), text('akun-owner')]).toEqual(['-', '-', 'Budi Santoso']);

    pullToRefresh();
    await screen.findByTestId('akun-saldo');
    expect({
      nama: text('akun-nama'),
      idrs: text('akun-idrs'),
      saldo: text('akun-saldo'),
      komisi: text('akun-komisi'),
      agen: text('akun-agen'),
      poin: text('akun-poin'),
    }).toEqual({ nama: 'Budi Santoso', idrs: 'RS0001', saldo: 'Rp 1.500.000', komisi: 'Rp 25.000', agen: '2', poin: '120' });
    // The seeded agent has a shop and is verified.
    expect(screen.getByTestId('akun-row-toko')).toBeTruthy();
    await screen.findByTestId('akun-kyc-badge');
    expect(screen.queryByTestId('akun-kyc-banner')).toBeNull();

    session.agent().balance = 2500;
    session.agent().account.points = 0;
    pullToRefresh();
    await waitFor(() => {
      expect(text('akun-saldo')).toBe('Rp 2.500');
    });
    expect(text('akun-poin')).toBe('0');
  });

  it.each<[string, ModelReseller, ReturnType<typeof accountFigures>]>([
    ['every figure', { data: { saldo: 2500, komisi: 150000, jmldownline: 1234, poin: 7 } }, { saldo: 'Rp 2.500', komisi: 'Rp 150.000', agen: '1.234', poin: '7' }],
    ['missing figures', { data: {} }, { saldo: 'Rp 0', komisi: 'Rp 0', agen: '0', poin: '0' }],
  ])('write %s as the cards show them', (_case, rs, expected) => {
    expect(accountFigures(rs)).toEqual(expected);
  });

  it.each<[string, number | undefined, boolean]>([
    ['an agent with a shop', 1, true],
    ['an agent without one', 0, false],
    ['a record that does not say', undefined, false],
  ])('show "Toko Saya" only for %s', async (_case, marketplace, shown) => {
    const { akun } = show();
    await act(() => akun.setrs({ success: true, marketplace, data: { idreseller: 'RS0001' } }));
    expect(screen.queryByTestId('akun-row-toko') !== null).toBe(shown);
  });

  it('show each failed reload once in the short red bar, and keep the last record', async () => {
    const akun = new AkunPralto({ getMe: () => Promise.reject(new Error('Failed to fetch')) });
    show({ akun });
    await act(() => akun.setrs({ success: true, data: { saldo: 2500 } }));
    for (const round of [1, 2]) {
      pullToRefresh();
      await waitFor(() => {
        expect(showSnackBar).toHaveBeenCalledTimes(round);
      });
      await waitFor(() => {
        expect(akun.errorMessage).toBe('');
      });
    }
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([
      ['Error Connection', false, { durationMs: 1000, colour: '#EF5350' }],
      ['Error Connection', false, { durationMs: 1000, colour: '#EF5350' }],
    ]);
    expect(text('akun-saldo')).toBe('Rp 2.500');
  });
});

// ---- the KYC banner ----------------------------------------------------------------------

describe('the KYC banner', () => {
  it('shows the orange "Menunggu Verifikasi" with "Kirim Ulang" before the first answer', () => {
    show({ kyc: new KycStatus({ getKyc: () => new Promise(() => undefined) }) });
    expect([text('akun-kyc-title'), text('akun-kyc-text'), text('akun-kyc-button')]).toEqual([
      'Menunggu Verifikasi',
      'data anda sedang dalam proses verifikasi',
      'Kirim Ulang',
    ]);
  });

  const rejected = 'Mohon maaf anda verifikasi anda di tolak, segera lakukan pembetulan data';
  it.each<[number, string, string, string | null]>([
    [2, 'Menunggu Verifikasi', 'Silahkan kirim ulang data', null],
    [3, 'Verifikasi Ditolak', rejected, 'Kirim Ulang'],
    [13, 'Belum Verifikasi', 'Lakukan verfikasi sekarang', 'Verifikasi'],
    [7, 'Verifikasi Ditolak', rejected, null],
  ])('for status %i shows %s, its text or the remark, and its button', async (status, title, fixed, button) => {
    for (const remark of [undefined, 'Foto KTP buram']) {
      const kyc = new KycStatus(kycAnswering(status, remark));
      const view = show({ kyc });
      await act(() => kyc.getKycData());
      expect(text('akun-kyc-title')).toBe(title);
      // A record without a remark (and no record at all) shows the fixed text.
      expect(text('akun-kyc-text')).toBe(remark !== undefined && status !== 13 ? remark : fixed);
      expect(screen.queryByTestId('akun-kyc-button')?.textContent ?? null).toBe(button);
      expect(view.kyc.status).toBe(status);
      view.unmount();
    }
  });

  it('opens the verification entry from its button, and shows no banner but the badge once verified', async () => {
    const kyc = new KycStatus(kycAnswering(3));
    const { login } = show({ kyc });
    await act(() => kyc.getKycData());
    tap('akun-kyc-button');
    expect(mocks.opened.map((s) => s.type)).toEqual([KycOnBoardPage]);

    await act(() => login.getCurrentUser());
    await screen.findByTestId('akun-owner-card');
    expect(screen.queryByTestId('akun-kyc-badge')).toBeNull();
    kyc.repository.getKyc = kycAnswering(1).getKyc;
    await act(() => kyc.getKycData());
    expect(screen.queryByTestId('akun-kyc-banner')).toBeNull();
    expect(screen.getByTestId('akun-kyc-badge')).toBeTruthy();
  });
});

// ---- the menu ----------------------------------------------------------------------------

describe('the account menu', () => {
  it.each<[string, unknown]>([
    ['akun-row-harga', PricelistPageNew],
    ['akun-row-agen', DownlineLiseNew],
    ['akun-row-struk', PageEditHeaderFotter],
    ['akun-row-cetak', CetakUlang],
    ['akun-row-pin', GantiPinPage],
    ['akun-row-reff', LinkRefferal],
    ['akun-row-syarat', KELANWebView],
    ['akun-komisi-card', KomisiPage],
    ['akun-agen-card', DownlineLiseNew],
    ['akun-poin-card', RewardList],
    ['akun-row-toko', TokoSaya],
  ])('%s opens its screen', async (testId, screenType) => {
    const { akun } = show();
    await act(() => akun.setrs({ success: true, marketplace: 1, data: { idreseller: 'RS0001' } }));
    tap(testId);
    expect(mocks.opened.map((s) => s.type)).toEqual([screenType]);
  });

  it('opens the terms page, shows the version, and leaves logout to the shell', async () => {
    const { logout } = show();
    tap('akun-row-syarat');
    expect(mocks.opened[0]?.props).toEqual({ url: privacyPolicyUrl() });
    expect(privacyPolicyUrl('https://web.example/app')).toBe('https://web.example/app/kelan_privacy_policy.html');
    await waitFor(() => {
      expect(text('akun-row-version-subtitle')).toBe('Version 2.4.1');
    });
    tap('akun-row-version');
    expect(mocks.opened).toHaveLength(1);

    tap('akun-logout');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('leaves "Daftar Agen" out only in the build of the one distributor named for it', () => {
    expect([showsDownlineRow('', ''), showsDownlineRow('DEMO', ''), showsDownlineRow('DEMO', 'DEMO'), showsDownlineRow('TOKO', 'DEMO')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it('refreshes the KYC state and the agent record from the bar menu, and logs out from it', async () => {
    const getMe = vi.fn(() => new AccountPraltoRepository().getMe());
    const getKyc = vi.fn(() => new Promise<KycResponseV3>(() => undefined));
    const { logout } = show({ akun: new AkunPralto({ getMe }), kyc: new KycStatus({ getKyc }) });
    tap('akun-menu');
    const menu = await screen.findByTestId('akun-menu-list');
    fireEvent.click(within(menu).getByTestId('akun-menu-refresh'));
    expect([getKyc.mock.calls.length, getMe.mock.calls.length]).toEqual([1, 1]);
    await screen.findByTestId('akun-saldo');

    tap('akun-menu');
    fireEvent.click(within(await screen.findByTestId('akun-menu-list')).getByTestId('akun-menu-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

// ---- the distributor switch --------------------------------------------------------------

describe('the distributor switch', () => {
  it('re-brands the app at once, resolves again under the new "sid", and then shows the agent there', async () => {
    const pref = new SharePref();
    await pref.setRegServerID('REFF');
    await pref.setRegIDreseller('RS0009');
    const { theme, tamplate, login } = show({ withRouter: true });
    await act(() => login.getCurrentUser());
    await waitFor(() => {
      expect(text('akun-idrs')).toBe('RS0001');
    });

    tap('akun-row-server');
    await waitFor(() => {
      expect(mocks.opened.at(-1)?.type).toBe(ServerIDAkunPage);
    });
    expect([await pref.getRegServerID(), await preferenceStore().getString('regidrs')]).toEqual(['', '']);
    const page = mocks.opened.at(-1);
    expect(page?.type).toBe(ServerIDAkunPage);
    const confirm = (page?.props as { onConfirmed: (model: ServerIdModel) => unknown }).onConfirmed;

    const sidSeen: (string | undefined)[] = [];
    const resolve = login.getCurrentUser.bind(login);
    vi.spyOn(login, 'getCurrentUser').mockImplementation(async () => {
      sidSeen.push(await new SharePref().getServerID());
      return resolve();
    });
    const toko = await tokoConfiguration();
    await act(async () => {
      await confirm(toko);
    });
    // As soon as it is stored: the new look, and a full data load again for the next agent status.
    expect({ name: theme.namaPralto, colour: theme.primaryMainColor.hex(), template: tamplate.tamplate, initDone: theme.initDone }).toEqual({
      name: 'Toko Pulsa Maju',
      colour: '#2e7d32',
      template: TAMPLATE_TYPE.SMOOTH_SHADOW,
      initDone: false,
    });
    expect(theme.logoPralto).toBe(toko.data?.logo);

    await waitFor(() => {
      expect(text('akun-idrs')).toBe('RS0002');
    });
    expect(sidSeen).toEqual(['TOKO']);
    expect([text('akun-komisi'), text('akun-poin'), text('akun-agen')]).toEqual(['Rp 5.000', '40', '0']);
    expect(await new SharePref().getAppName()).toBe('Toko Pulsa Maju');
    expect(await new SharePref().getTemplate()).toBe(3);
  });

  it('stores every key before it re-brands the app and resolves again under the new "sid"', async () => {
    const backend = new MemoryPreferenceBackend([['sid', 'DEMO']]);
    const store = setPreferenceBackend(backend);
    await store.getString('sid');
    const seen: unknown[] = [];
    const login = { getCurrentUser: vi.fn(() => { seen.push(backend.data.get('sid')); }) };
    const theme = new ThemeModel();
    const toko = await tokoConfiguration();
    backend.hold();
    const switched = switchDistributor(toko, { theme, tamplate: new KELANTamplate(), login });

    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(theme.namaPralto).toBe('KELAN');
    expect(login.getCurrentUser).not.toHaveBeenCalled();
    backend.release();
    expect(await switched).toBe(true);
    expect(theme.namaPralto).toBe('Toko Pulsa Maju');
    expect(seen).toEqual(['TOKO']);
    expect(Object.fromEntries(backend.data)).toEqual({
      sid: 'TOKO',
      praltologo: toko.data?.logo,
      serverdata: expect.stringMatching(/^\{app_code: TOKO, appname: Toko Pulsa Maju, /) as unknown,
      appname: 'Toko Pulsa Maju',
      ZendeskAccountKey: toko.data?.zopimKey,
      isregonline: toko.data?.regonline,
      template: 3,
      primarycolor: '#2e7d32',
    });
  });

  it('fails with the write error when the configuration cannot be stored: same look, no new resolution', async () => {
    const backend = new MemoryPreferenceBackend([['sid', 'DEMO']]);
    const store = setPreferenceBackend(backend);
    await store.getString('sid');
    backend.failWith(new Error('disk full'));
    const login = { getCurrentUser: vi.fn() };
    const theme = new ThemeModel();
    theme.setinitDone();
    await expect(switchDistributor(await tokoConfiguration(), { theme, tamplate: new KELANTamplate(), login })).rejects.toThrow(
      'Menyimpan konfigurasi server gagal: disk full',
    );
    expect([theme.namaPralto, theme.initDone, theme.primaryMainColor.hex()]).toEqual(['KELAN', true, new ThemeModel().primaryMainColor.hex()]);
    expect(login.getCurrentUser).not.toHaveBeenCalled();
  });

  it('opens no distributor page when the referral cannot be emptied, and says why in the red bar', async () => {
    show();
    const store = preferenceStore();
    await store.getString('sid');
    const backend = new MemoryPreferenceBackend();
    setPreferenceBackend(backend);
    backend.failWith(new Error('disk full'));
    tap('akun-row-server');
    await waitFor(() => {
      expect(vi.mocked(showSnackBar)).toHaveBeenCalledWith('Menyimpan konfigurasi server gagal: disk full', false, { durationMs: 1000, colour: '#EF5350' });
    });
    expect(mocks.opened).toEqual([]);
  });

  it.each<[string, DataFields]>([
    ['no distributor code', { appCode: '' }],
    ['no name', { appname: ' ' }],
    ['no usable colour', { primaryColor: 'green' }],
  ])('changes nothing for a configuration with %s', async (_case, broken) => {
    const toko = await tokoConfiguration();
    const model = new ServerIdModel({ success: true, data: Object.assign(Data.fromJson(toko.data?.toJson()), broken) });
    const theme = new ThemeModel();
    theme.setinitDone();
    const login = { getCurrentUser: vi.fn() };
    expect(await switchDistributor(model, { theme, tamplate: new KELANTamplate(), login })).toBe(false);
    expect([theme.namaPralto, theme.initDone, await new SharePref().getServerID()]).toEqual(['KELAN', true, 'DEMO']);
    expect(login.getCurrentUser).not.toHaveBeenCalled();
    expect(vi.mocked(showSnackBar)).toHaveBeenCalledWith('Konfigurasi server tidak valid', false);
  });
});
