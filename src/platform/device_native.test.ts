/*
 * Runs the phone's device facts over two stub plugins with fixed answers, one for the device and
 * one for the installed app. The device facts and the missing advertising id come through code
 * inherited from the web build, while the app facts use the phone's own override.
 */
import { describe, expect, it } from 'vitest';

import { NativeDevice, type AppInfoPluginLike } from './device_native';
import type { DevicePluginLike } from './device_web';

const phone: DevicePluginLike = {
  getId: () => Promise.resolve({ identifier: '6f1c2a9b0d3e4f57' }),
  getInfo: () => Promise.resolve({ model: 'SM-A155F', platform: 'android', osVersion: '14' }),
};

const installedApp: AppInfoPluginLike = {
  getInfo: () => Promise.resolve({ id: 'id.kelan.agen', version: '3.4.1', build: '341' }),
};

describe('NativeDevice', () => {
  it('gives the device facts of the device plugin', async () => {
    expect(await new NativeDevice(phone, installedApp).deviceInfo()).toEqual({
      id: '6f1c2a9b0d3e4f57',
      model: 'SM-A155F',
      platform: 'android',
      osVersion: '14',
    });
  });

  it('gives the installed app: its id as the package name, its version and build', async () => {
    expect(await new NativeDevice(phone, installedApp).appInfo()).toEqual({ packageName: 'id.kelan.agen', version: '3.4.1', build: '341' });
  });

  // The error reaches the caller; no empty package name or version stands in for the facts that
  // could not be read.
  it('passes a failure of the app plugin on', async () => {
    const failing: AppInfoPluginLike = { getInfo: () => Promise.reject(new Error('Unable to get App Info')) };
    await expect(new NativeDevice(phone, failing).appInfo()).rejects.toThrow('Unable to get App Info');
  });

  it('has no advertising id', async () => {
    expect(await new NativeDevice(phone, installedApp).advertisingId()).toBeNull();
  });
});
