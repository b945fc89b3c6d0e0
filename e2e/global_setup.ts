import { startMarketplace } from '../tools/sample-marketplace/server';
import { distDir, exportWebApp } from './build_web';
import { freePort } from './free_port';

declare global {
  var marketplace: { close(): Promise<void> } | undefined;
}

export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  exportWebApp(origin);
  globalThis.marketplace = await startMarketplace({ port, staticDir: distDir, quiet: true });
  // Test workers start after this and inherit the address.
  process.env.E2E_APP_URL = origin;
}
