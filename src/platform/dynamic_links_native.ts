/**
 * The links of the phone builds, over @capacitor/app. The web build's rule holds: an
 * address without query parameters is no link (a referral link carries `?sid=…&reff=…`),
 * and neither is an address that cannot be parsed.
 *
 * The link that opened the app is the plugin's launch address, asked once: iOS reports
 * the last address that opened the app there, which later links replace. Links that
 * arrive while the app runs come as the plugin's `appUrlOpen` events; one plugin listener,
 * added with the first `onLink`, hands each link to every listener of ours.
 *
 * iOS also reports the opening link as an `appUrlOpen` event (the plugin keeps the event
 * until a listener comes, and Android does not), so there the first event that carries the
 * opening link's address is taken for that copy and dropped: the opening link is acted on
 * once.
 */
import { App, type AppLaunchUrl, type URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { DynamicLinksBridge } from './dynamic_links';
import { runningPhone, type PhonePlatform } from './phone_platform';

/** The part of @capacitor/app used here. */
export interface AppLinksPluginLike {
  getLaunchUrl(): Promise<AppLaunchUrl | undefined>;
  addListener(eventName: 'appUrlOpen', listenerFunc: (event: URLOpenListenerEvent) => void): Promise<PluginListenerHandle>;
}

/** The address as a link: parsed and with a query; else null. */
function linkOf(address: string | undefined): URL | null {
  if (address === undefined || address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.searchParams.keys().next().done ? null : url;
}

export class NativeDynamicLinks implements DynamicLinksBridge {
  private readonly listeners = new Set<(link: URL) => void>();
  private opening: Promise<URL | null> | undefined;
  /** The opening link once known, until its copy among the events has been dropped (iOS). */
  private openingCopy: string | undefined;
  private pluginListener: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly platform: PhonePlatform = runningPhone(),
    private readonly plugin: AppLinksPluginLike = App,
  ) {}

  async initialLink(): Promise<URL | null> {
    this.opening ??= this.lookUpOpening();
    const link = await this.opening;
    return link === null ? null : new URL(link);
  }

  onLink(listener: (link: URL) => void): () => void {
    // Wrapped, so that the same function registered twice is heard twice, like two listeners.
    const entry = (link: URL) => {
      listener(link);
    };
    this.listeners.add(entry);
    this.listenToPlugin();
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** How many listeners are registered. */
  listenerCount(): number {
    return this.listeners.size;
  }

  private async lookUpOpening(): Promise<URL | null> {
    let answer: AppLaunchUrl | undefined;
    try {
      answer = await this.plugin.getLaunchUrl();
    } catch (failure) {
      this.opening = undefined; // the next call asks again
      throw failure;
    }
    const link = linkOf(answer?.url);
    if (link !== null && this.platform === 'ios') this.openingCopy = link.href;
    return link;
  }

  /** Adds the one plugin listener, once; a refused one is logged and tried again by the next `onLink`. */
  private listenToPlugin(): void {
    if (this.pluginListener) return;
    const added = this.plugin.addListener('appUrlOpen', (event) => {
      this.arrived(event.url);
    });
    this.pluginListener = added;
    added.catch((failure: unknown) => {
      if (this.pluginListener === added) this.pluginListener = undefined;
      console.error(`links cannot be heard: ${failure instanceof Error ? failure.message : String(failure)}`);
    });
  }

  private arrived(address: string | undefined): void {
    const link = linkOf(address);
    if (link === null) return;
    const copy = this.openingCopy;
    // Whatever comes first settles it: the opening link's copy is dropped, or there is none.
    this.openingCopy = undefined;
    if (copy === link.href) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(new URL(link));
      } catch (e) {
        console.error(`a link listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
}
