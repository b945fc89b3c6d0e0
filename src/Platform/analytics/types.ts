/** Event parameters are texts, and a few are truth values. */
export type AnalyticsParameters = Readonly<Record<string, string | boolean>>;

export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}

export interface Analytics {
  /** Hands one event to the analytics service; may fail, and callers do not wait for it. */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}
