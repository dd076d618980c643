import { StrictMode, type ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { FirebaseLoginBloc } from '../bloc/firebaselogin_bloc';
import { KELANBlocProvider } from '../bloc/provider';
import { MultiProvider } from '../lib/multi_provider';
import { ModelReseller } from '../models/pralto_reseller';
import { Data, ServerIdModel } from '../models/serverid';
import { CheckSession } from '../module/kycv4/models/kyc_payload';
import { Data as KycRecord, KycResponseV3 } from '../module/kycv4/models/kyc_response_v3';
import { ThemeModel } from '../models/thememodel';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { LoginRegisterPhone, NewLoginPage, ServerIDAkunPage } from '../app/screens';
import { FakeSignIn } from '../platform/signin_fake';
import { AkunPralto } from '../provider/akun';
import { KycStatus } from '../provider/kyc_status';
import { KELANTamplate, TAMPLATE_TYPE } from '../provider/tamplate';
import { AuthenticationStatus, AuthStatus } from '../services/api_response';
import { Auth } from '../services/authentication';
import { MemoryPreferenceBackend, preferenceStore, setPreferenceBackend } from '../utils/kv_store';
import { SharedPreference } from '../utils/sharedpref_helper';
import { getServerIDData, setServerData } from '../app/server_config';
import { SharePref } from '../utils/sharepref';
import { afterNextFrame } from '../test_support/frames';
import { AuthStrem, errorShownMs, reactToStatus, type StartUpRouterContext } from './homestream';
import { navigation } from '../test_support/navigation_fake';

const mocks = vi.hoisted(() => ({
  /** The steps of a first data load, in the order they were started. */
  steps: [] as string[],
  frames: [] as (() => void)[],
  snackBar: vi.fn<(message: string, success?: boolean) => void>(),
}));

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  onWidgetDidBuild: (callback: () => void) => {
    mocks.frames.push(callback);
  },
  showSnackBar: mocks.snackBar,
}));
vi.mock('../utils/navigation', async () => (await import('../test_support/navigation_fake')).fakeNavigationModule());
vi.mock('../app/server_config', async (importOriginal) => ({
  checkServerConfig: (await importOriginal<typeof import('../app/server_config')>()).checkServerConfig,
  getServerIDData: vi.fn(() => Promise.resolve(true)),
  setServerData: vi.fn(() => Promise.resolve()),
  startWrite: (write: Promise<void>) => {
    write.catch(() => undefined);
  },
}));
vi.mock('../pages/serverid_akun', () => ({ ServerIDAkunPage: () => null }));
vi.mock('../app/links', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  getLocation: () => {
    mocks.steps.push('getLocation');
    return Promise.resolve(undefined);
  },
}));

/** Runs the callbacks waiting for the next frame. */
function drawFrame(): void {
  const waiting = mocks.frames.splice(0);
  for (const run of waiting) run();
}

type Status = AuthenticationStatus<never>;

function record(status: AuthStatus, message?: string, data?: unknown): Status {
  const fields: { message?: string; data?: never } = {};
  if (message !== undefined) fields.message = message;
  if (data !== undefined) fields.data = data as never;
  return new AuthenticationStatus<never>(status, fields);
}

let bloc: FirebaseLoginBloc;
let context: StartUpRouterContext;
let theme: ThemeModel;
let tamplate: KELANTamplate;
let akun: AkunPralto;

beforeEach(() => {
  mocks.frames.length = 0;
  // Screens left open by a test are closed, so the next one starts with none.
  navigation.reset();
  mocks.snackBar.mockClear();
  vi.mocked(getServerIDData).mockClear();
  vi.mocked(setServerData).mockClear();
  setPreferenceBackend(new MemoryPreferenceBackend());
  bloc = new FirebaseLoginBloc(new Auth(new FakeSignIn()), { getMe: () => Promise.reject(new Error('not here')) });
  theme = new ThemeModel();
  tamplate = new KELANTamplate();
  akun = new AkunPralto({ getMe: () => Promise.reject(new Error('not here')) });
  context = { registry: { firebaseLoginBloc: bloc }, theme, tamplate, akun, builtInServerId: '' };
});

