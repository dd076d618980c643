/*
 * Checks how the web build picks the link that opened it and passes later links on, and how two
 * launchers answer about installed apps. The link cases give WebDynamicLinks an explicit address,
 * so the test window's own address plays no part. The launcher cases set the web launcher beside a
 * fake that is told which package ids are installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebDynamicLinks } from './dynamic_links_web';
import { FakeLauncher } from './fakes';
import { WebLauncher } from './launcher_web';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web links', () => {
  it.each([
    { address: 'https://agen.kelan.example/?sid=DEMO&reff=RS1', initial: 'https://agen.kelan.example/?sid=DEMO&reff=RS1' },
    { address: 'https://agen.kelan.example/home?x=1', initial: 'https://agen.kelan.example/home?x=1' },
    { address: 'https://agen.kelan.example/', initial: null },
    { address: 'https://agen.kelan.example/?', initial: null },
    { address: 'https://agen.kelan.example/#sid=DEMO', initial: null },
  ])('takes $address as the opening link only with a query', async ({ address, initial }) => {
    const link = await new WebDynamicLinks(address).initialLink();
    // A bare `?` leaves the search parameters empty and `#sid=DEMO` is a fragment, so both count
    // as having no query and give null.
    expect(link?.href ?? null).toBe(initial);
  });

  it('hands injected links to every listener until it unsubscribes, even when one listener fails', () => {
    // inject catches a listener's error and logs it, so the log is silenced here; afterEach puts
    // console.error back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const links = new WebDynamicLinks('https://agen.kelan.example/');
    const heard: string[] = [];
    const stop = links.onLink((link) => heard.push(`a:${link.searchParams.get('sid') ?? ''}`));
    links.onLink(() => {
      throw new Error('listener broke');
    });
    links.onLink((link) => heard.push(`c:${link.searchParams.get('sid') ?? ''}`));
    links.inject('https://kelan.page.link/?sid=ONE');
    stop();
    links.inject('https://kelan.page.link/?sid=TWO');
    expect(heard).toEqual(['a:ONE', 'c:ONE', 'c:TWO']);
    // Three were registered and one was stopped; the listener that threw stays registered.
    expect(links.listenerCount()).toBe(2);
    expect(() => {
      links.inject('no address');
    }).toThrow(TypeError);
  });
});

describe('installed apps', () => {
  it('the web build sees no installed app and opens none by package id', async () => {
    const launcher = new WebLauncher({ openTab: () => true, goTo: () => undefined });
    expect(await launcher.isInstalled('ovo.id')).toBe(false);
    await expect(launcher.openApp('ovo.id')).rejects.toThrow('ovo.id');
  });

  it('the fake opens only the apps it was told are installed', async () => {
    const launcher = new FakeLauncher({ installed: ['ovo.id'] });
    expect([await launcher.isInstalled('ovo.id'), await launcher.isInstalled('dana.id')]).toEqual([true, false]);
    await launcher.openApp('ovo.id');
    await expect(launcher.openApp('dana.id')).rejects.toThrow('dana.id');
    // The refused dana.id threw before the push, so it leaves no entry.
    expect(launcher.opened).toEqual(['app:ovo.id']);
  });
});
