import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Data, ServerIdModel, type DataFields } from '../models/serverid';
import { ThemeModel } from '../models/thememodel';
import { FakeDevice } from '../platform/fakes';
import { installPlatform, resetPlatform } from '../platform/registry';
import { KELANTamplate, TAMPLATE_TYPE } from '../provider/tamplate';
import { FetchDataException } from '../utils/apiexeption';
import { defaultPrimaryColor } from '../utils/color';
import { MemoryPreferenceBackend, setPreferenceBackend, type PreferenceStore } from '../utils/kv_store';
import {
  applyReferralServer,
  getServerIDData,
  InvalidServerConfigError,
  invalidServerConfigText,
  setServerData,
} from './server_config';

const bars = vi.hoisted(() => [] as { message: string; success: boolean | undefined }[]);
vi.mock('../utils/dialogs', () => ({
  showSnackBar: (message: string, success?: boolean) => {
    bars.push({ message, success });
  },
}));

const goodData: DataFields = {
  appCode: 'demo',
  appname: 'KELAN Demo',
  tagline: 'Pulsa murah',
  logo: 'https://img.example/demo.png',
  primaryColor: '#1565c0',
  zopimKey: 'chat-demo',
  regonline: 1,
  maintenance: 0,
  template: 3,
};

function answer(fields: Partial<DataFields> = {}): ServerIdModel {
  return new ServerIdModel({ success: true, msg: 'ok', data: new Data({ ...goodData, ...fields }) });
}

/** The keys every way of applying a distributor writes, with the values of `goodData`. */
const storedLook = {
  praltologo: 'https://img.example/demo.png',
  appname: 'KELAN Demo',
  primarycolor: '#1565c0',
};

let backend: MemoryPreferenceBackend;
let store: PreferenceStore;
let theme: ThemeModel;

/** What the preference store holds once every background write has landed. */
async function stored(): Promise<Record<string, unknown>> {
  await store.flush();
  return Object.fromEntries(backend.data);
}

