import type { Analytics } from './types';

let override: Analytics | null = null;

/** The one registration point through which tests put a recording sink in place of the platform's. */
export function setAnalytics(analytics: Analytics | null): void {
  override = analytics;
}

export function analyticsOverride(): Analytics | null {
  return override;
}
