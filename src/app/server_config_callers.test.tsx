/**
 * Every way of applying a distributor stores it through the one configuration writer and
 * waits for it: each one checks the preference store once, is still busy while the device
 * holds its writes back (however long the clock runs), and ends as soon as they land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Data, ServerIdModel } from '../models/serverid';
import { ThemeModel } from '../models/thememodel';
import { switchDistributor } from '../pages/akunnew';
import { FakeDevice } from '../platform/fakes';
import { installPlatform, resetPlatform } from '../platform/registry';
import { KELANTamplate } from '../provider/tamplate';
import { MemoryPreferenceBackend, setPreferenceBackend, type PreferenceStore } from '../utils/kv_store';
import { handleLinkData, type LinkRegistry } from './links';
import { applyReferralServer, getServerIDData, setServerData } from './server_config';

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));

function answer(): ServerIdModel {
  return new ServerIdModel({
    success: true,
    data: new Data({ appCode: 'toko', appname: 'Toko Pulsa', logo: 'https://img.example/toko.png', primaryColor: '#2e7d32', regonline: 1, template: 2 }),
  });
}

let backend: MemoryPreferenceBackend;
let store: PreferenceStore;

beforeEach(async () => {
  backend = new MemoryPreferenceBackend();
  store = setPreferenceBackend(backend);
  await store.getString('sid');
  installPlatform({ device: new FakeDevice({ appInfo: { packageName: 'id.kelan.agen', version: '1', build: '1' } }) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

const login = () => ({ getCurrentUser: vi.fn(() => Promise.resolve()) });
const linkRegistry = () =>
  ({ regOnlineBloc: { setUplinereg: vi.fn() }, firebaseLoginBloc: login() }) as unknown as LinkRegistry;

const callers: [string, () => Promise<unknown>, string][] = [
  ['setServerData', () => setServerData(answer(), new ThemeModel()), 'toko'],
  [
    'getServerIDData',
    () =>
      getServerIDData(new ThemeModel(), new KELANTamplate(), { firebaseLoginBloc: login() }, {
        code: 'TOKO',
        repository: { getServerID: () => Promise.resolve(answer()) },
      }),
    'TOKO',
  ],
  ['the welcome page\'s "Lanjut" (applyReferralServer)', () => applyReferralServer(answer(), 'TOKO', 'RS0042', new ThemeModel(), new KELANTamplate()), 'TOKO'],
  ['the account page\'s switchDistributor', () => switchDistributor(answer(), { theme: new ThemeModel(), tamplate: new KELANTamplate(), login: login() }), 'toko'],
  ['the referral link handler', () => handleLinkData(linkRegistry(), 'https://kelan.page.link/?sid=LINK&reff=RS0042', { afterFrame: () => undefined }), 'LINK'],
];

describe('the ways of applying a distributor', () => {
  it.each(callers)('%s stores through the one writer and ends when its writes land, not on a clock', async (_caller, apply, sid) => {
    vi.useFakeTimers();
    const checks = vi.spyOn(store, 'flush');
    backend.hold();
    let ended = false;
    const applying = apply().finally(() => {
      ended = true;
    });

    await vi.advanceTimersByTimeAsync(10_000);
    expect(ended).toBe(false);
    expect(backend.data.size).toBe(0);

    backend.release();
    for (let i = 0; i < 200; i += 1) await Promise.resolve();
    expect(ended).toBe(true);
    await applying;
    expect(checks).toHaveBeenCalledTimes(1);
    expect(backend.data.get('sid')).toBe(sid);
  });
});
