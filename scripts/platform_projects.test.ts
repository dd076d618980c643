/**
 * The committed Android and iOS projects ask for what the bridges use and nothing more:
 * the camera, Bluetooth for the receipt printer, notifications, contacts, saving to the
 * photos (iOS) and the internet; the apps and link kinds the launcher may open; portrait;
 * the referral links open the app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';

const root = join(import.meta.dirname, '..');
/**
 * Paths are resolved from this file's folder, so the tests do not depend on the directory they are
 * started from.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

/** The attributes of each element of that name, comments left out. */
function elements(xml: string, name: string): Record<string, string>[] {
  // Removed first, so that an element inside a comment does not count as declared.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The whitespace required after the name keeps `activity` from matching `activity-alias`, and
  // also means that an element without attributes is not found. Attribute names keep their prefix,
  // as in `tools:node`.
  return [...text.matchAll(new RegExp(`<${name}\\s([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries([...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1] ?? '', a[2] ?? ''])),
  );
}

/** The plist's top-level keys with their string values (arrays as their strings). */
function plist(xml: string): Map<string, string | string[] | boolean> {
  const entries = new Map<string, string | string[] | boolean>();
  const body = xml.replace(/^[\s\S]*?<dict>/, '').replace(/<\/dict>\s*<\/plist>\s*$/, '');
  // Group 3 is a string, 4 the inside of an array, 5 a boolean. The last alternative takes in a
  // nested dict up to the first closing tag without capturing it, so it sets no entry and the keys
  // passed over are not mistaken for top-level ones.
  const pattern = /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<(true|false)\/>|<dict>[\s\S]*?<\/dict>)/g;
  for (const m of body.matchAll(pattern)) {
    const key = m[1] ?? '';
    // Compared with undefined, not tested for truth: an empty string element still gets its entry,
    // as does an empty array.
    if (m[3] !== undefined) entries.set(key, m[3]);
    else if (m[4] !== undefined) entries.set(key, [...m[4].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1] ?? ''));
    else if (m[5] !== undefined) entries.set(key, m[5] === 'true');
  }
  return entries;
}

describe('the Android project', () => {
  const permissions = elements(manifest, 'uses-permission');
  // `tools:node="remove"` tells the manifest merger to drop a permission that a library brings in,
  // so such an element is no request. `permissions` keeps them for the location test below.
  const kept = permissions.filter((p) => p['tools:node'] !== 'remove');

  it('asks for exactly the permissions of the bridges', () => {
    // Sorting makes the order in the manifest irrelevant. A name outside `android.permission.`
    // keeps its full form and so fails the comparison.
    expect(kept.map((p) => p['android:name']?.replace('android.permission.', '')).sort()).toEqual([
      'BLUETOOTH',
      'BLUETOOTH_ADMIN',
      'BLUETOOTH_CONNECT',
      'BLUETOOTH_SCAN',
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_CONTACTS',
    ]);
  });

  it('reaches the printer without location: old Bluetooth permissions end at Android 11, scanning never locates, the plugin\'s location permissions are removed', () => {
    const byName = new Map(permissions.map((p) => [p['android:name']?.replace('android.permission.', ''), p]));
    // API level 30 is Android 11; from level 31 on, BLUETOOTH_CONNECT and BLUETOOTH_SCAN take
    // over.
    expect(byName.get('BLUETOOTH')?.['android:maxSdkVersion']).toBe('30');
    expect(byName.get('BLUETOOTH_ADMIN')?.['android:maxSdkVersion']).toBe('30');
    expect(byName.get('BLUETOOTH_SCAN')?.['android:usesPermissionFlags']).toBe('neverForLocation');
    for (const location of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
      // Deleting the element from the manifest fails here too, since the lookup then gives
      // undefined: the removal has to be spelled out.
      expect(byName.get(location)?.['tools:node']).toBe('remove');
    }
  });

  it('starts its one activity in portrait and opens the referral short links', () => {
    const activities = elements(manifest, 'activity');
    // A list of one value checks two things: that there is a single activity, and that it is
    // locked to portrait.
    expect(activities.map((a) => a['android:screenOrientation'])).toEqual(['portrait']);
    // Cut down to the activity, because `<queries>` has `data` elements of its own that would
    // otherwise be counted.
    const activity = manifest.slice(manifest.indexOf('<activity'), manifest.indexOf('</activity>'));
    expect(elements(activity, 'data')).toEqual([{ 'android:scheme': 'https', 'android:host': 'platform.example', 'android:pathPrefix': '/l/' }]);
    // The pattern wants VIEW before BROWSABLE, an order that means nothing to Android but matters
    // to this test.
    expect(manifest).toMatch(/<intent-filter android:autoVerify="true">[\s\S]*?android\.intent\.action\.VIEW[\s\S]*?android\.intent\.category\.BROWSABLE[\s\S]*?<\/intent-filter>/);
  });

  it('lists the partner app and the link kinds that the launcher checks for and opens, and nothing else', () => {
    // Without a `<queries>` block this is empty, and the expectations below fail on empty lists.
    const queries = manifest.replace(/<!--[\s\S]*?-->/g, '').match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    expect(elements(queries, 'package').map((p) => p['android:name'])).toEqual(['ovo.id']);
    expect(elements(queries, 'data').map((d) => d['android:scheme'])).toEqual(['https', 'http', 'tel', 'mailto', 'whatsapp', 'tg']);
    // One VIEW action for each of the six schemes above.
    expect(elements(queries, 'action').map((a) => a['android:name'])).toEqual(Array(6).fill('android.intent.action.VIEW'));
  });

  it('links Google\'s sign-in SDK into the sign-in plugin', () => {
    // Anchored to the whole line, so a commented-out setting does not pass.
    expect(read('android/variables.gradle')).toMatch(/^\s*rgcfaIncludeGoogle = true$/m);
  });

  it('carries the app id and name of the Capacitor settings', () => {
    const gradle = read('android/app/build.gradle');
    // The quotes are part of the text searched for, so a longer id that merely contains this one
    // does not match.
    expect(gradle).toContain(`applicationId "${config.appId ?? ''}"`);
    expect(gradle).toContain(`namespace = "${config.appId ?? ''}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName ?? ''}</string>`);
  });
});

