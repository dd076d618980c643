/**
 * Device and app facts on a phone. The device comes from @capacitor/device as in the web
 * build (`WebDevice`); the installed app's package name, version and build number from
 * @capacitor/app (Android: the package and its version name and code; iOS: the bundle id,
 * its short version and bundle version). No advertising-id plugin is installed, so there
 * is no advertising id on the phone either.
 */
import { App, type AppInfo as PluginAppInfo } from '@capacitor/app';
import { Device } from '@capacitor/device';

import type { AppInfo } from './device';
import { WebDevice, type DevicePluginLike } from './device_web';

/** The part of @capacitor/app used here. */
export interface AppInfoPluginLike {
  getInfo(): Promise<Pick<PluginAppInfo, 'id' | 'version' | 'build'>>;
}

export class NativeDevice extends WebDevice {
  constructor(
    device: DevicePluginLike = Device,
    private readonly app: AppInfoPluginLike = App,
  ) {
    // The build settings of the web build are not read: the phone knows its installed app.
    super(device, () => '');
  }

  override async appInfo(): Promise<AppInfo> {
    const { id, version, build } = await this.app.getInfo();
    return { packageName: id, version, build };
  }
}
