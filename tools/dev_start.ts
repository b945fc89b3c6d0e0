// Development: the sample marketplace and the app's web dev server, with the app pointed at the marketplace.
import { spawn } from 'node:child_process';

import { startMarketplace } from './sample-marketplace/server';

const marketplacePort = Number(process.env.MARKETPLACE_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);

// Another marketplace left running must not stop development: take any free port instead.
async function startOnPreferredPort() {
  try {
    return await startMarketplace({ port: marketplacePort, quiet: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${marketplacePort} is taken; the sample marketplace uses another one.`);
    return startMarketplace({ port: 0, quiet: true });
  }
}

async function main(): Promise<void> {
  const marketplace = await startOnPreferredPort();
  console.log(`Sample marketplace: ${marketplace.url}`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_WEB_ORIGIN: marketplace.url, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  console.log(`Open the app at http://localhost:${webPort}`);
  const stop = () => {
    expo.kill('SIGINT');
    void marketplace.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void marketplace.close().then(() => process.exit(code ?? 0));
  });
}

void main();
