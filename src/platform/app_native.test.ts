import { describe, expect, it, vi } from 'vitest';

import { NativeApp, type AppExitLike } from './app_native';

class FakeApp implements AppExitLike {
  exits = 0;

  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }
}

describe('NativeApp', () => {
  // `back` goes through `exitApp`, so the count of 1 also shows that a back press ends the app
  // once, not twice.
  it.each(['exitApp', 'back'] as const)('finishes the activity on Android at %s', async (operation) => {
    const plugin = new FakeApp();
    await new NativeApp('android', plugin)[operation]();
    expect(plugin.exits).toBe(1);
  });

  it.each(['exitApp', 'back'] as const)('does nothing and resolves on iOS at %s', async (operation) => {
    const plugin = new FakeApp();
    await expect(new NativeApp('ios', plugin)[operation]()).resolves.toBeUndefined();
    expect(plugin.exits).toBe(0);
  });

  it.each(['android', 'ios'] as const)('never closes the window or replaces the page on %s', async (os) => {
    const page = { close: vi.fn(), location: { replace: vi.fn(), href: 'capacitor://localhost/' } };
    vi.stubGlobal('window', page);
    // The stub goes in `finally`, so a failing call cannot leave the fake window to later tests;
    // `page` itself stays readable for the checks below.
    try {
      const app = new NativeApp(os, new FakeApp());
      await app.exitApp();
      await app.back();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(page.close).not.toHaveBeenCalled();
    expect(page.location.replace).not.toHaveBeenCalled();
    expect(page.location.href).toBe('capacitor://localhost/');
  });

  // Called through `back` to cover the whole chain: the plugin's rejection passes `exitApp`
  // unhandled and reaches the caller.
  it('passes a failure of the plugin on', async () => {
    const failing: AppExitLike = { exitApp: () => Promise.reject(new Error('no activity')) };
    await expect(new NativeApp('android', failing).back()).rejects.toThrow('no activity');
  });
});
