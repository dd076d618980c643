import { afterEach, describe, expect, it } from 'vitest';

import { FakeLauncher } from '../platform/fakes';
import { installPlatform, resetPlatform } from '../platform/registry';
import { openLink } from './open_link';
import { decideNavigation, handOverToSystem, type NavigationDecision } from './webview_links';

afterEach(() => {
  resetPlatform();
});

describe('decideNavigation', () => {
  const table: readonly (readonly [string, NavigationDecision])[] = [
    ['https://kelan.example/promo?id=7', 'load'],
    ['http://kelan.example/berita', 'load'],
    ['HTTPS://KELAN.EXAMPLE/', 'load'],
    // A page whose query merely holds the text of a launched scheme stays a page.
    ['https://kelan.example/cari?q=tel:08123', 'load'],
    ['https://kelan.example/?next=mailto:cs@kelan.example', 'load'],
    ['https://kelan.example/redirect?to=http://t.me/kelan', 'load'],
    // Telegram: only the unencrypted short link leaves the app.
    ['http://t.me/kelan_cs', 'launch'],
    ['http://T.ME/kelan_cs', 'launch'],
    ['https://t.me/kelan_cs', 'load'],
    ['http://t.meetup.example/kelan', 'load'],
    ['http://web.t.me/kelan', 'load'],
    ['mailto:cs@kelan.example', 'launch'],
    ['tel:+6281234567890', 'launch'],
    ['TEL:08123', 'launch'],
    ['whatsapp://send?phone=6281234567890', 'launch'],
    ['tg://resolve?domain=kelan_cs', 'launch'],
    ['javascript:alert(1)', 'refuse'],
    ['java\nscript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['blob:https://kelan.example/1b2c', 'refuse'],
    ['about:blank', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['ftp://kelan.example/file', 'refuse'],
    ['/favicon.svg', 'refuse'],
    ['kelan.example/promo', 'refuse'],
    ['', 'refuse'],
    ['http://', 'refuse'],
    ['not a url at all', 'refuse'],
    // A name or password before the host: the page would be the host after the "@".
    ['https://kelan.example@evil.example/', 'refuse'],
    ['https://user:rahasia@kelan.example/', 'refuse'],
  ];

  it.each(table)('%j → %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});

describe('openLink passes on exactly the address it decided on', () => {
  type Done = readonly ['load' | 'launch', string] | readonly ['refuse'];
  const table: readonly (readonly [string, Done])[] = [
    // Without "//" the text names evil.example; resolved against the app's page it would be the app's own.
    ['https:evil.example', ['load', 'https://evil.example/']],
    ['https:/evil.example/promo', ['load', 'https://evil.example/promo']],
    ['https://kelan.example@evil.example/', ['refuse']],
    ['https://agen:123456@kelan.example/promo', ['refuse']],
    ['  https://kelan.example/promo?id=7  ', ['load', 'https://kelan.example/promo?id=7']],
    ['HTTPS://KELAN.EXAMPLE', ['load', 'https://kelan.example/']],
    ['https://kelan.example/a/../berita baru', ['load', 'https://kelan.example/berita%20baru']],
    ['https://kelan.example\\evil.example/x', ['load', 'https://kelan.example/evil.example/x']],
    ['http://t.me/kelan_cs', ['launch', 'http://t.me/kelan_cs']],
    ['TEL:+6281234567890', ['launch', 'tel:+6281234567890']],
    ['mailto:cs@kelan.example', ['launch', 'mailto:cs@kelan.example']],
    ['whatsapp://send?phone=6281234567890', ['launch', 'whatsapp://send?phone=6281234567890']],
    ['javascript:alert(1)', ['refuse']],
    ['//evil.example/promo', ['refuse']],
    ['/promo', ['refuse']],
  ];

  it.each(table)('%j → %j', async (url, done) => {
    const opened: string[] = [];
    const launched: string[] = [];
    const decision = openLink(url, {
      openPage: (page) => opened.push(page),
      launch: (address) => {
        launched.push(address);
        return Promise.resolve();
      },
    });
    await Promise.resolve();
    expect(decision).toBe(done[0]);
    expect(opened).toEqual(done[0] === 'load' ? [done[1]] : []);
    expect(launched).toEqual(done[0] === 'launch' ? [done[1]] : []);
  });
});

describe('handOverToSystem', () => {
  it('asks the launcher first and then opens the address', async () => {
    const launcher = new FakeLauncher();
    installPlatform({ launcher });
    await handOverToSystem('tel:08123');
    expect(launcher.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ['canOpen', 'tel:08123'],
      ['openUrl', 'tel:08123'],
    ]);
  });

  it('fails with "Could not launch" and opens nothing when no app can open the address', async () => {
    const launcher = new FakeLauncher({ canOpen: () => false });
    installPlatform({ launcher });
    await expect(handOverToSystem('whatsapp://send?phone=1')).rejects.toThrow('Could not launch whatsapp://send?phone=1');
    expect(launcher.operations()).toEqual(['canOpen']);
  });
});
