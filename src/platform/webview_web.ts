/**
 * The web build's web view: screens embed pages themselves (an iframe), so `embeds` is
 * true; `open` shows a page in a new browser tab (@capacitor/browser's web side) and
 * resolves at once, since the web cannot tell when the tab is closed.
 */
import { Browser } from '@capacitor/browser';

import type { WebViewBridge } from './webview';

/** The part of @capacitor/browser used here. */
export interface BrowserPluginLike {
  open(options: { url: string }): Promise<void>;
}

/** Only web pages are opened in a browser; anything else could run in the app's origin. */
export function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class WebWebView implements WebViewBridge {
  constructor(private readonly browser: BrowserPluginLike = Browser) {}

  embeds(): boolean {
    return true;
  }

  open(url: string): Promise<void> {
    if (!isWebPage(url)) return Promise.reject(new Error(`Could not open ${url}`));
    return this.browser.open({ url });
  }
}
