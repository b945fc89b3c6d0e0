import { join } from 'node:path';

import { exportWebApp as exportRelease } from '../tools/web_export/export_web';

export const distDir = join(__dirname, '.dist');

/** Exports the web app with the given origin baked in, as a release is; the exported files are served as they are. */
export function exportWebApp(webOrigin: string): void {
  // The shell's test hooks let the tests open pages that have no way in from the screens yet.
  exportRelease(distDir, { EXPO_PUBLIC_WEB_ORIGIN: webOrigin, EXPO_PUBLIC_SHELL_TEST_HOOKS: '1' });
}
