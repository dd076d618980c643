/**
 * The phone build's web view: pages open in the in-app browser (@capacitor/browser) over
 * the screen; `open` resolves when the user closes it.
 */
import { Browser } from '@capacitor/browser';

import type { WebViewBridge } from './webview';
import { isWebPage } from './webview_web';

/** The part of @capacitor/browser used here. */
export interface InAppBrowserLike {
  open(options: { url: string; toolbarColor?: string }): Promise<void>;
  addListener(eventName: 'browserFinished', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export class InAppBrowserWebView implements WebViewBridge {
  constructor(
    private readonly browser: InAppBrowserLike = Browser,
    /** The bar colour of the in-app browser (the primary colour), read at each opening. */
    private readonly toolbarColor: () => string | undefined = () => undefined,
  ) {}

  embeds(): boolean {
    return false;
  }

  async open(url: string): Promise<void> {
    if (!isWebPage(url)) throw new Error(`Could not open ${url}`);
    let finished!: () => void;
    const closed = new Promise<void>((resolve) => {
      finished = resolve;
    });
    const listener = await this.browser.addListener('browserFinished', () => {
      finished();
    });
    try {
      const toolbarColor = this.toolbarColor();
      await this.browser.open(toolbarColor === undefined ? { url } : { url, toolbarColor });
      await closed;
    } finally {
      await listener.remove();
    }
  }
}
