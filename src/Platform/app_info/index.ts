/*
 * Reads the installed version through expo-application, falling back to the configured one when
 * the native value is null; an override replaces both.
 */
import { appVersion } from '../../Config/app_config';
import { appInfoOverride } from './override';
import type { AppInfo } from './types';

const application = () => import('expo-application');

const installedApp: AppInfo = {
  async version() {
    return (await application()).nativeApplicationVersion ?? appVersion;
  },
};

export function appInfo(): AppInfo {
  return appInfoOverride() ?? installedApp;
}
export { setAppInfo } from './override';
export type { AppInfo } from './types';