afterEach(() => {
  vi.useRealTimers();
});

function openedTypes(): unknown[] {
  return navigation.pushed.map((element) => element.type);
}

describe('what the router view does for each status', () => {
  it('opens the sign-in page after the frame and resets the stream', () => {
    reactToStatus(record(AuthStatus.NOT_LOGGED_IN, 'Mohon login kembali'), context);
    expect(navigation.pushed).toEqual([]);
    drawFrame();
    expect(openedTypes()).toEqual([NewLoginPage]);
    expect(bloc.currentStatus?.status).toBe(AuthStatus.INIT);
  });

  it('on sign-out forgets the previous agent: the verification draft, session, region codes, "kyc_id" and the held KYC state', async () => {
    const pref = new SharePref();
    await pref.updateKycPayload('noidentity', '3273011708900001');
    await pref.setSessionPayload(new CheckSession({ success: true }));
    await SharedPreference.set('key_territory_code', '{"provinceCode":"32"}');
    await preferenceStore().setInt('kyc_id', 77);
    const kyc = new KycStatus({ getKyc: () => Promise.resolve(new KycResponseV3({ success: true, data: new KycRecord({ id: 77, status: 1, lkd: true }) })) });
    await kyc.getKycData();
    expect(kyc.status).toBe(1);

    reactToStatus(record(AuthStatus.NOT_LOGGED_IN, 'Mohon login kembali'), { ...context, kyc });
    drawFrame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const key of ['key_kyc_payload', 'key_kyc_session', 'key_territory_code']) expect(await SharedPreference.get(key)).toBeUndefined();
    expect(await preferenceStore().getInt('kyc_id')).toBeUndefined();
    expect([kyc.status, kyc.data, kyc.lkd]).toEqual([0, undefined, false]);
  });

  it('opens no second sign-in page while one is open, and opens one again once it has closed', async () => {
    reactToStatus(record(AuthStatus.NOT_LOGGED_IN, 'Mohon login kembali'), context);
    drawFrame();
    reactToStatus(record(AuthStatus.NOT_LOGGED_IN, 'Mohon login kembali'), context);
    drawFrame();
    expect(openedTypes()).toEqual([NewLoginPage]);
    expect(bloc.currentStatus?.status).toBe(AuthStatus.INIT);

    navigation.closeAll();
    await Promise.resolve();
    await Promise.resolve();
    reactToStatus(record(AuthStatus.NOT_LOGGED_IN, 'Mohon login kembali'), context);
    drawFrame();
    expect(openedTypes()).toEqual([NewLoginPage, NewLoginPage]);
  });

  it('opens the distributor page, whose confirmed choice is applied and resolved again', async () => {
    const getCurrentUser = vi.spyOn(bloc, 'getCurrentUser');
    reactToStatus(record(AuthStatus.BLANK_SERVER, ''), context);
    drawFrame();
    expect(openedTypes()).toEqual([ServerIDAkunPage]);
    expect(bloc.currentStatus?.status).toBe(AuthStatus.INIT);

    const model = new ServerIdModel({
      success: true,
      data: new Data({ appCode: 'DEMO', appname: 'Toko Demo', primaryColor: '#2E7D32', template: 3 }),
    });
    const page = navigation.pushed[0] as ReactElement<{ onConfirmed: (m: ServerIdModel) => void }>;
    page.props.onConfirmed(model);
    expect(setServerData).toHaveBeenCalledWith(model, theme);
    expect(tamplate.tamplate).toBe(TAMPLATE_TYPE.SMOOTH_SHADOW);
    expect(await new SharePref().getTemplate()).toBe(3);
    expect(getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no configuration', undefined],
    ['no distributor code', new Data({ appname: 'Toko Demo', primaryColor: '#2E7D32', template: 3 })],
    ['no name', new Data({ appCode: 'DEMO', appname: ' ', primaryColor: '#2E7D32', template: 3 })],
    ['no usable colour', new Data({ appCode: 'DEMO', appname: 'Toko Demo', primaryColor: 'merah', template: 3 })],
  ])('keeps no template of a refused choice (%s), and offers the distributor page again', async (_case, data) => {
    const getCurrentUser = vi.spyOn(bloc, 'getCurrentUser');
    vi.mocked(setServerData).mockRejectedValueOnce(new Error('Konfigurasi server tidak valid'));
    reactToStatus(record(AuthStatus.BLANK_SERVER, ''), context);
    drawFrame();
    const before = tamplate.tamplate;
    const page = navigation.pushed[0] as ReactElement<{ onConfirmed: (m: ServerIdModel) => void }>;
    page.props.onConfirmed(new ServerIdModel({ success: true, data }));
    await Promise.resolve();
    expect(tamplate.tamplate).toBe(before);
    expect(before).not.toBe(TAMPLATE_TYPE.SMOOTH_SHADOW);
    expect(await new SharePref().getStoredTemplate()).toBeUndefined();
    expect(getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('looks the built-in distributor up at once instead of opening the page', () => {
    reactToStatus(record(AuthStatus.BLANK_SERVER, ''), { ...context, builtInServerId: 'DEMO' });
    expect(getServerIDData).toHaveBeenCalledWith(theme, tamplate, context.registry, { code: 'DEMO' });
    drawFrame();
    expect(navigation.pushed).toEqual([]);
    expect(bloc.currentStatus).toBeUndefined();
  });

  it('opens the login-or-register choice, whose done callback resolves again', () => {
    const getCurrentUser = vi.spyOn(bloc, 'getCurrentUser');
    reactToStatus(record(AuthStatus.PHONE_NOT_REGISTERED, 'Akun belum terdaftar'), context);
    drawFrame();
    expect(openedTypes()).toEqual([LoginRegisterPhone]);
    expect(bloc.currentStatus?.status).toBe(AuthStatus.INIT);
    expect(getCurrentUser).not.toHaveBeenCalled();
    (navigation.pushed[0] as ReactElement<{ onDone: () => void }>).props.onDone();
    expect(getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('starts the first load of a known agent once: agent record, flag, push messages and home feeds', () => {
    const first = ModelReseller.fromJson({ success: true, msg: 'OK', data: { nama: 'Budi Santoso' } });
    const later = ModelReseller.fromJson({ success: true, msg: 'OK', data: { nama: 'Orang Lain' } });
    const notif = new NotifModelProvider();
    const setupPush = vi.fn(() => Promise.reject(new Error('no push here')));
    const feeds = {
      getMenu: vi.fn(),
      getBannerPralto: vi.fn(),
      getMenuVede: vi.fn(() => Promise.resolve()),
      getPopupImage: vi.fn(),
    };
    context = { ...context, registry: { firebaseLoginBloc: bloc, utilsAPIBloc: feeds }, notif, setupPush };
    reactToStatus(record(AuthStatus.PHONE_REGISTERED, undefined, { user: FakeSignIn.userOf({ email: 'a@b.c', displayName: 'A' }), reseller: first }), context);
    expect(theme.initDone).toBe(false);
    expect(setupPush).not.toHaveBeenCalled();
    drawFrame();
    expect(theme.initDone).toBe(true);
    expect(akun.rs).toBe(first);
    expect(setupPush).toHaveBeenCalledExactlyOnceWith(notif);
    for (const load of Object.values(feeds)) expect(load).toHaveBeenCalledTimes(1);
    reactToStatus(record(AuthStatus.PHONE_REGISTERED, undefined, { user: FakeSignIn.userOf({ email: 'a@b.c', displayName: 'A' }), reseller: later }), context);
    drawFrame();
    expect(akun.rs).toBe(first);
    expect(setupPush).toHaveBeenCalledTimes(1);
    for (const load of Object.values(feeds)) expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with the e-money flag', true, ['setShowKaspro']],
    ['without it', false, []],
  ])('starts the seventeen steps of the first data load in their order (%s)', (_case, kaspro, emoney) => {
    mocks.steps.length = 0;
    const step = (name: string) => () => {
      mocks.steps.push(name);
    };
    const started = (name: string) => () => {
      mocks.steps.push(name);
      return Promise.resolve();
    };
    const reseller = ModelReseller.fromJson({ success: true, msg: 'OK', kaspro, loan: 1, data: { nama: 'Budi Santoso' } });
    vi.spyOn(theme, 'setinitDone').mockImplementation(step('setinitDone'));
    vi.spyOn(theme, 'setShowKaspro').mockImplementation(step('setShowKaspro'));
    vi.spyOn(theme, 'setMenuLoan').mockImplementation(step('setMenuLoan'));
    vi.spyOn(akun, 'setrs').mockImplementation(started('setrs'));
    context = {
      ...context,
      notif: new NotifModelProvider(),
      setupPush: started('setupFirebase'),
      kyc: { getKycData: started('getKycData'), clear: () => undefined },
      loadNews: step('GetNewsListEvent'),
      registry: {
        firebaseLoginBloc: bloc,
        marketPlaceBloc: { loadCategory: step('loadCategory'), getfeaturedProduct: step('getfeaturedProduct'), loadbanner: step('loadbanner') },
        kelanInfoBloc: { getInfo: started('getInfo') },
        accountBloc: { getMe: step('getMe') },
        utilsAPIBloc: {
          getPopupImage: step('getPopupImage'),
          getMenu: step('getMenu'),
          getBannerPralto: step('getBannerPralto'),
          getMenuVede: started('getMenuVede'),
        },
      },
    };
    reactToStatus(record(AuthStatus.PHONE_REGISTERED, undefined, { user: FakeSignIn.userOf({ email: 'a@b.c', displayName: 'A' }), reseller }), context);
    expect(mocks.steps).toEqual([]);
    drawFrame();
    expect(mocks.steps).toEqual([
      'getKycData',
      'loadCategory',
      'setinitDone',
      'getInfo',
      'getPopupImage',
      'getfeaturedProduct',
      'loadbanner',
      'setupFirebase',
      'getLocation',
      'setrs',
      ...emoney,
      'setMenuLoan',
      'getMe',
      'getMenu',
      'getBannerPralto',
      'getMenuVede',
      'GetNewsListEvent',
    ]);
  });

  it('runs the first data load again for whoever signs in after a sign-out, and forgets the previous agent', async () => {
    await new SharePref().setServerID('DEMO');
    const budi = ModelReseller.fromJson({ success: true, msg: 'OK', statuscode: '00', data: { nama: 'Budi Santoso' } });
    const sari = ModelReseller.fromJson({ success: true, msg: 'OK', statuscode: '00', data: { nama: 'Sari Dewi' } });
    let agent = budi;
    const signIn = new FakeSignIn({ restoredUser: FakeSignIn.userOf({ email: 'budi@example.com', displayName: 'Budi' }) });
    bloc = new FirebaseLoginBloc(new Auth(signIn), { getMe: () => Promise.resolve(agent) });
    const setupPush = vi.fn(() => Promise.resolve());
    context = { ...context, registry: { firebaseLoginBloc: bloc }, notif: new NotifModelProvider(), setupPush };
    const settle = async () => {
      for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const react = () => {
      const latest = bloc.currentStatus;
      if (latest) reactToStatus(latest, context);
      drawFrame();
    };

    await bloc.getCurrentUser();
    await settle();
    expect(bloc.currentStatus?.status).toBe(AuthStatus.PHONE_REGISTERED);
    react();
    expect(akun.rs?.data?.nama).toBe('Budi Santoso');
    expect(setupPush).toHaveBeenCalledTimes(1);

    await bloc.signOut();
    expect(bloc.currentStatus?.status).toBe(AuthStatus.NOT_LOGGED_IN);
    react();
    expect(theme.initDone).toBe(false);
    expect(akun.rs).toBeUndefined();
    expect(openedTypes()).toEqual([NewLoginPage]);

    agent = sari;
    await bloc.callLoginGoogle({ email: 'sari@example.com', displayName: 'Sari' });
    await settle();
    expect(bloc.currentStatus?.status).toBe(AuthStatus.PHONE_REGISTERED);
    react();
    expect(theme.initDone).toBe(true);
    expect(akun.rs?.data?.nama).toBe('Sari Dewi');
    expect(setupPush).toHaveBeenCalledTimes(2);
  });

  /** A view-model that has just published ERROR (its get-me call failed). */
  async function failedResolution(): Promise<Status> {
    await new SharePref().setServerID('DEMO');
    const signedIn = new FakeSignIn({ restoredUser: FakeSignIn.userOf({ email: 'a@b.c', displayName: 'A' }) });
    bloc = new FirebaseLoginBloc(new Auth(signedIn), { getMe: () => Promise.reject(new Error('Jaringan putus')) });
    context = { ...context, registry: { firebaseLoginBloc: bloc } };
    await bloc.getCurrentUser();
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    const error = bloc.currentStatus;
    if (error?.status !== AuthStatus.ERROR) throw new Error('the resolution did not fail');
    return error as Status;
  }

  it('shows an error in red, then resets the stream after ten seconds', async () => {
    const error = await failedResolution();
    vi.useFakeTimers();
    reactToStatus(error, context);
    drawFrame();
    expect(mocks.snackBar).toHaveBeenCalledWith('Jaringan putus', false, { durationMs: errorShownMs, colour: '#EF5350' });
    vi.advanceTimersByTime(errorShownMs - 1);
    expect(bloc.currentStatus).toBe(error);
    vi.advanceTimersByTime(1);
    expect(bloc.currentStatus?.status).toBe(AuthStatus.INIT);
  });

  it('does not wipe a newer status when the ten seconds of an error end', async () => {
    const error = await failedResolution();
    vi.useFakeTimers();
    reactToStatus(error, context);
    drawFrame();
    await bloc.getCurrentUser();
    const newer = bloc.currentStatus;
    vi.advanceTimersByTime(errorShownMs);
    expect(bloc.currentStatus).toBe(newer);
    expect(newer?.status).toBe(AuthStatus.NOT_DETERMINED);
  });

  it.each([AuthStatus.INIT, AuthStatus.NOT_DETERMINED, AuthStatus.LOGGED_IN])('does nothing for %s', (status) => {
    reactToStatus(record(status, 'oke'), context);
    drawFrame();
    expect(mocks.frames).toEqual([]);
    expect(navigation.pushed).toEqual([]);
    expect(bloc.currentStatus).toBeUndefined();
  });
});

describe('AuthStrem', () => {
  function renderRouter() {
    const registry = { firebaseLoginBloc: bloc } as unknown as KELANBloc;
    const view = (
      <StrictMode>
        <MultiProvider notifiers={[theme, tamplate, akun, new NotifModelProvider(), new KycStatus()]}>
          <KELANBlocProvider bloc={registry}>
            <AuthStrem />
            <AuthStrem />
          </KELANBlocProvider>
        </MultiProvider>
      </StrictMode>
    );
    return render(view);
  }

  it('acts once on each record, however often and wherever it is rendered', async () => {
    const rendered = renderRouter();
    await act(async () => {
      await bloc.getCurrentUser();
      for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await afterNextFrame();
    expect(openedTypes()).toEqual([NewLoginPage]);

    // The stream now holds INIT; a remount sees the same records and opens nothing again.
    rendered.unmount();
    renderRouter();
    await afterNextFrame();
    expect(openedTypes()).toEqual([NewLoginPage]);
  });

});
