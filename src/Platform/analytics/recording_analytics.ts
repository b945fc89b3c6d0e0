import type { Analytics, AnalyticsEvent } from './types';

// The browser has no analytics service; the last events stay in memory so a page or test can look at them.
const keptEvents = 200;

/** A sink that records the events it is given, newest last. */
export function recordingAnalytics(): Analytics & { events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    async logEvent(name, parameters) {
      events.push({ name, parameters: { ...parameters } });
      if (events.length > keptEvents) events.splice(0, events.length - keptEvents);
    },
  };
}
