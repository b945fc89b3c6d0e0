/*
 * Accepts badge calls in the browser and does nothing with them, unless an override has been
 * registered.
 */
import { appBadgeOverride } from './override';
import type { AppBadge } from './types';

// A page has no launcher icon.
const noBadge: AppBadge = { setCount: async () => {}, remove: async () => {} };

export function appBadge(): AppBadge {
  return appBadgeOverride() ?? noBadge;
}
export { setAppBadge } from './override';
export type { AppBadge } from './types';
