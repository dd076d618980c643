/**
 * The launcher of the phone builds, over @capacitor/app-launcher. The web build's rules
 * hold: only web pages and mail, telephone, WhatsApp and Telegram addresses are opened
 * (`canLaunchOnWeb`), and a store page only for a well-formed package name. A web page
 * opens outside the app, in the phone's browser (or in the app that claims the address).
 *
 * Android: the plugin also takes a package name in place of an address, so `isInstalled`
 * and `openApp` ask it with the package id (the package manager's launch intent).
 * iOS: an app is found only by a URL scheme of its own, which a package id is not, so no
 * app counts as installed and none is opened by its id; the caller then says that it
 * cannot open the app.
 *
 * What the phone projects must declare for the answers to be true (else the plugin
 * answers "cannot open"): on Android 11 and later, the schemes and packages asked about
 * in the manifest's `<queries>`; on iOS, the schemes asked about (whatsapp, tg) in
 * `LSApplicationQueriesSchemes`.
 */
import { AppLauncher, type CanOpenURLOptions, type CanOpenURLResult, type OpenURLOptions, type OpenURLResult } from '@capacitor/app-launcher';

import type { LauncherBridge } from './launcher';
import { canLaunchOnWeb, packageNamePattern, playStorePage } from './launcher_web';
import { runningPhone, type PhonePlatform } from './phone_platform';

/** The part of @capacitor/app-launcher used here. */
export interface AppLauncherLike {
  canOpenUrl(options: CanOpenURLOptions): Promise<CanOpenURLResult>;
  openUrl(options: OpenURLOptions): Promise<OpenURLResult>;
}

export class NativeLauncher implements LauncherBridge {
  constructor(
    private readonly platform: PhonePlatform = runningPhone(),
    private readonly plugin: AppLauncherLike = AppLauncher,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    if (!canLaunchOnWeb(url)) return false;
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<void> {
    if (!canLaunchOnWeb(url)) throw new Error(`Could not launch ${url}`);
    const { completed } = await this.plugin.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }

  /**
   * The Play store page, on Android in the Play store app. iOS opens the same address in
   * the browser: the partners' App Store ids are not known, only their package names.
   */
  openStore(packageName: string): Promise<void> {
    if (!packageNamePattern.test(packageName)) {
      return Promise.reject(new Error(`Could not launch the store page of ${packageName}`));
    }
    return this.openUrl(playStorePage(packageName));
  }

  async isInstalled(packageId: string): Promise<boolean> {
    // Only a package name is handed on: the plugin would take any other text as an address.
    if (this.platform !== 'android' || !packageNamePattern.test(packageId)) return false;
    return (await this.plugin.canOpenUrl({ url: packageId })).value;
  }

  async openApp(packageId: string): Promise<void> {
    if (this.platform !== 'android' || !packageNamePattern.test(packageId)) {
      throw new Error(`Could not open the app ${packageId}`);
    }
    const { completed } = await this.plugin.openUrl({ url: packageId });
    if (!completed) throw new Error(`Could not open the app ${packageId}`);
  }
}
