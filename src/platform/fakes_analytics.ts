/**
 * A recording fake of usage analytics, for tests and the browser-test hooks: it keeps every
 * screen name and event reported, in order, and fails an operation when told to with
 * `failOn`.
 */
import type { AnalyticsBridge } from './analytics';
import { RecordingFake, type CallLog } from './fakes';

export type AnalyticsEvent = [name: string, parameters: Readonly<Record<string, string | number>> | undefined];

export class FakeAnalytics extends RecordingFake<keyof AnalyticsBridge> implements AnalyticsBridge {
  /** The screen names reported, in order. */
  readonly screens: string[] = [];
  /** The events reported with their parameters, in order. */
  readonly events: AnalyticsEvent[] = [];

  constructor(log?: CallLog) {
    super('analytics', log);
  }

  logScreen(name: string): Promise<void> {
    return this.answer('logScreen', [name], () => {
      this.screens.push(name);
    });
  }

  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    return this.answer('logEvent', [name, parameters], () => {
      this.events.push([name, parameters]);
    });
  }
}
