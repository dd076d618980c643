/**
 * Leaving the app on a phone, over @capacitor/app. The page is never replaced: on a phone
 * an empty page would be a blank app, not a closed one.
 *
 * Android: both leaving and a back press at the first screen finish the app's activity
 * (`App.exitApp()`); the app stays in the recent apps, and opening it again starts it
 * afresh. iOS: an app may not quit itself (Apple's review refuses one that does, and the
 * plugin does not implement `exitApp` there), so both resolve without doing anything; the
 * agent leaves with the home gesture.
 */
import { App } from '@capacitor/app';

import type { AppBridge } from './app';
import { runningPhone, type PhonePlatform } from './phone_platform';

/** The part of @capacitor/app used here. */
export interface AppExitLike {
  exitApp(): Promise<void>;
}

export class NativeApp implements AppBridge {
  constructor(
    private readonly platform: PhonePlatform = runningPhone(),
    private readonly plugin: AppExitLike = App,
  ) {}

  async exitApp(): Promise<void> {
    if (this.platform === 'android') await this.plugin.exitApp();
  }

  back(): Promise<void> {
    return this.exitApp();
  }
}
