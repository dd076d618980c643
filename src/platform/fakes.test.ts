/*
 * Exercises the recording fakes in two ways: through platform(), once installRecordingFakes has
 * put them there, and as objects made directly. The cases compare what was recorded with what took
 * effect, since a fake records a call before it decides whether to fail.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeLauncher, FakeLiveChat, FakeWebView, installRecordingFakes } from './fakes';
import { platform, resetPlatform } from './registry';

afterEach(() => {
  resetPlatform();
});

describe('recording fakes', () => {
  it('are what platform() serves, record across bridges in order, and are removed by restore', async () => {
    const fakes = installRecordingFakes();
    await platform().toast.show('Halo');
    await platform().launcher.openUrl('tel:08123');
    await platform().app.exitApp();
    expect(fakes.log.names()).toEqual(['toast.show', 'launcher.openUrl', 'app.exitApp']);
    expect(fakes.launcher.opened).toEqual(['tel:08123']);
    expect(fakes.app.leftBy).toBe('exitApp');
    fakes.restore();
    // With the fakes gone the call throws at once instead of returning a rejected promise, hence
    // the wrapping function and no `rejects`.
    expect(() => platform().app.exitApp()).toThrow('Fitur ini tidak tersedia di perangkat ini');
  });

  it('fail an operation when told to, still recording it, until told to succeed', async () => {
    const launcher = new FakeLauncher().failOn('openUrl', new Error('no app'));
    await expect(launcher.openUrl('tel:1')).rejects.toThrow('no app');
    launcher.succeedOn('openUrl');
    await launcher.openUrl('tel:1');
    // Both attempts are recorded, but only the second got as far as the push into `opened`.
    expect(launcher.operations()).toEqual(['openUrl', 'openUrl']);
    expect(launcher.opened).toEqual(['tel:1']);
  });

  it('answer as the real bridges do', async () => {
    const launcher = new FakeLauncher();
    expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
    await expect(launcher.openUrl('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');

    const chat = new FakeLiveChat();
    await expect(chat.startChat()).rejects.toThrow('not initialised');
    await chat.initialise('key', 'customerservice', 'KELAN');
    await chat.startChat();
    // The refused start threw before the counter was raised, so two calls make one chat.
    expect(chat.chatsStarted).toBe(1);

    const phoneBrowser = new FakeWebView({ embeds: false });
    expect(phoneBrowser.embeds()).toBe(false);
    let closed = false;
    const open = phoneBrowser.open('https://kelan.example/').then(() => {
      closed = true;
    });
    // One microtask turn is enough for the `then` callback to run had open already resolved, so
    // `closed` still being false shows that it is pending.
    await Promise.resolve();
    expect(closed).toBe(false);
    phoneBrowser.closeInAppBrowser();
    await open;
    expect(closed).toBe(true);
  });
});
