/** Facts about the phone and the installed app. */
export interface DeviceInfo {
  readonly id: string;
  readonly model: string;
  readonly platform: 'android' | 'ios' | 'web';
  readonly osVersion: string;
}

export interface AppInfo {
  readonly packageName: string;
  readonly version: string;
  readonly build: string;
}

export interface DeviceBridge {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
  /** The advertising id, or null where the phone gives none. */
  advertisingId(): Promise<string | null>;
}
