/*
 * Checks how a distributor's configuration is validated, turned into preference keys, stored and
 * then shown in the theme. Before each test a fresh in-memory backend, store and theme are set up
 * in shared variables, and snack bar messages are collected in an array instead of being shown.
 * The tests drive the functions through that backend, holding or failing its writes, and then
 * compare the device content, theme, messages and spies. The order under test is check, write,
 * then re-theme: a configuration that fails the first two steps must leave the look unchanged.
 */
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
  checkServerConfig,
  distributorAnswerWrites,
  getServerIDData,
  InvalidServerConfigError,
  invalidServerConfigText,
  referralLinkWrites,
  referralServerWrites,
  referralUsedUpWrites,
  ServerConfigWriteError,
  setServerData,
  storeServerConfig,
  type ServerConfigWrites,
} from './server_config';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created in
 * `vi.hoisted`; an ordinary `const` would not be initialised yet if the factory ran during the
 * imports.
 */
const bars = vi.hoisted(() => [] as { message: string; success: boolean | undefined }[]);
vi.mock('../utils/dialogs', () => ({
  showSnackBar: (message: string, success?: boolean) => {
    bars.push({ message, success });
  },
}));

/**
 * The code is lower case here while most tests pass 'DEMO' as the code of the build or link. The
 * two spellings show which source ended up under a key.
 */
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

/**
 * The overrides are spread last, so an explicit `undefined` wins over the good value: `answer({
 * appCode: undefined })` gives an answer without a distributor code, not one with 'demo'.
 */
function answer(fields: Partial<DataFields> = {}): ServerIdModel {
  return new ServerIdModel({ success: true, msg: 'ok', data: new Data({ ...goodData, ...fields }) });
}

/** The keys every way of applying a distributor writes, with the values of `goodData`. */
const storedLook = {
  praltologo: 'https://img.example/demo.png',
  appname: 'KELAN Demo',
  primarycolor: '#1565c0',
};

/**
 * These three are replaced before each test. A test that needs other starting content must replace
 * `backend` and `store` together, because the functions under test write to the backend registered
 * last.
 */
let backend: MemoryPreferenceBackend;
let store: PreferenceStore;
let theme: ThemeModel;

/** What the preference store holds once every background write has landed. */
async function stored(): Promise<Record<string, unknown>> {
  // Without the flush, a write still on its way would be missing from `backend.data`, and a
  // "stores nothing" check could pass too early.
  await store.flush();
  return Object.fromEntries(backend.data);
}

beforeEach(() => {
  // The seeded entry lets a test tell "nothing was written" from "the store was cleared": an
  // untouched device holds exactly `regsid: 'OLD'`.
  backend = new MemoryPreferenceBackend([['regsid', 'OLD']]);
  store = setPreferenceBackend(backend);
  theme = new ThemeModel();
  // Emptied in place, because the mocked `showSnackBar` keeps pushing to this same array.
  bars.length = 0;
});

afterEach(() => {
  // Tests that switch to fake timers may fail before switching back, so the real ones are restored
  // here for the next test.
  vi.useRealTimers();
  resetPlatform();
});

/** The configuration record of `goodData` as "serverdata" keeps it. */
const goodRecord =
  '{app_code: demo, appname: KELAN Demo, tagline: Pulsa murah, logo: https://img.example/demo.png, primary_color: #1565c0, ' +
  'primary_color_dark: null, zopim_key: chat-demo, kaspro: null, regonline: 1, app_type: null, maintenance: 0, template: 3}';

/** Lets every pending promise step run, without moving any timer. */
async function drain(): Promise<void> {
  // Each `await` gives way to the promise steps already queued, so a chain of up to about 200
  // steps can finish. It works under fake timers too, since it needs no clock.
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}

/** Watches a promise: `settled()` says whether it has ended, either way. */
function watch(promise: Promise<unknown>): { settled: () => boolean } {
  let ended = false;
  // Handling the rejection as well keeps this derived promise from raising an unhandled rejection.
  // Because `settled()` does not tell success from failure, the tests still await the original
  // promise afterwards.
  promise.then(
    () => (ended = true),
    () => (ended = true),
  );
  return { settled: () => ended };
}

