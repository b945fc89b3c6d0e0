import { startMarketplace } from '../tools/sample-marketplace/server';
import { distDir, exportWebApp } from './build_web';

declare global {
  var marketplace: { close(): Promise<void> } | undefined;
}

export default async function globalSetup(): Promise<void> {
  // The marketplace holds its port from the start: a port only probed as free could be taken by another
  // server during the minute the export takes. The pages it serves are read at each request.
  const marketplace = await startMarketplace({ port: 0, staticDir: distDir, quiet: true });
  globalThis.marketplace = marketplace;
  const origin = `http://127.0.0.1:${marketplace.port}`;
  try {
    exportWebApp(origin);
  } catch (error) {
    await marketplace.close();
    throw error;
  }
  // Test workers start after this and inherit the address.
  process.env.E2E_APP_URL = origin;
}
