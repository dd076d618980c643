/** Usage analytics: screen names and events. */
export interface AnalyticsBridge {
  logScreen(name: string): Promise<void>;
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
}
