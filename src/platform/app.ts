/** The running app itself: leaving it. */
export interface AppBridge {
  /** Ends the app (the maintenance screen's "Tutup"). On the web: closes the window, or shows nothing. */
  exitApp(): Promise<void>;
  /**
   * Lets a back press go on at the app's first screen: the phone leaves the app (it stays in
   * the recent apps). On the web it does what `exitApp` does.
   */
  back(): Promise<void>;
}
