/** Screen orientation and the status bar. */

/** The tone of the status bar's icons: dark icons suit a light bar, light icons a dark one. */
export type StatusBarIcons = 'dark' | 'light';

export interface OrientationBridge {
  lockPortrait(): Promise<void>;
  /** Allows portrait and landscape. */
  allowAll(): Promise<void>;
  /** Lets the app draw under a transparent status bar. */
  setStatusBarTranslucent(): Promise<void>;
  /** Paints the status bar (a CSS colour such as "#2196f3"); the root view hands it the primary colour on every change. */
  setStatusBarColor(cssColour: string): Promise<void>;
  /** Sets the tone of the status bar's icons. */
  setStatusBarStyle(icons: StatusBarIcons): Promise<void>;
}