describe('the iOS project', () => {
  const entries = plist(infoPlist);

  it('has an Indonesian usage text for each permission it asks for, and none other', () => {
    const usage = [...entries.keys()].filter((key) => /^NS\w+UsageDescription$/.test(key)).sort();
    expect(usage).toEqual([
      'NSBluetoothAlwaysUsageDescription',
      'NSCameraUsageDescription',
      'NSContactsUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const key of usage) {
      const text = entries.get(key);
      // "untuk" (for) and "agar" (so that) serve as the sign of an Indonesian text that gives a
      // purpose. The second argument puts the key and its text into the failure message.
      expect(typeof text === 'string' && /\b(untuk|agar)\b/.test(text), `${key}: ${String(text)}`).toBe(true);
    }
  });

  it('asks about the link schemes the launcher opens and wakes for push messages', () => {
    expect(entries.get('LSApplicationQueriesSchemes')).toEqual(['whatsapp', 'tg', 'tel', 'mailto']);
    expect(entries.get('UIBackgroundModes')).toEqual(['remote-notification']);
    expect(read('ios/App/App/AppDelegate.swift')).toContain('.capacitorDidRegisterForRemoteNotifications');
    // The project file repeats a setting per build configuration. Counting the matches catches a
    // single one changed on its own: three would be left, and the test fails.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/IPHONEOS_DEPLOYMENT_TARGET = 16\.4;/g)).toHaveLength(4);
  });

  it('stays in portrait on phones and tablets', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(entries.get('UISupportedInterfaceOrientations')).toEqual(portrait);
    expect(entries.get('UISupportedInterfaceOrientations~ipad')).toEqual(portrait);
    // Without it an iPad in split view ignores the lock.
    expect(entries.get('UIRequiresFullScreen')).toBe(true);
  });

  it('signs with push notifications and the referral links\' domain, under the app id and name', () => {
    // Entitlements are a property list as well, so the same reader serves.
    const entitlements = plist(read('ios/App/App/App.entitlements'));
    expect(entitlements.get('aps-environment')).toBe('development');
    expect(entitlements.get('com.apple.developer.associated-domains')).toEqual(['applinks:platform.example']);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // The dots of the id are escaped, as in `a\.b` for `a.b`; unescaped, each would match any
    // character.
    expect(project.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${(config.appId ?? '').replace(/\./g, '\\.')};`, 'g'))).toHaveLength(2);
    expect(entries.get('CFBundleDisplayName')).toBe(config.appName);
  });
});
