/**
 * Orientation and status bar in the web build. The orientation lock goes through
 * @capacitor/screen-orientation; browsers refuse it outside full screen, which is no
 * failure here, since the web build's layout is portrait anyway. There is no status bar:
 * its colour becomes the page's `<meta name="theme-color">` (the browser's bar on phones).
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationBridge, StatusBarIcons } from './orientation';

/** The part of @capacitor/screen-orientation used here. */
export interface OrientationPluginLike {
  lock(options: { orientation: 'portrait' }): Promise<void>;
  unlock(): Promise<void>;
}

export class WebOrientation implements OrientationBridge {
  /** The last colour and icon tone asked for (null until asked). */
  statusBarColor: string | null = null;
  statusBarIcons: StatusBarIcons | null = null;

  constructor(
    private readonly plugin: OrientationPluginLike = ScreenOrientation,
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
