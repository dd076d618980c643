/**
 * Orientation and status bar in the web build. On a phone the orientation lock goes through
 * @capacitor/screen-orientation; in a browser straight to the Screen Orientation API, so
 * the start does not wait for the plugin's web code to be fetched before the first screen.
 * Browsers refuse the lock outside full screen, which is no failure here, since the web
 * build's layout is portrait anyway. There is no status bar: its colour becomes the page's
 * `<meta name="theme-color">` (the browser's bar on phones).
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationBridge, StatusBarIcons } from './orientation';

/** The part of @capacitor/screen-orientation used here. */
export interface OrientationPluginLike {
  lock(options: { orientation: 'portrait' }): Promise<void>;
  unlock(): Promise<void>;
}

/** The browser's lock (its `lock` is missing where the browser has none). */
interface BrowserOrientation {
  lock?: (this: BrowserOrientation, orientation: string) => Promise<void>;
  unlock?: (this: BrowserOrientation) => void;
}

function browserOrientation(): BrowserOrientation | undefined {
  return (globalThis.screen as { orientation?: BrowserOrientation } | undefined)?.orientation;
}

/** The lock of a browser: the Screen Orientation API, refused where the browser has none. */
export const browserOrientationLock: OrientationPluginLike = {
  async lock({ orientation }) {
    const screenOrientation = browserOrientation();
    if (!screenOrientation?.lock) throw new Error('this browser cannot lock the orientation');
    await screenOrientation.lock(orientation);
  },
  unlock() {
    browserOrientation()?.unlock?.();
    return Promise.resolve();
  },
};

export class WebOrientation implements OrientationBridge {
  /** The last colour and icon tone asked for (null until asked). */
  statusBarColor: string | null = null;
  statusBarIcons: StatusBarIcons | null = null;

  constructor(
    private readonly plugin: OrientationPluginLike = Capacitor.isNativePlatform() ? ScreenOrientation : browserOrientationLock,
    private readonly doc: () => Document | undefined = () => (typeof document === 'undefined' ? undefined : document),
  ) {}

  async lockPortrait(): Promise<void> {
    await this.plugin.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  async allowAll(): Promise<void> {
    await this.plugin.unlock().catch(() => undefined);
  }

  setStatusBarTranslucent(): Promise<void> {
    return Promise.resolve();
  }

  setStatusBarColor(cssColour: string): Promise<void> {
    this.statusBarColor = cssColour;
    const doc = this.doc();
    if (doc) {
      let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = cssColour;
    }
    return Promise.resolve();
  }

  setStatusBarStyle(icons: StatusBarIcons): Promise<void> {
    this.statusBarIcons = icons;
    return Promise.resolve();
  }
}
