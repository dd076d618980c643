/*
 * Drives the phone's link bridge with a fake app plugin that holds a launch address and calls its
 * registered listeners at once. Lookup of the opening link and delivery of later links run on both
 * platforms, since the rules are the same there. The last group covers where they differ: iOS
 * drops one repeated event for the opening link, Android drops none, and this depends on
 * `initialLink` having finished before the event arrives.
 */
import type { AppLaunchUrl, URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NativeDynamicLinks, type AppLinksPluginLike } from './dynamic_links_native';

const referral = 'https://platform.example/l/abc?sid=D01&reff=R77';

/** The app plugin's links: the launch address, and the `appUrlOpen` listeners it calls. */
class FakeAppLinks implements AppLinksPluginLike {
  launchUrl: string | undefined;
  /**
   * Rejects every lookup while set; a test clears it to let the next one succeed.
   */
  launchFailure: Error | undefined;
  /**
   * Raised before the failure check, so a failed lookup counts too: one failure and one success
   * make 2.
   */
  launchLookups = 0;
  addFailure: Error | undefined;
  /**
   * An array, so its length tells how many times the bridge registered with the plugin.
   */
  readonly listeners: ((event: URLOpenListenerEvent) => void)[] = [];

  getLaunchUrl(): Promise<AppLaunchUrl | undefined> {
    this.launchLookups += 1;
    if (this.launchFailure) return Promise.reject(this.launchFailure);
    return Promise.resolve(this.launchUrl === undefined ? undefined : { url: this.launchUrl });
  }

