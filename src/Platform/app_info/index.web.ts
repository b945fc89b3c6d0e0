import { appVersion } from '../../Config/app_config';
import { appInfoOverride } from './override';
import type { AppInfo } from './types';

// A page is not installed: the version it was built as.
const builtApp: AppInfo = { version: async () => appVersion };

export function appInfo(): AppInfo {
  return appInfoOverride() ?? builtApp;
}
export { setAppInfo } from './override';
export type { AppInfo } from './types';
