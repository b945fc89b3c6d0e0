import type { AppBadge } from './types';

let override: AppBadge | null = null;

/** The one registration point through which tests put a fake in place of the launcher's badge. */
export function setAppBadge(badge: AppBadge | null): void {
  override = badge;
}

export function appBadgeOverride(): AppBadge | null {
  return override;
}
