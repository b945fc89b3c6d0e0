import type { AppInfo } from './types';

let override: AppInfo | null = null;

/** The one registration point through which tests give their own application information. */
export function setAppInfo(info: AppInfo | null): void {
  override = info;
}

export function appInfoOverride(): AppInfo | null {
  return override;
}