beforeEach(() => {
  backend = new MemoryPreferenceBackend([['regsid', 'OLD']]);
  store = setPreferenceBackend(backend);
  theme = new ThemeModel();
  bars.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('setServerData', () => {
  it('stores every key, re-themes the app and completes two seconds after its last step', async () => {
    vi.useFakeTimers();
    let done = false;
    const applying = setServerData(answer(), theme).then(() => {
      done = true;
    });
    // Everything is stored and shown before the wait is over.
    expect(theme.namaPralto).toBe('KELAN Demo');
    expect(theme.isRegonline).toBe(1);
    expect(theme.primaryMainColor.hex()).toBe('#1565c0');
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await applying;
    expect(done).toBe(true);
    vi.useRealTimers();

    const data = await stored();
    expect(data).toMatchObject({ ...storedLook, sid: 'demo', isregonline: 1, ZendeskAccountKey: 'chat-demo', regsid: 'OLD' });
    expect(data.serverdata).toMatch(/^\{app_code: demo, appname: KELAN Demo, /);
    expect(data).not.toHaveProperty('template');
    expect(theme.logoPralto).toBe('');
    expect(bars).toEqual([]);
  });

  it.each([
    ['a colour that is no colour code', answer({ primaryColor: 'biru' })],
    ['no colour', answer({ primaryColor: undefined })],
    ['a blank name', answer({ appname: '  ' })],
    ['no distributor code', answer({ appCode: undefined })],
    ['no configuration', new ServerIdModel({ success: true })],
  ])('with %s stores nothing, keeps the look and fails after saying so', async (_what, model) => {
    const listener = vi.fn();
    theme.addListener(listener);
    await expect(setServerData(model, theme)).rejects.toBeInstanceOf(InvalidServerConfigError);
    expect(await stored()).toEqual({ regsid: 'OLD' });
    expect(listener).not.toHaveBeenCalled();
    expect(theme.primaryMainColor).toBe(defaultPrimaryColor);
    expect(theme.namaPralto).toBe('KELAN');
    expect(bars).toEqual([{ message: invalidServerConfigText, success: false }]);
  });

  it('fails without a model', async () => {
    await expect(setServerData(undefined, theme)).rejects.toBeInstanceOf(InvalidServerConfigError);
    expect(await stored()).toEqual({ regsid: 'OLD' });
  });
});

describe('getServerIDData', () => {
  function setUp(packageName = 'id.kelan.agen') {
    const device = new FakeDevice({ appInfo: { packageName, version: '1', build: '1' } });
    installPlatform({ device });
    const getCurrentUser = vi.fn(() => Promise.resolve());
    const lookups: string[] = [];
    const repository = (result: () => Promise<ServerIdModel>) => ({
      getServerID: (code: string) => {
        lookups.push(code);
        return result();
      },
    });
    return { device, registry: { firebaseLoginBloc: { getCurrentUser } }, getCurrentUser, lookups, repository };
  }

  it('stores the built-in code (not the answer\'s spelling), re-themes and restarts the sign-in resolution', async () => {
    const { registry, getCurrentUser, lookups, repository } = setUp();
    const applied = await getServerIDData(theme, new KELANTamplate(), registry, {
      code: 'DEMO',
      repository: repository(() => Promise.resolve(answer())),
    });
    expect(applied).toBe(true);
    expect(lookups).toEqual(['DEMO']);
    const data = await stored();
    expect(data).toMatchObject({ ...storedLook, sid: 'DEMO', isregonline: 1, ZendeskAccountKey: 'chat-demo' });
    expect(data.serverdata).toMatch(/^\{app_code: demo, /);
    expect(theme.primaryMainColor.hex()).toBe('#1565c0');
    expect(theme.isRegonline).toBe(1);
    // Name and logo are left to the home shell.
    expect(theme.namaPralto).toBe('KELAN');
    expect(getCurrentUser).toHaveBeenCalledTimes(1);
  });

  interface QuietCase {
    what: string;
    packageName?: string;
    code?: string;
    result?: () => Promise<ServerIdModel>;
    failAppInfo?: boolean;
    asked: boolean;
    bar: boolean;
  }
  const quiet: QuietCase[] = [
    { what: 'the unbranded build "qev.mobile.app"', packageName: 'qev.mobile.app', asked: false, bar: false },
    { what: 'no package information', failAppInfo: true, asked: false, bar: false },
    { what: 'a build without a built-in code', code: '', asked: false, bar: false },
    { what: 'a lookup without network', result: () => Promise.reject(new FetchDataException('koneksi gagal')), asked: true, bar: false },
    { what: 'success not true', result: () => Promise.resolve(new ServerIdModel({ success: false })), asked: true, bar: false },
    { what: 'success true without configuration', result: () => Promise.resolve(new ServerIdModel({ success: true })), asked: true, bar: true },
    { what: 'an unusable colour', result: () => Promise.resolve(answer({ primaryColor: '#12345' })), asked: true, bar: true },
  ];

  it.each(quiet)('with $what stores nothing and restarts nothing', async (c) => {
    const { device, registry, getCurrentUser, lookups, repository } = setUp(c.packageName);
    if (c.failAppInfo) device.failOn('appInfo');
    const applied = await getServerIDData(theme, new KELANTamplate(), registry, {
      code: c.code ?? 'DEMO',
      repository: repository(c.result ?? (() => Promise.resolve(answer()))),
    });
    expect(applied).toBe(false);
    expect(lookups.length > 0).toBe(c.asked);
    expect(await stored()).toEqual({ regsid: 'OLD' });
    expect(theme.primaryMainColor).toBe(defaultPrimaryColor);
    expect(getCurrentUser).not.toHaveBeenCalled();
    expect(bars.length > 0).toBe(c.bar);
  });
});

describe('applyReferralServer', () => {
  it('stores the link\'s code and referrer, the template, and shows the theme, logo and colour', async () => {
    const tamplate = new KELANTamplate();
    expect(applyReferralServer(answer(), 'DEMO', 'RS0042', theme, tamplate)).toBe(true);
    const data = await stored();
    expect(data).toMatchObject({ ...storedLook, sid: 'DEMO', regsid: 'demo', regidrs: 'RS0042', template: 3 });
    expect(data).not.toHaveProperty('isregonline');
    expect(data).not.toHaveProperty('ZendeskAccountKey');
    expect(tamplate.tamplate).toBe(TAMPLATE_TYPE.SMOOTH_SHADOW);
    expect(theme.logoPralto).toBe('https://img.example/demo.png');
    expect(theme.primaryMainColor.hex()).toBe('#1565c0');
    expect(theme.namaPralto).toBe('KELAN');
  });

  it('with an unusable colour stores nothing, keeps the theme and says so', async () => {
    const tamplate = new KELANTamplate();
    expect(applyReferralServer(answer({ primaryColor: 'merah' }), 'DEMO', 'RS0042', theme, tamplate)).toBe(false);
    expect(await stored()).toEqual({ regsid: 'OLD' });
    expect(tamplate.tamplate).toBe(TAMPLATE_TYPE.STANDAR);
    expect(theme.logoPralto).toBe('');
    expect(bars).toEqual([{ message: invalidServerConfigText, success: false }]);
  });
});
