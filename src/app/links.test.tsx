import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiProvider } from '../lib/multi_provider';
import { Data, ServerIdModel } from '../models/serverid';
import { ThemeModel } from '../models/thememodel';
import type { PageServerIDWelcomeProps } from '../pages/serveridinitial';
import { PageServerIDWelcome } from './screens';
import type { DeviceInfo } from '../platform/device';
import { FakeDevice, FakeLauncher, type FakeLauncherOptions } from '../platform/fakes';
import { FakeDynamicLinks } from '../platform/fakes_links';
import { installPlatform } from '../platform/registry';
import { KELANTamplate } from '../provider/tamplate';
import { MemoryPreferenceBackend, preferenceStore, setPreferenceBackend, type StoredValue } from '../utils/kv_store';
import { fetchLinkData, handleLinkData, launchURL, openApps, readReferralLink, type LinkRegistry } from './links';
import { PrefKey, SharePref } from '../utils/sharepref';

const mocks = vi.hoisted(() => ({
  /** The screens pushed, each with the function that closes it with a result. */
  opened: [] as { element: ReactElement; close: (result?: unknown) => void }[],
  snackBar: vi.fn<(message: string, success?: boolean) => void>(),
  lookups: [] as string[],
}));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(element: ReactElement): Promise<unknown> {
      return new Promise((resolve) => {
        mocks.opened.push({ element, close: resolve });
      });
    }
  },
  // The page on top closes itself with its result.
  useCloseScreen: () => (result?: unknown) => {
    mocks.opened.at(-1)?.close(result);
  },
}));

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showSnackBar: mocks.snackBar,
}));

vi.mock('../services/api_serverid', () => ({
  ServerIDRepository: class {
    getServerID(code: string): Promise<ServerIdModel> {
      mocks.lookups.push(code);
      return Promise.resolve(
        new ServerIdModel({
          success: true,
          data: new Data({ appCode: code.toUpperCase(), appname: 'Toko ' + code, tagline: 'Mitra agen', primaryColor: '#2e7d32', template: 2 }),
        }),
      );
    }
  },
}));

/** A device store that remembers the order of its writes. */
class RecordingBackend extends MemoryPreferenceBackend {
  readonly written: string[] = [];

  override write(key: string, value: StoredValue): Promise<void> {
    this.written.push(key);
    return super.write(key, value);
  }
}

let backend: RecordingBackend;
let frames: (() => void)[];
let registry: { regOnlineBloc: { setUplinereg: ReturnType<typeof vi.fn> }; firebaseLoginBloc: { getCurrentUser: ReturnType<typeof vi.fn> } };
let restorePlatform: (() => void) | undefined;

const afterFrame = (callback: () => void) => {
  frames.push(callback);
};

/** Runs the callbacks waiting for the next frame. */
function drawFrame(): void {
  for (const run of frames.splice(0)) run();
}

