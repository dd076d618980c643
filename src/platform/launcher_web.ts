/**
 * The launcher of the web build: web pages open in a new browser tab; mail, telephone,
 * WhatsApp and Telegram addresses go to the browser's own handler of the scheme (the
 * phone's app, where the browser has one). Nothing else is opened. A page cannot see the
 * phone's apps: no app counts as installed, and none is opened by its package id.
 */
import type { LauncherBridge } from './launcher';

/** Schemes the browser hands to another app. */
const handedSchemes: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'whatsapp:', 'tg:']);
const pageSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Whether the web build can open the address: a web page or one of the handed schemes. */
export function canLaunchOnWeb(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (pageSchemes.has(scheme) || handedSchemes.has(scheme));
}

/** A store package name such as "id.kelan.agen". */
export const packageNamePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The Play store's page of an app (the caller has checked the name with `packageNamePattern`). */
export function playStorePage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The browser operations the launcher needs (the window by default; a recorder in tests). */
export interface LauncherHost {
  /** Opens a new tab; false when the browser blocked it. */
  openTab(url: string): boolean;
  /** Hands the address to the browser's scheme handler. */
  goTo(url: string): void;
}

const browserHost: LauncherHost = {
  openTab(url) {
    const opened = window.open(url, '_blank');
    // The opened page must not reach back into the app.
    if (opened) opened.opener = null;
    return opened !== null;
  },
  goTo(url) {
    window.location.href = url;
  },
};

export class WebLauncher implements LauncherBridge {
  constructor(private readonly host: LauncherHost = browserHost) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(canLaunchOnWeb(url));
  }

  openUrl(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme !== null && pageSchemes.has(scheme)) {
      return this.host.openTab(url) ? Promise.resolve() : Promise.reject(new Error(`Could not launch ${url}`));
    }
    if (scheme !== null && handedSchemes.has(scheme)) {
      this.host.goTo(url);
      return Promise.resolve();
    }
    return Promise.reject(new Error(`Could not launch ${url}`));
  }

  openStore(packageName: string): Promise<void> {
    if (!packageNamePattern.test(packageName)) {
      return Promise.reject(new Error(`Could not launch the store page of ${packageName}`));
    }
    return this.openUrl(playStorePage(packageName));
  }

  /** A web page cannot see the phone's apps: none is installed as far as it knows. */
  isInstalled(_packageId: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  openApp(packageId: string): Promise<void> {
    return Promise.reject(new Error(`Could not open the app ${packageId}`));
  }
}