describe('storeServerConfig', () => {
  it('writes exactly the keys it is given (undefined removes one) and leaves the others', async () => {
    // 'appname' exists beforehand so its removal is visible, and 'idreseller' is not among the
    // written keys, so it must survive.
    backend = new MemoryPreferenceBackend([['regsid', 'OLD'], ['appname', 'Lama'], ['idreseller', 'RS0001']]);
    store = setPreferenceBackend(backend);
    await storeServerConfig({ sid: 'DEMO', appname: undefined, template: 2 });
    expect(Object.fromEntries(backend.data)).toEqual({ regsid: 'OLD', idreseller: 'RS0001', sid: 'DEMO', template: 2 });
  });

  it('starts every write at once: a read started right after the call sees the new values', async () => {
    // Reading once first gets the loading of the store out of the way, so the reads below meet
    // only the writes just started.
    await store.getString('regsid');
    const storing = storeServerConfig({ sid: 'DEMO', regsid: '' });
    // Both values are read before `storing` is awaited. The empty string must come back as a
    // stored value, unlike `undefined`, which removes the key.
    expect([await store.getString('sid'), await store.getString('regsid')]).toEqual(['DEMO', '']);
    await storing;
  });

  it('completes only once every write has reached the device, and waits for nothing else', async () => {
    vi.useFakeTimers();
    await store.getString('sid');
    backend.hold();
    const storing = storeServerConfig(distributorAnswerWrites('demo', checkServerConfig(answer(), true)));
    const progress = watch(storing);
    // Five simulated seconds pass while the backend holds the writes. If completion depended on a
    // delay rather than on the device, the promise would have settled by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(progress.settled()).toBe(false);
    expect(backend.data.has('sid')).toBe(false);
    backend.release();
    // The clock stays still after the release, so settling here proves that no further timer is
    // needed.
    await drain();
    expect(progress.settled()).toBe(true);
    await storing;
    expect(backend.data.get('sid')).toBe('demo');
  });

  interface FailingCase {
    what: string;
    /** Makes the store fail; runs before the writes. */
    arrange: () => Promise<void>;
    writes: ServerConfigWrites;
    text: string;
    /** What the device holds once the failed call has ended. */
    kept?: Record<string, unknown>;
  }
  const failing: FailingCase[] = [
    {
      what: 'the device refuses the writes',
      arrange: async () => {
        // The store is loaded by this read before the backend starts failing, so the error hits
        // the writes; the next case skips the read and makes the loading itself fail.
        await store.getString('sid');
        backend.failWith(new Error('disk full'));
      },
      writes: { sid: 'DEMO', appname: 'KELAN Demo' },
      text: 'Menyimpan konfigurasi server gagal: disk full',
    },
    {
      what: 'the store cannot be loaded',
      arrange: () => {
        backend.failWith(new Error('store locked'));
        return Promise.resolve();
      },
      writes: { sid: 'DEMO' },
      text: 'Menyimpan konfigurasi server gagal: store locked',
    },
    {
      what: 'the store refuses one value (a template that is no whole number)',
      // Nothing is arranged because the value itself causes the failure. The writes are not one
      // transaction: 'sid' lands although 'template' is refused.
      arrange: () => Promise.resolve(),
      writes: { sid: 'DEMO', template: 2.5 },
      text: 'Menyimpan konfigurasi server gagal: preference "template": 2.5 is not an integer',
      // The other writes have reached the device by the time it fails.
      kept: { regsid: 'OLD', sid: 'DEMO' },
    },
    {
      what: 'an answer without configuration is given for "serverdata"',
      arrange: () => Promise.resolve(),
      writes: { sid: 'DEMO', serverdata: new ServerIdModel({ success: true }) },
      text: 'Menyimpan konfigurasi server gagal: the distributor answer has no "data"',
      kept: { regsid: 'OLD', sid: 'DEMO' },
    },
  ];

  it.each(failing)('fails with the write error when $what', async (c) => {
    await c.arrange();
    // Turns the outcome into a value so that class and message can be checked on the same error.
    // Had the call succeeded, `failure` would be `undefined` and the first check would fail.
    const failure = await storeServerConfig(c.writes).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ServerConfigWriteError);
    expect((failure as Error).message).toBe(c.text);
    if (c.kept) expect(Object.fromEntries(backend.data)).toEqual(c.kept);
  });

  it('fails when an earlier write of the store did not reach the device', async () => {
    await store.getString('sid');
    backend.failWith(new Error('disk full'));
    // This call resolves although the device refuses the value; the failure is kept by the store
    // and comes out of the next `storeServerConfig`, even though that call's own 'sid' arrives.
    await store.setString('idreseller', 'RS0001');
    backend.failWith(undefined);
    await expect(storeServerConfig({ sid: 'DEMO' })).rejects.toThrow('Menyimpan konfigurasi server gagal: disk full');
    expect(backend.data.get('sid')).toBe('DEMO');
  });
});

