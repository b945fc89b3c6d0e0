/*
 * Records analytics events in one in-memory sink shared by the whole page, unless an override is
 * set.
 */
import { analyticsOverride } from './override';
import { recordingAnalytics } from './recording_analytics';
import type { Analytics } from './types';

const browserSink = recordingAnalytics();

export function analytics(): Analytics {
  return analyticsOverride() ?? browserSink;
}
export type { Analytics, AnalyticsEvent, AnalyticsParameters } from './types';