/** Lets pending promise steps run. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

function freshInstall(stored: readonly (readonly [string, StoredValue])[] = []): void {
  backend = new RecordingBackend(stored);
  setPreferenceBackend(backend);
}

function asRegistry(): LinkRegistry {
  return registry as unknown as LinkRegistry;
}

function openedProps(): PageServerIDWelcomeProps[] {
  return mocks.opened.map(({ element }) => {
    expect(element.type).toBe(PageServerIDWelcome);
    return element.props as PageServerIDWelcomeProps;
  });
}

async function storedPrefs(): Promise<{ sid?: string; regsid?: string; regidrs?: string }> {
  const pref = new SharePref();
  const values = {
    sid: await pref.getServerID(),
    regsid: await pref.getRegServerID(),
    // The store has no reader of its own for the referrer: nothing in the app reads it back.
    regidrs: await preferenceStore().getString(PrefKey.regIdReseller),
  };
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

beforeEach(() => {
  mocks.opened.length = 0;
  mocks.lookups.length = 0;
  mocks.snackBar.mockClear();
  frames = [];
  registry = { regOnlineBloc: { setUplinereg: vi.fn() }, firebaseLoginBloc: { getCurrentUser: vi.fn(() => Promise.resolve()) } };
  freshInstall();
});

afterEach(() => {
  restorePlatform?.();
  restorePlatform = undefined;
  vi.restoreAllMocks();
});

describe('a referral link', () => {
  it('on a fresh install stores the distributor and referrer, sets the upline and opens the welcome page after the frame', async () => {
    await handleLinkData(asRegistry(), new URL('https://kelan.page.link/?sid=DEMO&reff=RS0042'), { afterFrame });

    await preferenceStore().flush();
    expect(backend.written).toEqual(['regsid', 'sid', 'regidrs']);
    expect(await storedPrefs()).toEqual({ sid: 'DEMO', regsid: 'DEMO', regidrs: 'RS0042' });
    expect(registry.regOnlineBloc.setUplinereg).toHaveBeenCalledExactlyOnceWith('RS0042');
    expect(mocks.opened).toHaveLength(0);

    drawFrame();
    expect(openedProps()).toEqual([{ sid: 'DEMO', reff: 'RS0042' }]);
    expect(registry.firebaseLoginBloc.getCurrentUser).not.toHaveBeenCalled();
  });

  it('waits until the distributor is on the device before it sets the upline, and fails with the write error when it cannot be', async () => {
    await preferenceStore().getString(PrefKey.serverId);
    backend.hold();
    const handling = handleLinkData(asRegistry(), 'https://kelan.page.link/?sid=DEMO&reff=RS0042', { afterFrame });
    await settle();
    expect(registry.regOnlineBloc.setUplinereg).not.toHaveBeenCalled();
    backend.release();
    await handling;
    expect(registry.regOnlineBloc.setUplinereg).toHaveBeenCalledExactlyOnceWith('RS0042');

    drawFrame();
    expect(openedProps()).toEqual([{ sid: 'DEMO', reff: 'RS0042' }]);

    freshInstall();
    mocks.opened.length = 0;
    await preferenceStore().getString(PrefKey.serverId);
    registry.regOnlineBloc.setUplinereg.mockClear();
    backend.failWith(new Error('disk full'));
    await expect(handleLinkData(asRegistry(), 'https://kelan.page.link/?sid=DEMO&reff=RS0042', { afterFrame })).rejects.toThrow(
      'Menyimpan konfigurasi server gagal: disk full',
    );
    drawFrame();
    expect(registry.regOnlineBloc.setUplinereg).not.toHaveBeenCalled();
    expect(mocks.opened).toHaveLength(0);
  });

  it.each([
    { closedWith: true, resolvesAgain: 1 },
    { closedWith: undefined, resolvesAgain: 0 },
    { closedWith: false, resolvesAgain: 0 },
  ])('resolves the start-up status again only when the page closes with true ($closedWith)', async ({ closedWith, resolvesAgain }) => {
    await handleLinkData(asRegistry(), 'https://kelan.page.link/?sid=DEMO&reff=RS0042', { afterFrame });
    drawFrame();
    mocks.opened[0]?.close(closedWith);
    await settle();
    expect(registry.firebaseLoginBloc.getCurrentUser).toHaveBeenCalledTimes(resolvesAgain);
  });

  it.each([
    { shape: 'no link', link: null },
    { shape: 'an empty address', link: '' },
    { shape: 'an address that is no URL', link: 'sid=DEMO&reff=RS0042' },
    { shape: 'no query', link: 'https://kelan.page.link/join' },
    { shape: 'a bare "?"', link: 'https://kelan.page.link/join?' },
    { shape: 'an empty sid', link: 'https://kelan.page.link/?sid=&reff=RS0042' },
    { shape: 'no sid', link: 'https://kelan.page.link/?reff=RS0042' },
    { shape: 'a differently spelt key', link: 'https://kelan.page.link/?SID=DEMO' },
  ])('with $shape changes nothing and opens no page', async ({ link }) => {
    await handleLinkData(asRegistry(), link, { afterFrame });
    drawFrame();
    await preferenceStore().flush();
    expect(backend.written).toEqual([]);
    expect(registry.regOnlineBloc.setUplinereg).not.toHaveBeenCalled();
    expect(frames).toEqual([]);
    expect(mocks.opened).toEqual([]);
  });

  it.each([
    {
      shape: 'sid without reff on a fresh install',
      stored: [],
      link: 'https://kelan.page.link/?sid=DEMO',
      prefs: { sid: 'DEMO', regsid: 'DEMO' },
      upline: undefined,
      page: { sid: 'DEMO', reff: '' },
    },
    {
      shape: 'an empty stored code (counts as none)',
      stored: [['sid', '']] as const,
      link: 'https://kelan.page.link/?sid=TOKO&reff=RS7',
      prefs: { sid: 'TOKO', regsid: 'TOKO', regidrs: 'RS7' },
      upline: 'RS7',
      page: { sid: 'TOKO', reff: 'RS7' },
    },
    {
      shape: 'a distributor already stored',
      stored: [['sid', 'OLD']] as const,
      link: 'https://kelan.page.link/?sid=TOKO&reff=RS7',
      prefs: { sid: 'OLD' },
      upline: 'RS7',
      page: { sid: 'TOKO', reff: 'RS7' },
    },
    {
      shape: 'encoded values and other keys',
      stored: [],
      link: 'https://kelan.page.link/?utm=x&sid=TOKO%20B&reff=RS%2F1',
      prefs: { sid: 'TOKO B', regsid: 'TOKO B', regidrs: 'RS/1' },
      upline: 'RS/1',
      page: { sid: 'TOKO B', reff: 'RS/1' },
    },
  ])('with $shape', async ({ stored, link, prefs, upline, page }) => {
    freshInstall(stored);
    await handleLinkData(asRegistry(), link, { afterFrame });
    drawFrame();
    expect(await storedPrefs()).toEqual(prefs);
    expect(registry.regOnlineBloc.setUplinereg).toHaveBeenCalledExactlyOnceWith(upline);
    expect(openedProps()).toEqual([page]);
  });

  it('opens the welcome page once for each of two links in a run', async () => {
    await handleLinkData(asRegistry(), 'https://kelan.page.link/?sid=DEMO&reff=RS1', { afterFrame });
    drawFrame();
    mocks.opened[0]?.close(undefined);
    await handleLinkData(asRegistry(), 'https://kelan.page.link/?sid=TOKO&reff=RS2', { afterFrame });
    drawFrame();
    expect(openedProps()).toEqual([
      { sid: 'DEMO', reff: 'RS1' },
      { sid: 'TOKO', reff: 'RS2' },
    ]);
    // The first link made the install no longer fresh.
    expect(await storedPrefs()).toEqual({ sid: 'DEMO', regsid: 'DEMO', regidrs: 'RS1' });
    expect(registry.regOnlineBloc.setUplinereg.mock.calls).toEqual([['RS1'], ['RS2']]);
  });

  it('waits for a drawn frame by default before it opens the page', async () => {
    await handleLinkData(asRegistry(), 'https://kelan.page.link/?sid=DEMO');
    expect(mocks.opened).toHaveLength(0);
    await waitFor(() => {
      expect(openedProps()).toEqual([{ sid: 'DEMO', reff: '' }]);
    });
  });

  it('logs, and shows nothing, when the page or the new resolution fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registry.firebaseLoginBloc.getCurrentUser.mockRejectedValue(new Error('resolution failed'));
    await handleLinkData(asRegistry(), 'https://kelan.page.link/?sid=DEMO', { afterFrame });
    drawFrame();
    mocks.opened[0]?.close(true);
    await settle();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('resolution failed'));
    expect(mocks.snackBar).not.toHaveBeenCalled();
  });
});

describe('the welcome page a link opens', () => {
  async function openWelcome(stored: readonly (readonly [string, StoredValue])[] = []) {
    freshInstall(stored);
    await handleLinkData(asRegistry(), 'https://kelan.page.link/?sid=toko&reff=RS0042', { afterFrame });
    drawFrame();
    const pushed = mocks.opened[0];
    if (!pushed) throw new Error('no page was opened');
    render(<MultiProvider notifiers={[new ThemeModel(), new KELANTamplate()]}>{pushed.element}</MultiProvider>);
    await waitFor(() => {
      expect(screen.getByTestId('welcome-appname').textContent).toBe('Toko toko');
    });
    expect(mocks.lookups).toEqual(['toko']);
  }

  it('"Lanjut" stores the link\'s distributor and resolves the start-up status again', async () => {
    await openWelcome([['sid', 'OLD']]);
    fireEvent.click(screen.getByText('Lanjut'));
    await settle();
    expect(registry.firebaseLoginBloc.getCurrentUser).toHaveBeenCalledTimes(1);
    expect(await storedPrefs()).toEqual({ sid: 'toko', regsid: 'TOKO', regidrs: 'RS0042' });
  });

  it('"Kembali" does nothing more', async () => {
    await openWelcome([['sid', 'OLD']]);
    fireEvent.click(screen.getByText('Kembali'));
    await settle();
    expect(registry.firebaseLoginBloc.getCurrentUser).not.toHaveBeenCalled();
    expect(await storedPrefs()).toEqual({ sid: 'OLD' });
  });
});

describe('fetchLinkData', () => {
  function installLinks(links: FakeDynamicLinks): void {
    restorePlatform = installPlatform({ dynamicLinks: links });
  }

  it('hands on the link that opened the app, then listens for later ones', async () => {
    const links = new FakeDynamicLinks({ initial: 'https://kelan.page.link/?sid=DEMO&reff=RS1' });
    installLinks(links);
    await fetchLinkData(asRegistry(), { afterFrame });
    expect(links.operations()).toEqual(['initialLink', 'onLink']);
    expect(links.listenerCount()).toBe(1);

    await settle();
    links.inject('https://kelan.page.link/?sid=TOKO&reff=RS2');
    await settle();
    drawFrame();
    expect(openedProps()).toEqual([
      { sid: 'DEMO', reff: 'RS1' },
      { sid: 'TOKO', reff: 'RS2' },
    ]);
  });

  it('goes on without the opening link when its lookup fails, and shows nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const links = new FakeDynamicLinks({ initial: 'https://kelan.page.link/?sid=DEMO' }).failOn('initialLink', new Error('lookup down'));
    installLinks(links);
    await fetchLinkData(asRegistry(), { afterFrame });
    await settle();
    drawFrame();
    expect(mocks.opened).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('lookup down'));
    expect(mocks.snackBar).not.toHaveBeenCalled();

    links.inject('https://kelan.page.link/?sid=TOKO');
    await settle();
    drawFrame();
    expect(openedProps()).toEqual([{ sid: 'TOKO', reff: '' }]);
  });

  it('logs a link whose handling fails and still hears the next one', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const links = new FakeDynamicLinks();
    installLinks(links);
    await fetchLinkData(asRegistry(), { afterFrame });
    backend.failWith(new Error('store down'));
    // A fresh store over the failing device store: its first read fails.
    setPreferenceBackend(backend);
    links.inject('https://kelan.page.link/?sid=DEMO');
    await settle();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('store down'));
    expect(frames).toEqual([]);

    backend.failWith(undefined);
    setPreferenceBackend(backend);
    links.inject('https://kelan.page.link/?sid=TOKO');
    await settle();
    drawFrame();
    expect(openedProps()).toEqual([{ sid: 'TOKO', reff: '' }]);
  });

  it('completes without a listener when the bridge refuses one', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const links = new FakeDynamicLinks().failOn('onLink', new Error('no listener'));
    installLinks(links);
    const stop = await fetchLinkData(asRegistry(), { afterFrame });
    stop();
    expect(links.listenerCount()).toBe(0);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('no listener'));
  });

  it('acts on the opening link once per run; each call\'s listener stops with its unsubscribe', async () => {
    const links = new FakeDynamicLinks({ initial: 'https://kelan.page.link/?sid=DEMO' });
    installLinks(links);
    const stopFirst = await fetchLinkData(asRegistry(), { afterFrame });
    stopFirst();
    await fetchLinkData(asRegistry(), { afterFrame });
    expect(links.operations()).toEqual(['initialLink', 'onLink', 'onLink']);
    expect(links.listenerCount()).toBe(1);

    links.inject('https://kelan.page.link/?sid=TOKO');
    await settle();
    drawFrame();
    expect(openedProps().map((page) => page.sid)).toEqual(['DEMO', 'TOKO']);
  });
});

describe('readReferralLink', () => {
  it('keeps an empty reff as given and reads the first of repeated keys', () => {
    expect(readReferralLink('https://x.example/?sid=A&sid=B&reff=')).toEqual({ sid: 'A', reff: '' });
  });
});

describe('launchURL', () => {
  it.each([
    { url: 'https://kelan.example/berita', canOpen: true, failure: undefined, opened: ['https://kelan.example/berita'] },
    { url: 'tel:08123', canOpen: false, failure: 'Could not launch tel:08123', opened: [] },
  ])('opens $url when an app can, else fails with "Could not launch"', async ({ url, canOpen, failure, opened }) => {
    const launcher = new FakeLauncher({ canOpen: () => canOpen });
    restorePlatform = installPlatform({ launcher });
    if (failure === undefined) await launchURL(url);
    else await expect(launchURL(url)).rejects.toThrow(failure);
    expect(launcher.opened).toEqual(opened);
  });

  it('passes on a failure of the opening itself', async () => {
    const launcher = new FakeLauncher().failOn('openUrl', new Error('Could not launch https://kelan.example/'));
    restorePlatform = installPlatform({ launcher });
    await expect(launchURL('https://kelan.example/')).rejects.toThrow('Could not launch https://kelan.example/');
  });
});

describe('openApps', () => {
  const ovo = 'ovo.id';
  const ovoStore = 'https://play.google.com/store/apps/details?id=ovo.id';

  function installPhone(devicePlatform: DeviceInfo['platform'], launcherOptions: FakeLauncherOptions = {}): FakeLauncher {
    const launcher = new FakeLauncher({ canOpen: () => true, ...launcherOptions });
    const device = new FakeDevice({ deviceInfo: { id: 'd1', model: 'Test', platform: devicePlatform, osVersion: '1' } });
    restorePlatform = installPlatform({ launcher, device });
    return launcher;
  }

  it.each([
    { phone: 'android' as const, installed: [ovo], opened: [`app:${ovo}`], bar: false },
    { phone: 'ios' as const, installed: [ovo], opened: [`app:${ovo}`], bar: false },
    { phone: 'android' as const, installed: [], opened: [ovoStore], bar: false },
    { phone: 'web' as const, installed: [], opened: [ovoStore], bar: false },
    { phone: 'ios' as const, installed: [], opened: [], bar: true },
  ])('on $phone with installed $installed opens $opened', async ({ phone, installed, opened, bar }) => {
    const launcher = installPhone(phone, { installed });
    await openApps(ovo);
    await settle();
    expect(launcher.opened).toEqual(opened);
    if (bar) expect(mocks.snackBar).toHaveBeenCalledExactlyOnceWith('Gagal Buka Aplikasi', false);
    else expect(mocks.snackBar).not.toHaveBeenCalled();
  });

  it('puts the package id into the store address as one encoded query value', async () => {
    const launcher = installPhone('android');
    await openApps('id.app&x=1 b');
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=id.app%26x%3D1%20b']);
  });

  it.each([
    { failing: 'a store page no app opens', options: { canOpen: () => false }, fail: undefined, text: 'Could not launch https://play.google.com' },
    { failing: 'the opening of an installed app', options: { installed: [ovo] }, fail: 'openApp' as const, text: 'openApp failed' },
  ])('catches and logs $failing, showing nothing', async ({ options, fail, text }) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const launcher = installPhone('android', options);
    if (fail) launcher.failOn(fail, new Error('openApp failed'));
    await expect(openApps(ovo)).resolves.toBeUndefined();
    await settle();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(text));
    expect(mocks.snackBar).not.toHaveBeenCalled();
  });

  it('counts an app whose install check fails as missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const launcher = installPhone('android', { installed: [ovo] }).failOn('isInstalled');
    await openApps(ovo);
    expect(launcher.opened).toEqual([ovoStore]);
  });
});
