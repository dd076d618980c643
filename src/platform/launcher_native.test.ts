/*
 * Checks which addresses and package names NativeLauncher lets through to the app-launcher plugin,
 * and how it turns the plugin's answers into results or errors. A fresh fake plugin per test logs
 * its calls in order, so a test can prove both that a call was made and that none was. A test adds
 * an address or package name to `openable` to make the phone able to open it. Several refusal
 * tests do this too, so that the refusal can only come from the launcher's own check. Address
 * rules run for both platforms; package-id rules are split, because only Android hands ids to the
 * plugin.
 */
import type { CanOpenURLOptions, CanOpenURLResult, OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it } from 'vitest';

import { NativeLauncher, type AppLauncherLike } from './launcher_native';

/** The phone's apps as the plugin sees them: the addresses and package names it can open. */
class FakeAppLauncher implements AppLauncherLike {
  readonly calls: string[] = [];
  readonly openable = new Set<string>();
  /** What `openUrl` answers for an openable address (a phone may still refuse it). */
  completes = true;

  canOpenUrl({ url }: CanOpenURLOptions): Promise<CanOpenURLResult> {
    this.calls.push(`canOpenUrl ${url}`);
    return Promise.resolve({ value: this.openable.has(url) });
  }

  openUrl({ url }: OpenURLOptions): Promise<OpenURLResult> {
    this.calls.push(`openUrl ${url}`);
    // False for an unknown address, and also for a known one while `completes` is false.
    // `canOpenUrl` ignores that switch, so the fake can say yes to the question and still fail the
    // launch.
    return Promise.resolve({ completed: this.completes && this.openable.has(url) });
  }
}

let plugin: FakeAppLauncher;

// Runs before the `beforeEach` of the inner blocks, so the launcher built there gets this test's
// plugin.
beforeEach(() => {
  plugin = new FakeAppLauncher();
});

describe.each(['android', 'ios'] as const)('NativeLauncher on %s: addresses', (os) => {
  let launcher: NativeLauncher;

  beforeEach(() => {
    launcher = new NativeLauncher(os, plugin);
  });

  it.each(['https://kelan.example/promo', 'http://kelan.example', 'mailto:cs@kelan.example', 'tel:0812345', 'whatsapp://send?phone=62812', 'tg://resolve?domain=kelan'])(
    'asks the plugin about and opens %s',
    async (url) => {
      plugin.openable.add(url);
      expect(await launcher.canOpen(url)).toBe(true);
      await launcher.openUrl(url);
      expect(plugin.calls).toEqual([`canOpenUrl ${url}`, `openUrl ${url}`]);
    },
  );

  // The last two do not parse as a URL at all; the others parse, but their schemes are on neither
  // list of `canLaunchOnWeb`.
  it.each(['javascript:alert(1)', 'file:///data/data/id.kelan/x', 'intent://x#Intent;end', 'market://details?id=ovo.id', 'ovo.id', 'not a url'])(
    'neither asks about nor opens %s',
    async (url) => {
      plugin.openable.add(url);
      expect(await launcher.canOpen(url)).toBe(false);
      await expect(launcher.openUrl(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(plugin.calls).toEqual([]);
    },
  );

  it('says "no" for an app that is missing, and fails a launch that did not complete', async () => {
    const url = 'whatsapp://send?phone=62812';
    expect(await launcher.canOpen(url)).toBe(false);
    await expect(launcher.openUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    plugin.openable.add(url);
    // The address is now openable, so this failure comes from `completed: false` alone.
    plugin.completes = false;
    await expect(launcher.openUrl(url)).rejects.toThrow(`Could not launch ${url}`);
  });

  it('opens the Play store page of a package name, encoded, and refuses a text that is none', async () => {
    const page = 'https://play.google.com/store/apps/details?id=ovo.id';
    plugin.openable.add(page);
    await launcher.openStore('ovo.id');
    expect(plugin.calls).toEqual([`openUrl ${page}`]);
    // The "&" does not match the package name pattern, so the launcher rejects before it builds a
    // page address. The call count stays at the one from the valid name.
    await expect(launcher.openStore('ovo.id&x=1')).rejects.toThrow('Could not launch the store page of ovo.id&x=1');
    await expect(launcher.openStore('https://evil.example')).rejects.toThrow();
    expect(plugin.calls).toHaveLength(1);
  });
});

describe('NativeLauncher on Android: partner apps by package name', () => {
  let launcher: NativeLauncher;

  beforeEach(() => {
    launcher = new NativeLauncher('android', plugin);
  });

  it('asks the plugin with the package name and opens an installed app by it', async () => {
    plugin.openable.add('ovo.id');
    expect(await launcher.isInstalled('ovo.id')).toBe(true);
    await launcher.openApp('ovo.id');
    expect(plugin.calls).toEqual(['canOpenUrl ovo.id', 'openUrl ovo.id']);
  });

  it('reports a missing app as not installed and fails to open it', async () => {
    expect(await launcher.isInstalled('ovo.id')).toBe(false);
    // `openApp` does not call `isInstalled` first; the error comes from the plugin's `completed:
    // false`.
    await expect(launcher.openApp('ovo.id')).rejects.toThrow('Could not open the app ovo.id');
  });

  it('never hands the plugin an address in place of a package name', async () => {
    plugin.openable.add('https://evil.example');
    expect(await launcher.isInstalled('https://evil.example')).toBe(false);
    await expect(launcher.openApp('https://evil.example')).rejects.toThrow('Could not open the app https://evil.example');
    expect(plugin.calls).toEqual([]);
  });
});

describe('NativeLauncher on iOS: partner apps by package name', () => {
  it('finds no app by a package id and opens none, without asking the plugin', async () => {
    const launcher = new NativeLauncher('ios', plugin);
    // Known to the fake plugin, so only the platform check can give the "no" below.
    plugin.openable.add('ovo.id');
    expect(await launcher.isInstalled('ovo.id')).toBe(false);
    await expect(launcher.openApp('ovo.id')).rejects.toThrow('Could not open the app ovo.id');
    expect(plugin.calls).toEqual([]);
  });
});
