import { analyticsOverride } from './override';
import type { Analytics } from './types';

// Loaded on first use: the native module must not load where it is absent (tests register a sink first).
const firebaseAnalytics: Analytics = {
  async logEvent(name, parameters) {
    const { getAnalytics, logEvent } = await import('@react-native-firebase/analytics');
    await logEvent(getAnalytics(), name, { ...parameters });
  },
};

export function analytics(): Analytics {
  return analyticsOverride() ?? firebaseAnalytics;
}
export type { Analytics, AnalyticsEvent, AnalyticsParameters } from './types';
