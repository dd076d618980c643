/*
 * Checks NativeOrientation and its two conversion helpers against a fake that plays both the
 * orientation lock and the status bar. The fake writes every call as a short string into one list,
 * so a test can compare both what was called and in which order. Tests shared by the two phones
 * run once per platform; the colour tests are separate because only Android passes the colour to
 * the plugin. A fresh fake and a silenced console.warn are set up before each test, and the
 * warning count shows which refusals were logged.
 */
import { Style, type BackgroundColorOptions, type SetOverlaysWebViewOptions, type StyleOptions } from '@capacitor/status-bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NativeOrientation, pluginColourOf, statusBarStyleOf, type StatusBarLike } from './orientation_native';
import type { OrientationPluginLike } from './orientation_web';

/** The screen lock and the status bar, recording every call into one list. */
class FakePhone implements OrientationPluginLike, StatusBarLike {
  readonly calls: string[] = [];
  /**
   * Once set, it makes all five plugin calls reject, until the next test gets a new fake.
   */
  failure: Error | undefined;

  /**
   * Records the call before deciding the outcome, so a refused call is listed as well.
   */
  private answer(call: string): Promise<void> {
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  lock({ orientation }: { orientation: 'portrait' }): Promise<void> {
    return this.answer(`lock ${orientation}`);
  }

  unlock(): Promise<void> {
    return this.answer('unlock');
  }

  setOverlaysWebView({ overlay }: SetOverlaysWebViewOptions): Promise<void> {
    return this.answer(`overlay ${String(overlay)}`);
  }

  setBackgroundColor({ color }: BackgroundColorOptions): Promise<void> {
    return this.answer(`color ${color}`);
  }

  setStyle({ style }: StyleOptions): Promise<void> {
    return this.answer(`style ${style}`);
  }
}

let phone: FakePhone;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  phone = new FakePhone();
  // Keeps the expected warnings out of the test output and lets the tests count them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Gives console.warn its real implementation back, so each beforeEach spies on the original again.
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('NativeOrientation on %s', (os) => {
  it('locks to portrait and allows every orientation again', async () => {
    // The same fake is passed twice, as the lock and as the status bar, which puts the calls of
    // both into one list.
    const bridge = new NativeOrientation(os, phone, phone);
    await bridge.lockPortrait();
    await bridge.allowAll();
    expect(phone.calls).toEqual(['lock portrait', 'unlock']);
  });

  it('lets the app draw under the status bar', async () => {
    await new NativeOrientation(os, phone, phone).setStatusBarTranslucent();
    expect(phone.calls).toEqual(['overlay true']);
  });

  it('gives light icons the dark style and dark icons the light one, and remembers the tone', async () => {
    const bridge = new NativeOrientation(os, phone, phone);
    await bridge.setStatusBarStyle('light');
    expect(bridge.statusBarIcons).toBe('light');
    await bridge.setStatusBarStyle('dark');
    expect(bridge.statusBarIcons).toBe('dark');
    // The names look crossed because the plugin names a style after the bar, not the icons: light
    // icons need Style.Dark.
    expect(phone.calls).toEqual([`style ${Style.Dark}`, `style ${Style.Light}`]);
  });

  it('resolves, logging it, when the phone refuses any of it', async () => {
    phone.failure = new Error('not available');
    const bridge = new NativeOrientation(os, phone, phone);
    await expect(bridge.lockPortrait()).resolves.toBeUndefined();
    await expect(bridge.allowAll()).resolves.toBeUndefined();
    await expect(bridge.setStatusBarTranslucent()).resolves.toBeUndefined();
    await expect(bridge.setStatusBarColor('#2196f3')).resolves.toBeUndefined();
    await expect(bridge.setStatusBarStyle('dark')).resolves.toBeUndefined();
    // Android warns for the lock, the unlock, the overlay, the colour and the style, which makes
    // 5. On iOS the colour never reaches the plugin, so nothing can refuse it and 4 remain.
    expect(warn).toHaveBeenCalledTimes(os === 'android' ? 5 : 4);
    // The colour is stored before the plugin is called, so a refusal does not undo it.
    expect(bridge.statusBarColor).toBe('#2196f3');
  });
});

describe('NativeOrientation: the status bar colour', () => {
  it('paints the bar on Android, in the hex form the plugin reads', async () => {
    const bridge = new NativeOrientation('android', phone, phone);
    await bridge.setStatusBarColor('#2196F3');
    await bridge.setStatusBarColor('#0af');
    // Upper case is lowered, and each digit of the short form is doubled: #0af becomes #00aaff.
    expect(phone.calls).toEqual(['color #2196f3', 'color #00aaff']);
    // What is remembered is the string as it was asked for, not the converted form.
    expect(bridge.statusBarColor).toBe('#0af');
  });

  it('hands the plugin no colour it cannot read, and still remembers it', async () => {
    const bridge = new NativeOrientation('android', phone, phone);
    // pluginColourOf returns null for this form, so the bridge logs one warning and resolves
    // without calling the plugin.
    await expect(bridge.setStatusBarColor('rgb(33, 150, 243)')).resolves.toBeUndefined();
    expect(phone.calls).toEqual([]);
    expect(bridge.statusBarColor).toBe('rgb(33, 150, 243)');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('only remembers the colour on iOS, where the bar is transparent over the page', async () => {
    const bridge = new NativeOrientation('ios', phone, phone);
    await bridge.setStatusBarColor('#2196f3');
    expect(phone.calls).toEqual([]);
    expect(bridge.statusBarColor).toBe('#2196f3');
  });
});

describe('pluginColourOf', () => {
  // Surrounding spaces are trimmed, and 3 or 4 digits are doubled, so #abcd keeps its alpha as dd.
  // A missing # or a length such as 5 digits gives null instead of a guessed colour.
  it.each([
    ['#2196f3', '#2196f3'],
    [' #2196F3 ', '#2196f3'],
    ['#abc', '#aabbcc'],
    ['#abcd', '#aabbccdd'],
    ['#2196f380', '#2196f380'],
    ['2196f3', null],
    ['#2196f', null],
    ['blue', null],
    ['', null],
  ])('reads %j as %j', (css, plugin) => {
    expect(pluginColourOf(css)).toBe(plugin);
  });
});

describe('statusBarStyleOf', () => {
  it('names the style after the bar the icons suit', () => {
    expect(statusBarStyleOf('light')).toBe(Style.Dark);
    expect(statusBarStyleOf('dark')).toBe(Style.Light);
  });
});
