/** Opening links in other apps: the browser, WhatsApp, Telegram, telephone, mail, stores. */
export interface LauncherBridge {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /** Opens the store page of an app by its package name. */
  openStore(packageName: string): Promise<void>;
}
