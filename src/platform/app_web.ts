/**
 * Leaving the app in the web build: the window is closed where the browser allows it
 * (a window that a script opened), else the page is replaced by an empty one.
 */
import type { AppBridge } from './app';

/** The window operations used here (the browser's by default; a recorder in tests). */
export interface AppHost {
  close(): void;
  /** Whether the window is closed now. */
  closed(): boolean;
  /** Replaces the page by an empty one, without a history entry to come back to. */
  showNothing(): void;
}

const browserHost: AppHost = {
  close: () => {
    window.close();
  },
  closed: () => window.closed,
  showNothing: () => {
    window.location.replace('about:blank');
  },
};

export class WebApp implements AppBridge {
  constructor(private readonly host: AppHost = browserHost) {}

  exitApp(): Promise<void> {
    this.host.close();
    if (!this.host.closed()) this.host.showNothing();
    return Promise.resolve();
  }

  back(): Promise<void> {
    return this.exitApp();
  }
}
