/**
 * Opening links in other apps: the browser, WhatsApp, Telegram, telephone, mail, stores,
 * and partner apps by their package id.
 *
 * The phone build answers `isInstalled` and `openApp` with an installed-apps plugin
 * (Android: the package manager's launch intent for the package; iOS: the app's URL
 * scheme, which has to be listed in the app's query schemes). None is installed yet; a
 * build without one answers `isInstalled` with false, so callers fall back to the store.
 */
export interface LauncherBridge {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /** Opens the store page of an app by its package name. */
  openStore(packageName: string): Promise<void>;
  /** Whether the app with this package id (e.g. "ovo.id") is installed on the phone. */
  isInstalled(packageId: string): Promise<boolean>;
  /** Opens the installed app with this package id; rejects when it is not installed. */
  openApp(packageId: string): Promise<void>;
}
