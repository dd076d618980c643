/**
 * Orientation and status bar on a phone: the orientation lock over
 * @capacitor/screen-orientation, the status bar over @capacitor/status-bar.
 *
 * The app draws under a transparent status bar (`setStatusBarTranslucent`). The bar's
 * colour is painted where the plugin can: on Android (up to Android 14; on Android 15 and
 * later the system draws the bar edge to edge and the plugin leaves it). On iOS the bar is
 * always transparent over the web view, so its colour is only remembered; the page's own
 * header shows through. The icons' tone is set on both.
 *
 * Like the web build, none of these fails: a phone that refuses the lock or the bar still
 * gets the app (start-up waits for them), and the refusal is only logged.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style, type BackgroundColorOptions, type SetOverlaysWebViewOptions, type StyleOptions } from '@capacitor/status-bar';

import type { OrientationBridge, StatusBarIcons } from './orientation';
import type { OrientationPluginLike } from './orientation_web';
import { runningPhone, type PhonePlatform } from './phone_platform';

/** The part of @capacitor/status-bar used here. */
export interface StatusBarLike {
  setOverlaysWebView(options: SetOverlaysWebViewOptions): Promise<void>;
  setBackgroundColor(options: BackgroundColorOptions): Promise<void>;
  setStyle(options: StyleOptions): Promise<void>;
}

/**
 * The plugin's style for the icons' tone. The plugin names the style after the bar it
 * suits: `Style.Dark` (a dark bar) has light icons, `Style.Light` dark ones.
 */
export function statusBarStyleOf(icons: StatusBarIcons): Style {
  return icons === 'light' ? Style.Dark : Style.Light;
}

/**
 * A CSS colour as the plugin reads it ("#rrggbb" or "#rrggbbaa"), or null for a colour it
 * cannot read (it takes hex colours only: no "rgb(…)" and no colour names).
 */
export function pluginColourOf(cssColour: string): string | null {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(cssColour.trim())?.[1];
  if (hex === undefined) return null;
  const digits = hex.length <= 4 ? hex.replace(/./g, (digit) => digit + digit) : hex;
  return `#${digits.toLowerCase()}`;
}

export class NativeOrientation implements OrientationBridge {
  /** The last colour and icon tone asked for (null until asked). */
  statusBarColor: string | null = null;
  statusBarIcons: StatusBarIcons | null = null;

  constructor(
    private readonly platform: PhonePlatform = runningPhone(),
    private readonly orientation: OrientationPluginLike = ScreenOrientation,
    private readonly statusBar: StatusBarLike = StatusBar,
  ) {}

  lockPortrait(): Promise<void> {
    return quietly('Layar tidak dapat dikunci tegak', () => this.orientation.lock({ orientation: 'portrait' }));
  }

  allowAll(): Promise<void> {
    return quietly('Kunci layar tidak dapat dilepas', () => this.orientation.unlock());
  }

  setStatusBarTranslucent(): Promise<void> {
    return quietly('Bilah status tidak dapat dibuat tembus', () => this.statusBar.setOverlaysWebView({ overlay: true }));
  }

  setStatusBarColor(cssColour: string): Promise<void> {
    this.statusBarColor = cssColour;
    if (this.platform !== 'android') return Promise.resolve();
    const color = pluginColourOf(cssColour);
    if (color === null) {
      console.warn(`Warna bilah status tidak dikenal: ${cssColour}`);
      return Promise.resolve();
    }
    return quietly('Warna bilah status tidak dapat diubah', () => this.statusBar.setBackgroundColor({ color }));
  }

  setStatusBarStyle(icons: StatusBarIcons): Promise<void> {
    this.statusBarIcons = icons;
    return quietly('Gaya bilah status tidak dapat diubah', () => this.statusBar.setStyle({ style: statusBarStyleOf(icons) }));
  }
}

/** Runs a call of a plugin; its failure is logged, never passed on. */
async function quietly(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (failure) {
    console.warn(`${what}: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
}
