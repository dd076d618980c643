// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebApp, type AppHost } from './app_web';
import { WebDevice } from './device_web';
import { canLaunchOnWeb, WebLauncher, type LauncherHost } from './launcher_web';
import { LiveChatUnavailableError, WebLiveChat } from './live_chat_web';
import { WebOrientation } from './orientation_web';
import { platform, resetPlatform } from './registry';
import { ShareUnavailableError, WebShare, type FileSharer, type SharePluginLike } from './share_web';
import { WebToast } from './toast_web';
import { installWebPlatform } from './web';
import { InAppBrowserWebView, type InAppBrowserLike } from './webview_native';
import { WebWebView } from './webview_web';

// The tests here share one document, so a theme-color meta left behind would be counted by a later
// test that expects exactly one.
afterEach(() => {
  resetPlatform();
  document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => {
    m.remove();
  });
});

/**
 * Stands in for the browser and notes an address before answering, so `tabs` also holds those it
 * refused. With `tabsAllowed` false it plays a browser that blocks new tabs.
 */
class RecordingLauncherHost implements LauncherHost {
  readonly tabs: string[] = [];
  readonly handed: string[] = [];
  constructor(private readonly tabsAllowed = true) {}
  openTab(url: string): boolean {
    this.tabs.push(url);
    return this.tabsAllowed;
  }
  goTo(url: string): void {
    this.handed.push(url);
  }
}