  addListener(_eventName: 'appUrlOpen', listenerFunc: (event: URLOpenListenerEvent) => void): Promise<PluginListenerHandle> {
    if (this.addFailure) return Promise.reject(this.addFailure);
    // Stored before the promise settles, so a test can call `open` straight after `onLink` without
    // awaiting anything.
    this.listeners.push(listenerFunc);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /** A link opens the app while it runs. */
  open(url: string): void {
    for (const listener of this.listeners) listener({ url });
  }
}

let plugin: FakeAppLinks;
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  plugin = new FakeAppLinks();
  // Keeps expected errors out of the test output and records them for the checks on logging.
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('NativeDynamicLinks on %s: the opening link', (os) => {
  // A `URL` can be changed by whoever holds it. Setting `sid` on the first copy must not show in
  // the second, which still reads D01 although both come from a single lookup.
  it('is the launch address, asked of the plugin once, handed out as a fresh copy each time', async () => {
    plugin.launchUrl = referral;
    const links = new NativeDynamicLinks(os, plugin);
    const first = await links.initialLink();
    expect(first?.href).toBe(referral);
    first?.searchParams.set('sid', 'changed');
    expect((await links.initialLink())?.searchParams.get('sid')).toBe('D01');
    expect(plugin.launchLookups).toBe(1);
  });

  // The first two stop before parsing. The third parses but has no query; the last has a `?sid`
  // but makes the `URL` constructor throw, which must end in null and not in a rejection.
  it.each([
    ['no launch address', undefined],
    ['an empty one', ''],
    ['an address without a query', 'https://platform.example/l/abc'],
    ['an address that cannot be parsed', 'not a link?sid=D01'],
  ])('is none for %s', async (_case, launchUrl) => {
    plugin.launchUrl = launchUrl;
    expect(await new NativeDynamicLinks(os, plugin).initialLink()).toBeNull();
  });

  // The bridge keeps the promise of its lookup, so a rejected one has to be forgotten; kept, it
  // would fail every later call with the same error.
  it('is asked again after a failed lookup', async () => {
    plugin.launchFailure = new Error('bridge not ready');
    const links = new NativeDynamicLinks(os, plugin);
    await expect(links.initialLink()).rejects.toThrow('bridge not ready');
    plugin.launchFailure = undefined;
    plugin.launchUrl = referral;
    expect((await links.initialLink())?.href).toBe(referral);
    expect(plugin.launchLookups).toBe(2);
  });
});

describe.each(['android', 'ios'] as const)('NativeDynamicLinks on %s: links that arrive', (os) => {
  it('hears the plugin through one listener, added with the first onLink, and hands each link to every listener', () => {
    const links = new NativeDynamicLinks(os, plugin);
    expect(plugin.listeners).toHaveLength(0);
    const heard: string[] = [];
    const listener = (link: URL) => heard.push(`a ${link.href}`);
    links.onLink(listener);
    // The same function again on purpose: each registration gets its own wrapper, so the set holds
    // three entries and one link is heard as a, a, b.
    links.onLink(listener);
    links.onLink((link) => heard.push(`b ${link.searchParams.get('reff') ?? ''}`));
    expect(plugin.listeners).toHaveLength(1);
    plugin.open(referral);
    expect(heard).toEqual([`a ${referral}`, `a ${referral}`, 'b R77']);
  });

  // The throwing listener is registered first, so the second hears the link only if the error is
  // caught inside the loop.
  it('goes on to the other listeners when one throws', () => {
    const links = new NativeDynamicLinks(os, plugin);
    const heard: string[] = [];
    links.onLink(() => {
      throw new Error('boom');
    });
    links.onLink((link) => heard.push(link.href));
    plugin.open(referral);
    expect(heard).toEqual([referral]);
    expect(logged).toHaveBeenCalledWith('a link listener failed: boom');
  });

  it('stops handing links to a listener that unsubscribed', () => {
    const links = new NativeDynamicLinks(os, plugin);
    const heard: string[] = [];
    const stop = links.onLink((link) => heard.push(`a ${link.href}`));
    links.onLink((link) => heard.push(`b ${link.href}`));
    stop();
    // Unsubscribing twice is harmless: the entry is already gone, and the other listener stays
    // registered.
    stop();
    expect(links.listenerCount()).toBe(1);
    plugin.open(referral);
    expect(heard).toEqual([`b ${referral}`]);
  });

  it('ignores an address that cannot be parsed or has no query', () => {
    const links = new NativeDynamicLinks(os, plugin);
    const heard: string[] = [];
    links.onLink((link) => heard.push(link.href));
    plugin.open('::not a link::');
    plugin.open('https://platform.example/l/abc');
    // An event without a `url` reaches the bridge as undefined and is dropped like an empty
    // address.
    for (const listener of plugin.listeners) listener({} as URLOpenListenerEvent);
    expect(heard).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('logs a refused plugin listener and tries again with the next onLink', async () => {
    plugin.addFailure = new Error('no bridge');
    const links = new NativeDynamicLinks(os, plugin);
    links.onLink(() => undefined);
    // The refusal is handled asynchronously, and the handler forgets the failed registration
    // before it logs. Waiting for the log therefore ensures that the next `onLink` registers anew;
    // called earlier, it would find the old promise and add nothing.
    await vi.waitFor(() => {
      expect(logged).toHaveBeenCalledWith('links cannot be heard: no bridge');
    });
    plugin.addFailure = undefined;
    const heard: string[] = [];
    links.onLink((link) => heard.push(link.href));
    plugin.open(referral);
    expect(heard).toEqual([referral]);
  });
});

describe('NativeDynamicLinks: the opening link among the events', () => {
  it('on iOS drops the event that repeats the opening link once, and hands on the same link later', async () => {
    plugin.launchUrl = referral;
    const links = new NativeDynamicLinks('ios', plugin);
    // Has to be awaited before the event: the lookup is what records the address to drop. Without
    // it both events would be handed on.
    expect((await links.initialLink())?.href).toBe(referral);
    const heard: string[] = [];
    links.onLink((link) => heard.push(link.href));
    plugin.open(referral); // the plugin's kept copy of the opening
    plugin.open(referral); // the agent taps the link again
    expect(heard).toEqual([referral]);
  });

  // The first event with a valid link settles the matter whatever its address. D02 clears the
  // recorded opening address, so the referral after it counts as a new link and D01 is heard as
  // well.
  it('on iOS hands on every link when the first event is another one', async () => {
    plugin.launchUrl = referral;
    const links = new NativeDynamicLinks('ios', plugin);
    await links.initialLink();
    const heard: string[] = [];
    links.onLink((link) => heard.push(link.searchParams.get('sid') ?? ''));
    plugin.open('https://platform.example/l/x?sid=D02');
    plugin.open(referral);
    expect(heard).toEqual(['D02', 'D01']);
  });

  // The opening address is recorded on iOS only, so here the first event already gets through.
  it('on Android hands on an event with the opening address: the plugin sends no copy there', async () => {
    plugin.launchUrl = referral;
    const links = new NativeDynamicLinks('android', plugin);
    await links.initialLink();
    const heard: string[] = [];
    links.onLink((link) => heard.push(link.href));
    plugin.open(referral);
    expect(heard).toEqual([referral]);
  });
});
