/** Screen orientation and the status bar. */
export interface OrientationBridge {
  lockPortrait(): Promise<void>;
  /** Allows portrait and landscape. */
  allowAll(): Promise<void>;
  /** Lets the app draw under a transparent status bar. */
  setStatusBarTranslucent(): Promise<void>;
}