describe('web launcher', () => {
  // Each address is put to both the plain function and the launcher, which must agree. "sms:" is
  // refused although it is an ordinary scheme, so being well formed is not enough to be openable.
  it.each([
    ['https://kelan.example/', true],
    ['http://t.me/kelan', true],
    ['mailto:cs@kelan.example', true],
    ['tel:08123', true],
    ['whatsapp://send?phone=62812', true],
    ['tg://resolve?domain=kelan', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['sms:08123', false],
    ['no address', false],
  ])('canOpen(%j) is %s', async (url, openable) => {
    expect(canLaunchOnWeb(url)).toBe(openable);
    expect(await new WebLauncher(new RecordingLauncherHost()).canOpen(url)).toBe(openable);
  });

  it('opens pages in a new tab and hands the other schemes to the browser', async () => {
    const host = new RecordingLauncherHost();
    const launcher = new WebLauncher(host);
    await launcher.openUrl('https://kelan.example/berita');
    await launcher.openUrl('tel:08123');
    await launcher.openUrl('whatsapp://send?phone=62812');
    // Both lists are compared whole, so an address that went both to a tab and to the browser's
    // own handling would fail here.
    expect(host.tabs).toEqual(['https://kelan.example/berita']);
    expect(host.handed).toEqual(['tel:08123', 'whatsapp://send?phone=62812']);
  });

  it('refuses what it cannot open, and reports a blocked tab as a failure', async () => {
    const host = new RecordingLauncherHost(false);
    const launcher = new WebLauncher(host);
    await expect(launcher.openUrl('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    await expect(launcher.openUrl('https://kelan.example/')).rejects.toThrow('Could not launch https://kelan.example/');
    // Neither the refused script address nor the page whose tab was blocked may fall back to
    // `goTo`, which would take the user away from the app.
    expect(host.handed).toEqual([]);
  });

  it('opens the store page of a package, and refuses a name that is no package', async () => {
    const host = new RecordingLauncherHost();
    const launcher = new WebLauncher(host);
    await launcher.openStore('id.kelan.agen');
    // Put unescaped into the store address, this name would add a second query parameter. The
    // single entry in `tabs` shows that the refused name opened nothing.
    await expect(launcher.openStore('x&evil=1')).rejects.toThrow();
    expect(host.tabs).toEqual(['https://play.google.com/store/apps/details?id=id.kelan.agen']);
  });
});

describe('web share', () => {
  // A share plugin whose `canShare` gives `available` and whose `share` succeeds unless a test
  // passes its own.
  const plugin = (available: boolean, share: SharePluginLike['share'] = () => Promise.resolve({})): SharePluginLike => ({
    canShare: () => Promise.resolve({ value: available }),
    share,
  });
  // A function rather than a ready promise, so the rejection only comes into being when `share` is
  // called and cannot surface as an unhandled one. The name "AbortError" is what browsers give a
  // share that the user dismissed.
  const aborted = () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));

  it('shares a text with its subject through the share sheet', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    await new WebShare(plugin(true, share)).shareText('Kode voucher 1234', 'Voucher');
    expect(share).toHaveBeenCalledWith({ title: 'Voucher', text: 'Kode voucher 1234' });
  });

  it('fails plainly where the browser has no share sheet, and not when the user closes it', async () => {
    await expect(new WebShare(plugin(false)).shareText('x')).rejects.toBeInstanceOf(ShareUnavailableError);
    await expect(new WebShare(plugin(false)).shareText('x')).rejects.toThrow('Fitur berbagi tidak tersedia di browser ini');
    await expect(new WebShare(plugin(true, aborted)).shareText('x')).resolves.toBeUndefined();
    // Only a dismissed sheet counts as done. Any other failure, such as this one without the abort
    // name, has to reach the caller with its own message.
    await expect(new WebShare(plugin(true, () => Promise.reject(new Error('NotAllowed')))).shareText('x')).rejects.toThrow('NotAllowed');
  });

  it('shares a file as a named file where the browser takes files, and fails plainly elsewhere', async () => {
    const sent: ShareData[] = [];
    const takesFiles: FileSharer = {
      // Agrees only when the data holds at least one file, so asking with text alone would get a
      // refusal.
      canShare: (data) => (data.files?.length ?? 0) > 0,
      share: (data) => {
        sent.push(data);
        return Promise.resolve();
      },
    };
    const receipt = new Blob(['png'], { type: 'image/png' });
    await new WebShare(plugin(true), () => takesFiles).shareFile(receipt, 'struk.png', 'Struk');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.text).toBe('Struk');
    // A Blob has a type but no name. The bridge must therefore wrap it in a File that takes the
    // given name and keeps "image/png".
    expect(sent[0]?.files?.map((f) => [f.name, f.type])).toEqual([['struk.png', 'image/png']]);

    // The plugin still answers true in both cases below, so the refusals stem from the file
    // sharer: first one that takes no files, then none at all.
    const textOnly: FileSharer = { canShare: () => false, share: () => Promise.resolve() };
    await expect(new WebShare(plugin(true), () => textOnly).shareFile(receipt, 'struk.png')).rejects.toBeInstanceOf(ShareUnavailableError);
    await expect(new WebShare(plugin(true), () => undefined).shareFile(receipt, 'struk.png')).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});

describe('web orientation and status bar', () => {
  it('takes a refused orientation lock as done', async () => {
    // Both calls reject, as a browser may do with a lock outside full screen. The bridge has to
    // swallow this, or callers that lock the screen on entering a page would fail on the web.
    const refusing = { lock: () => Promise.reject(new Error('not in full screen')), unlock: () => Promise.reject(new Error('no')) };
    const orientation = new WebOrientation(refusing);
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    await expect(orientation.allowAll()).resolves.toBeUndefined();
  });

  it('paints the page theme colour with the status bar colour and remembers the last one', async () => {
    const orientation = new WebOrientation({ lock: () => Promise.resolve(), unlock: () => Promise.resolve() });
    await orientation.setStatusBarColor('#2196f3');
    await orientation.setStatusBarColor('#4caf50');
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // The whole list is compared: a second colour has to replace the first, and two metas, or one
    // still at "#2196f3", would fail.
    expect([...metas].map((m) => m.content)).toEqual(['#4caf50']);
    expect(orientation.statusBarColor).toBe('#4caf50');
    await orientation.setStatusBarStyle('dark');
    expect(orientation.statusBarIcons).toBe('dark');
  });
});

describe('web device', () => {
  it('gives the package from the build settings and no advertising id', async () => {
    // The reader passed below gives an empty string for a name that is not listed here, so a
    // missing setting never shows up as undefined.
    const settings: Record<string, string> = { VITE_APP_PACKAGE_NAME: 'id.kelan.agen', VITE_APP_VERSION: '0.1.0' };
    const device = new WebDevice(
      {
        getId: () => Promise.resolve({ identifier: 'uid-1' }),
        getInfo: () => Promise.resolve({ model: 'K', platform: 'web', osVersion: '10' }),
      },
      (name) => settings[name] ?? '',
    );
    expect(await device.appInfo()).toEqual({ packageName: 'id.kelan.agen', version: '0.1.0', build: '' });
    expect(await device.deviceInfo()).toEqual({ id: 'uid-1', model: 'K', platform: 'web', osVersion: '10' });
    // The missing advertising id is a null result and not a rejection, so callers need no error
    // handling for it.
    expect(await device.advertisingId()).toBeNull();
  });
});

describe('web app', () => {
  // A window that closes on request or stays open, depending on `closes`. `close` only asks and
  // `closed` tells whether it worked, because browsers may ignore a script's request to close a
  // window. `steps` keeps the order of the calls.
  const host = (closes: boolean) => {
    const steps: string[] = [];
    let closed = false;
    const h: AppHost = {
      close: () => {
        steps.push('close');
        closed = closes;
      },
      closed: () => closed,
      showNothing: () => steps.push('showNothing'),
    };
    return { h, steps };
  };

  it('closes the window where it may, else shows nothing', async () => {
    const closing = host(true);
    await new WebApp(closing.h).exitApp();
    // No "showNothing" may follow a close that worked; the staying window below gets it only after
    // the attempt to close.
    expect(closing.steps).toEqual(['close']);
    const staying = host(false);
    await new WebApp(staying.h).back();
    expect(staying.steps).toEqual(['close', 'showNothing']);
  });
});

describe('web view bridges', () => {
  it('embeds on the web, and opens only web pages in a tab', async () => {
    const opened: string[] = [];
    const webView = new WebWebView({
      open: ({ url }) => {
        opened.push(url);
        return Promise.resolve();
      },
    });
    expect(webView.embeds()).toBe(true);
    await webView.open('https://kelan.example/');
    await expect(webView.open('javascript:alert(1)')).rejects.toThrow();
    // The script address must be refused before the opener is reached, so only the first address
    // is noted.
    expect(opened).toEqual(['https://kelan.example/']);
  });

  it('on a phone opens the in-app browser and resolves when the user closes it', async () => {
    let finished: (() => void) | undefined;
    let removed = 0;
    const browser: InAppBrowserLike = {
      open: () => Promise.resolve(),
      // Keeps the listener, whatever its event, so the test can play the user closing the browser
      // by calling `finished`. The handle counts how often it is removed.
      addListener: (_event, listener) => {
        finished = listener;
        return Promise.resolve({
          remove: () => {
            removed += 1;
            return Promise.resolve();
          },
        });
      },
    };
    const webView = new InAppBrowserWebView(browser);
    expect(webView.embeds()).toBe(false);
    let closed = false;
    // Not awaited here: the promise stays pending until `finished` is called, so awaiting it now
    // would hang the test.
    const opening = webView.open('https://kelan.example/').then(() => {
      closed = true;
    });
    // The listener may be registered some asynchronous steps after `open` is called, so the test
    // waits for it before going on.
    await vi.waitFor(() => {
      expect(finished).toBeDefined();
    });
    // Gives a promise that resolved too early a turn to set `closed`, which makes the check for
    // false below meaningful.
    await Promise.resolve();
    expect(closed).toBe(false);
    finished?.();
    await opening;
    // Exactly one removal: a listener left registered would pile up with each page opened.
    expect([closed, removed]).toEqual([true, 1]);
  });
});

describe('web live chat and toast', () => {
  it('has no live chat: every step fails plainly', async () => {
    const chat = new WebLiveChat();
    await expect(chat.initialise('key', 'customerservice', 'KELAN')).rejects.toBeInstanceOf(LiveChatUnavailableError);
    await expect(chat.setVisitor({ name: 'RS01-Budi' })).rejects.toThrow('Live chat tidak tersedia di versi web');
    await expect(chat.startChat()).rejects.toBeInstanceOf(LiveChatUnavailableError);
  });

  it('shows a toast for the short or long time', async () => {
    const shown: [string, number][] = [];
    // Replaces the presenter, so Ionic's toast code is not loaded and the milliseconds can be read
    // directly. Without a duration `show` takes "short", hence 2000 for the first text.
    const toast = new WebToast((text, ms) => {
      shown.push([text, ms]);
      return Promise.resolve();
    });
    await toast.show('Tersalin');
    await toast.show('Gagal', 'long');
    expect(shown).toEqual([
      ['Tersalin', 2000],
      ['Gagal', 3500],
    ]);
  });
});

describe('installWebPlatform', () => {
  it('installs each of the shell bridges and puts back the ones before', async () => {
    const restore = installWebPlatform();
    expect(platform().webView.embeds()).toBe(true);
    expect(await platform().launcher.canOpen('tel:1')).toBe(true);
    // This error class comes from the web live chat itself, which shows that the bridge is
    // installed; a facility that was never installed fails with the general message expected after
    // `restore`.
    await expect(platform().liveChat.startChat()).rejects.toBeInstanceOf(LiveChatUnavailableError);
    restore();
    // The reset after each test leaves no web view installed beforehand, so putting back the
    // earlier state makes it unavailable again.
    expect(() => platform().webView.embeds()).toThrow('Fitur ini tidak tersedia di perangkat ini');
  });
});