describe('the keys of each way in', () => {
  // A function, so that the check runs inside the test that uses it and not while the table is
  // being built.
  const checked = () => checkServerConfig(answer(), true);
  // The last element is the whole device content afterwards, not just the keys written. With
  // 'RS0001' stored before, a distributor answer keeps that referrer, a link without a referrer
  // removes the key, and a used-up referral leaves it as an empty string.
  const cases: [string, () => ServerConfigWrites, Record<string, unknown>][] = [
    [
      'a distributor answer',
      () => distributorAnswerWrites('demo', checked()),
      {
        sid: 'demo',
        praltologo: 'https://img.example/demo.png',
        isregonline: 1,
        serverdata: goodRecord,
        appname: 'KELAN Demo',
        primarycolor: '#1565c0',
        ZendeskAccountKey: 'chat-demo',
        regidrs: 'RS0001',
      },
    ],
    ['a referral link with a referrer', () => referralLinkWrites('DEMO', 'RS0042'), { regsid: 'DEMO', sid: 'DEMO', regidrs: 'RS0042' }],
    ['a referral link without a referrer', () => referralLinkWrites('DEMO', undefined), { regsid: 'DEMO', sid: 'DEMO' }],
    [
      'the confirmed distributor of a referral link',
      () => referralServerWrites('DEMO', 'RS0042', checked()),
      {
        regsid: 'demo',
        regidrs: 'RS0042',
        sid: 'DEMO',
        appname: 'KELAN Demo',
        praltologo: 'https://img.example/demo.png',
        template: 3,
        serverdata: goodRecord,
        primarycolor: '#1565c0',
      },
    ],
    ['a used-up referral', () => referralUsedUpWrites, { regsid: '', regidrs: '' }],
  ];

  // The referrer stored before shows which ways leave it alone, replace it or remove it.
  it.each(cases)('%s stores exactly these keys and values', async (_what, writes, expected) => {
    backend = new MemoryPreferenceBackend([['regidrs', 'RS0001']]);
    store = setPreferenceBackend(backend);
    await storeServerConfig(writes());
    expect(Object.fromEntries(backend.data)).toEqual(expected);
  });
});

