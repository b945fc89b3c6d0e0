/*
 * Sets the launcher icon's number through expo-notifications, imported on call, unless an override
 * is registered; removing the badge means setting it to zero.
 */
import { appBadgeOverride } from './override';
import type { AppBadge } from './types';

const notifications = () => import('expo-notifications');

const launcherBadge: AppBadge = {
  async setCount(count) {
    await (await notifications()).setBadgeCountAsync(count);
  },
  async remove() {
    await (await notifications()).setBadgeCountAsync(0);
  },
};

export function appBadge(): AppBadge {
  return appBadgeOverride() ?? launcherBadge;
}
export { setAppBadge } from './override';
export type { AppBadge } from './types';
