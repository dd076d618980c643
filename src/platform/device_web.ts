/**
 * Device and app facts in the web build. The device comes from @capacitor/device's web
 * side (the browser's user agent and an id kept in local storage); the app's package name,
 * version and build number come from the build settings VITE_APP_PACKAGE_NAME,
 * VITE_APP_VERSION and VITE_APP_BUILD, since a browser has no installed package. There is
 * no advertising id on the web.
 */
import { Device } from '@capacitor/device';

import { buildSetting, type BuildSettingName } from './build_settings';
import type { AppInfo, DeviceBridge, DeviceInfo } from './device';

/** The part of @capacitor/device used here. */
export interface DevicePluginLike {
  getId(): Promise<{ identifier: string }>;
  getInfo(): Promise<{ model: string; platform: 'android' | 'ios' | 'web'; osVersion: string }>;
}

export class WebDevice implements DeviceBridge {
  constructor(
    private readonly plugin: DevicePluginLike = Device,
    private readonly setting: (name: BuildSettingName) => string = buildSetting,
  ) {}

  async deviceInfo(): Promise<DeviceInfo> {
    const [{ identifier }, info] = await Promise.all([this.plugin.getId(), this.plugin.getInfo()]);
    // The user agent may lack a part; an absent one is an empty text, not "undefined".
    return {
      id: identifier,
      model: typeof info.model === 'string' ? info.model : '',
      platform: info.platform,
      osVersion: typeof info.osVersion === 'string' ? info.osVersion : '',
    };
  }

  appInfo(): Promise<AppInfo> {
    return Promise.resolve({
      packageName: this.setting('VITE_APP_PACKAGE_NAME'),
      version: this.setting('VITE_APP_VERSION'),
      build: this.setting('VITE_APP_BUILD'),
    });
  }

  advertisingId(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
