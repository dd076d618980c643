/**
 * `analytics`: the one app-wide usage-analytics client. Screens report their names and
 * named events through it. The calls go to the analytics bridge of the build; where none
 * is installed (the web build) they do nothing, and no failure of analytics ever reaches
 * the screen that reported.
 */
import { platform } from '../platform/registry';

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export class FirebaseAnalytics {
  /** Reports the screen now shown. */
  setCurrentScreen(screenName: string): Promise<void> {
    return quietly(() => platform().analytics.logScreen(screenName));
  }

  /** Reports a named event with its parameters. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return quietly(() => platform().analytics.logEvent(name, parameters));
  }
}

async function quietly(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch {
    // Analytics is best effort: a missing or failing bridge changes nothing for the app.
  }
}

/** The app-wide analytics client; it holds nothing and does no I/O when made. */
export const analytics = new FirebaseAnalytics();
