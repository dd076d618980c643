/**
 * The links of the web build. The page's own address is the link that opened the app
 * when it carries query parameters (a referral link opens the app at its address with
 * `?sid=…&reff=…`). A page hears of no later link by itself: `inject` hands one to the
 * listeners, for the tests and the demo.
 */
import type { DynamicLinksBridge } from './dynamic_links';

/** The address parsed, or null when it is not one. */
function parsed(address: string | URL): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function hasQuery(url: URL): boolean {
  return !url.searchParams.keys().next().done;
}

export class WebDynamicLinks implements DynamicLinksBridge {
  private readonly listeners = new Set<(link: URL) => void>();
  private readonly opening: URL | null;

  /** `openingAddress`: the address the page was opened at (the window's by default). */
  constructor(openingAddress: string = window.location.href) {
    // Kept as it was at start-up: the app's own navigation changes the address later.
    const url = parsed(openingAddress);
    this.opening = url && hasQuery(url) ? url : null;
  }

  initialLink(): Promise<URL | null> {
    return Promise.resolve(this.opening === null ? null : new URL(this.opening));
  }

  onLink(listener: (link: URL) => void): () => void {
    // Wrapped, so that the same function registered twice is heard twice, like two listeners.
    const entry = (link: URL) => {
      listener(link);
    };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Hands `address` to every listener as a link that arrived; rejects an address that is not a URL. */
  inject(address: string | URL): void {
    const url = parsed(address);
    if (url === null) throw new TypeError('not a link address');
    for (const listener of [...this.listeners]) {
      try {
        listener(new URL(url));
      } catch (e) {
        console.error(`a link listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /** How many listeners are registered. */
  listenerCount(): number {
    return this.listeners.size;
  }
}
