/**
 * Which implementation each facility gets on an Android phone, on an iPhone and in a
 * browser: every facility with a native form takes it on both phones, the others keep the
 * web form, and the browser never gets a native one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { httpTransport } from './http';
import { capacitorHttpFetch } from './http_native';
import { phoneBridges, installPhonePlatform } from './phone';
import { platform, resetPlatform, type BridgeName } from './registry';
import { webBridges } from './web';

type Row = readonly [facility: BridgeName, web: string, android: string, ios: string];

/**
 * facility → web / Android / iOS implementation (the README's facility table); a phone
 * form whose behaviour differs between the phones names the phone it was made for.
 */
const table: readonly Row[] = [
  ['signIn', 'FirebaseSignInOnDemand', 'FirebaseSignInOnDemand + phone Google', 'FirebaseSignInOnDemand + phone Google'],
  ['push', 'WebPush', 'CapacitorPush', 'CapacitorPush'],
  ['localNotifications', 'WebLocalNotifications', 'WebLocalNotifications', 'WebLocalNotifications'],
  ['printer', 'WebBluetoothPrinter', 'NativeBlePrinter', 'NativeBlePrinter'],
  ['camera', 'WebCamera', 'NativeCamera', 'NativeCamera'],
  ['contacts', 'WebContacts', 'NativeContacts (android)', 'NativeContacts (ios)'],
  ['share', 'WebShare', 'NativeShare', 'NativeShare'],
  ['clipboard', 'WebClipboard', 'WebClipboard', 'WebClipboard'],
  ['launcher', 'WebLauncher', 'NativeLauncher (android)', 'NativeLauncher (ios)'],
  ['webView', 'WebWebView', 'InAppBrowserWebView', 'InAppBrowserWebView'],
  ['liveChat', 'WebLiveChat', 'WebLiveChat', 'WebLiveChat'],
  ['orientation', 'WebOrientation', 'NativeOrientation (android)', 'NativeOrientation (ios)'],
  ['device', 'WebDevice', 'NativeDevice', 'NativeDevice'],
  ['dynamicLinks', 'WebDynamicLinks', 'NativeDynamicLinks (android)', 'NativeDynamicLinks (ios)'],
  ['app', 'WebApp', 'NativeApp (android)', 'NativeApp (ios)'],
  ['toast', 'WebToast', 'WebToast', 'WebToast'],
  ['tempFiles', 'MemoryTempFiles', 'NativeTempFiles', 'NativeTempFiles'],
  ['deviceOrientation', 'WebDeviceOrientation', 'WebDeviceOrientation', 'WebDeviceOrientation'],
  ['gallery', 'WebGallery', 'NativeGallery (android)', 'NativeGallery (ios)'],
  ['analytics', '—', 'NativeAnalytics', 'NativeAnalytics'],
  ['qrScanner', 'WebQrScanner', 'NativeQrScanner', 'WebQrScanner'],
];

/** What a bridge is: its class, the phone it was made for, and for sign-in whether the phone's Google sign-in is in it. */
function kindOf(bridge: unknown): string {
  if (bridge === undefined) return '—';
  const fields = bridge as { platform?: unknown; options?: { nativeGoogle?: unknown } };
  const name = (bridge as object).constructor.name;
  if (fields.options?.nativeGoogle !== undefined) return `${name} + phone Google`;
  return fields.platform === 'android' || fields.platform === 'ios' ? `${name} (${fields.platform})` : name;
}

function kinds(bridges: Partial<Record<BridgeName, unknown>>): Record<string, string> {
  return Object.fromEntries(table.map(([facility]) => [facility, kindOf(bridges[facility])]));
}

const column = (index: 1 | 2 | 3) => Object.fromEntries(table.map((row) => [row[0], row[index]]));

afterEach(() => {
  resetPlatform();
});

describe('the bridges of each build', () => {
  it.each([
    ['the browser', () => webBridges(), 1],
    ['an Android phone', () => phoneBridges('android'), 2],
    ['an iPhone', () => phoneBridges('ios'), 3],
  ] as const)('on %s each facility gets its implementation', (_build, make, index) => {
    expect(kinds(make())).toEqual(column(index));
  });

  it('installs the phone set with the native HTTP transport, and puts back both', () => {
    const before = httpTransport();
    const restore = installPhonePlatform('android');
    expect(httpTransport()).toBe(capacitorHttpFetch);
    expect(platform().printer.constructor.name).toBe('NativeBlePrinter');
    expect(platform().gallery.constructor.name).toBe('NativeGallery');
    restore();
    expect(() => platform().printer.isConnected()).toThrow('Fitur ini tidak tersedia di perangkat ini');
    expect(httpTransport()).toBe(before);
  });
});
