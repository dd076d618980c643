/**
 * Usage analytics on a phone, over @capacitor-firebase/analytics (Google Analytics for
 * Firebase of the app's Firebase project): a screen becomes the current screen, an event
 * is logged with its parameters.
 */
import { FirebaseAnalytics, type LogEventOptions, type SetCurrentScreenOptions } from '@capacitor-firebase/analytics';

import type { AnalyticsBridge } from './analytics';

/** The part of @capacitor-firebase/analytics used here. */
export interface FirebaseAnalyticsLike {
  setCurrentScreen(options: SetCurrentScreenOptions): Promise<void>;
  logEvent(options: LogEventOptions): Promise<void>;
}

export class NativeAnalytics implements AnalyticsBridge {
  constructor(private readonly plugin: FirebaseAnalyticsLike = FirebaseAnalytics) {}

  logScreen(name: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName: name });
  }

  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    // A copy: the plugin's options are its own, the caller's record stays untouched.
    return this.plugin.logEvent(parameters === undefined ? { name } : { name, params: { ...parameters } });
  }
}