describe('setServerData', () => {
  it('stores every key, and re-themes the app once they are on the device; nothing waits two seconds', async () => {
    vi.useFakeTimers();
    await store.getString('sid');
    backend.hold();
    const applying = setServerData(answer(), theme);
    const progress = watch(applying);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(progress.settled()).toBe(false);
    // The theme must still show its starting name while the writes are held; changing it earlier
    // would show a distributor that might never be stored.
    expect(theme.namaPralto).toBe('KELAN');
    backend.release();
    await drain();
    expect(progress.settled()).toBe(true);
    await applying;
    expect(theme.namaPralto).toBe('KELAN Demo');
    expect(theme.isRegonline).toBe(1);
    expect(theme.primaryMainColor.hex()).toBe('#1565c0');
    vi.useRealTimers();

    const data = await stored();
    expect(data).toEqual({
      ...storedLook,
      sid: 'demo',
      isregonline: 1,
      ZendeskAccountKey: 'chat-demo',
      regsid: 'OLD',
      serverdata: goodRecord,
    });
    // The logo address is stored under 'praltologo', but this path does not put it into the
    // running theme.
    expect(theme.logoPralto).toBe('');
    expect(bars).toEqual([]);
  });

  it('fails with the write error when the device refuses, says so in the red bar and keeps the look', async () => {
    await store.getString('sid');
    backend.failWith(new Error('disk full'));
    const listener = vi.fn();
    theme.addListener(listener);
    // The caller gets the rejection in addition to the red bar, and the listener shows that the
    // theme announced no change.
    await expect(setServerData(answer(), theme)).rejects.toBeInstanceOf(ServerConfigWriteError);
    expect(bars).toEqual([{ message: 'Menyimpan konfigurasi server gagal: disk full', success: false }]);
    expect(listener).not.toHaveBeenCalled();
  });

  // Each row spoils one thing, and the check comes before the first write, so even the valid
  // fields of the answer must not reach the device. A name of two spaces counts as blank.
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
  // Installs the fake device as the platform, which `afterEach` resets. `lookups` records the
  // codes asked for, so a test can tell a run that stopped before the lookup from one whose answer
  // was rejected.
  function setUp(packageName = 'id.kelan.agen') {
    const device = new FakeDevice({ appInfo: { packageName, version: '1', build: '1' } });
    installPlatform({ device });
    const getCurrentUser = vi.fn(() => Promise.resolve());
    const lookups: string[] = [];
    // Takes a function rather than a promise, so a rejecting result comes into being only when the
    // lookup is made and not while the table of cases is built.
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
    // The record keeps the answer's own spelling 'demo', while 'sid' holds the built-in 'DEMO'.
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
    /**
     * Makes the device fail when asked for its package information.
     */
    failAppInfo?: boolean;
    /**
     * Whether the run gets as far as the lookup.
     */
    asked: boolean;
    /**
     * Whether the user is told. A failed lookup or a missing success stays silent; an answer that
     * claims success but cannot be used raises the bar.
     */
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
    // `??` replaces only a missing code, so the empty string of the "without a built-in code" case
    // reaches the function unchanged.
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

describe('a configuration that cannot be stored', () => {
  // The read has to come first: it loads the store while the backend still works, so that only the
  // later writes are refused.
  async function refuseWrites(): Promise<void> {
    await store.getString('sid');
    backend.failWith(new Error('disk full'));
  }

  // Unlike `setServerData`, which rejects and shows the bar, this path turns the same write error
  // into `false` without a message.
  it('getServerIDData gives false quietly, keeps the look and restarts no resolution', async () => {
    const device = new FakeDevice({ appInfo: { packageName: 'id.kelan.agen', version: '1', build: '1' } });
    installPlatform({ device });
    const getCurrentUser = vi.fn(() => Promise.resolve());
    await refuseWrites();
    const applied = await getServerIDData(theme, new KELANTamplate(), { firebaseLoginBloc: { getCurrentUser } }, {
      code: 'DEMO',
      repository: { getServerID: () => Promise.resolve(answer()) },
    });
    expect(applied).toBe(false);
    expect(getCurrentUser).not.toHaveBeenCalled();
    expect(theme.primaryMainColor).toBe(defaultPrimaryColor);
    expect(bars).toEqual([]);
  });

  it('applyReferralServer fails with the write error and keeps the theme, logo and colour', async () => {
    const tamplate = new KELANTamplate();
    await refuseWrites();
    // A refused write rejects, whereas an unusable configuration makes the same function resolve
    // to `false`; callers have to handle both.
    await expect(applyReferralServer(answer(), 'DEMO', 'RS0042', theme, tamplate)).rejects.toThrow(
      'Menyimpan konfigurasi server gagal: disk full',
    );
    expect([tamplate.tamplate, theme.logoPralto, theme.primaryMainColor]).toEqual([TAMPLATE_TYPE.STANDAR, '', defaultPrimaryColor]);
  });
});

describe('applyReferralServer', () => {
  it('stores the link\'s code and referrer, the template, and shows the theme, logo and colour', async () => {
    const tamplate = new KELANTamplate();
    expect(await applyReferralServer(answer(), 'DEMO', 'RS0042', theme, tamplate)).toBe(true);
    const data = await stored();
    // Here 'regsid' takes the answer's spelling 'demo' and 'sid' the link's 'DEMO', replacing the
    // seeded 'OLD'.
    expect(data).toMatchObject({ ...storedLook, sid: 'DEMO', regsid: 'demo', regidrs: 'RS0042', template: 3 });
    expect(data).not.toHaveProperty('isregonline');
    expect(data).not.toHaveProperty('ZendeskAccountKey');
    // The answer's template 3 selects this type; a fresh `KELANTamplate` starts with `STANDAR`, as
    // the refused cases show.
    expect(tamplate.tamplate).toBe(TAMPLATE_TYPE.SMOOTH_SHADOW);
    expect(theme.logoPralto).toBe('https://img.example/demo.png');
    expect(theme.primaryMainColor.hex()).toBe('#1565c0');
    expect(theme.namaPralto).toBe('KELAN');
  });

  it('with an unusable colour stores nothing, keeps the theme and says so', async () => {
    const tamplate = new KELANTamplate();
    expect(await applyReferralServer(answer({ primaryColor: 'merah' }), 'DEMO', 'RS0042', theme, tamplate)).toBe(false);
    expect(await stored()).toEqual({ regsid: 'OLD' });
    expect(tamplate.tamplate).toBe(TAMPLATE_TYPE.STANDAR);
    expect(theme.logoPralto).toBe('');
    expect(bars).toEqual([{ message: invalidServerConfigText, success: false }]);
  });
});
