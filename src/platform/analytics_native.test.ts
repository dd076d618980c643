/*
 * Checks how the analytics adapter turns its plain arguments into the plugin's option objects,
 * using a fake plugin passed to the constructor in place of the real one. The fake keeps the
 * options it receives, and can be told to reject.
 */
import type { LogEventOptions, SetCurrentScreenOptions } from '@capacitor-firebase/analytics';
import { describe, expect, it } from 'vitest';

import { NativeAnalytics, type FirebaseAnalyticsLike } from './analytics_native';

class FakeFirebaseAnalytics implements FirebaseAnalyticsLike {
  readonly screens: SetCurrentScreenOptions[] = [];
  readonly events: LogEventOptions[] = [];
  /**
   * While set, both methods reject with this same error; the options are still recorded first.
   */
  failure: Error | undefined;

  setCurrentScreen(options: SetCurrentScreenOptions): Promise<void> {
    this.screens.push(options);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  logEvent(options: LogEventOptions): Promise<void> {
    this.events.push(options);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

describe('NativeAnalytics', () => {
  it('makes a logged screen the current screen', async () => {
    const plugin = new FakeFirebaseAnalytics();
    await new NativeAnalytics(plugin).logScreen('KirimUang');
    expect(plugin.screens).toEqual([{ screenName: 'KirimUang' }]);
  });

  it('logs an event with a copy of its parameters, and one without parameters bare', async () => {
    const plugin = new FakeFirebaseAnalytics();
    const analytics = new NativeAnalytics(plugin);
    const parameters = { nominal: 50000, produk: 'PULSA' };
    await analytics.logEvent('beli', parameters);
    await analytics.logEvent('buka_menu');
    expect(plugin.events).toEqual([{ name: 'beli', params: { nominal: 50000, produk: 'PULSA' } }, { name: 'buka_menu' }]);
    // `toEqual` would also accept the caller's own object, so identity is checked separately to
    // prove that a copy was passed.
    expect(plugin.events[0]?.params).not.toBe(parameters);
  });

  it('passes a failure of the plugin on', async () => {
    const plugin = new FakeFirebaseAnalytics();
    plugin.failure = new Error('Firebase is not configured');
    const analytics = new NativeAnalytics(plugin);
    // The adapter returns the plugin's promise as it is, so the rejection reaches the caller, who
    // has to handle it.
    await expect(analytics.logScreen('Home')).rejects.toThrow('Firebase is not configured');
    await expect(analytics.logEvent('beli')).rejects.toThrow('Firebase is not configured');
  });
});
