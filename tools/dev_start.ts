// Development: the sample marketplace and the app's web dev server, with the app pointed at the marketplace.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { startMarketplace } from './sample-marketplace/server';

const marketplacePort = Number(process.env.MARKETPLACE_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const appUrl = `http://localhost:${webPort}`;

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page's own script, fetched once: the dev server answers it only when the first bundle is built. */
async function waitForFirstBundle(isRunning: () => boolean): Promise<boolean> {
  while (isRunning()) {
    try {
      const page = await (await fetch(`${appUrl}/`)).text();
      const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
      if (script === undefined) throw new Error('the page names no script yet');
      const bundle = await fetch(new URL(script, appUrl));
      await bundle.arrayBuffer();
      return bundle.ok;
    } catch {
      await sleep(500);
    }
  }
  return false;
}

async function main(): Promise<void> {
  const marketplace = await startOnPreferredPort();
  console.log(`The sample marketplace (the service the app talks to, not a page to open): ${marketplace.url}`);
  console.log("Building the app's first bundle (about half a minute on a cold cache)…");
  // The web target alone, without a terminal: Expo then shows no QR code for Expo Go, which cannot run
  // this app, and no key menu. Its address is printed below once the app can load.
  // Expo's own script, not through npx: a signal sent to it then reaches the dev server itself.
  const expoCli = require.resolve('expo/bin/cli');
  const expo = spawn(process.execPath, [expoCli, 'start', '--web', '--localhost', '--port', String(webPort)], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_PUBLIC_WEB_ORIGIN: marketplace.url, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  let isRunning = true;
  for (const [stream, out] of [
    [expo.stdout, process.stdout],
    [expo.stderr, process.stderr],
  ] as const) {
    createInterface({ input: stream }).on('line', (line) => {
      // Expo names the address as soon as it listens, long before the app can load; and with no network it
      // warns each start that it could not fetch the newest debugger, which changes nothing here.
      if (!/Waiting on http|React Native DevTools/.test(line)) out.write(`${line}\n`);
    });
  }
  const stop = () => {
    expo.kill('SIGINT');
    void marketplace.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    isRunning = false;
    void marketplace.close().then(() => process.exit(code ?? 0));
  });
  if (await waitForFirstBundle(() => isRunning)) {
    console.log(
      `\nThe app is ready. Open it in a browser: ${appUrl}\nPress Ctrl+C to stop the app and the marketplace.\n`,
    );
  } else if (isRunning) console.log(`\nThe first bundle failed to build; see the errors above. The app: ${appUrl}\n`);
}

void main();
