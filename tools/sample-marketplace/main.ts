/** npx tsx tools/sample-marketplace/main.ts [--port N] [--host H] [--static DIR] [--quiet] [--large-set] */
import { resolve } from 'node:path';

import { startMarketplace, type MarketplaceOptions } from './server';

/**
 * Flags are read from left to right, so a repeated one keeps its last value.
 */
function parseArgs(args: readonly string[]): MarketplaceOptions {
  const options: MarketplaceOptions = { port: 3000 };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = args[i + 1];
    if (flag === '--quiet') {
      options.quiet = true;
      continue;
    }
    if (flag === '--large-set') {
      options.largeListingSet = true;
      continue;
    }
    // This runs before the flag's name is checked, so an unknown flag in last place is reported as
    // missing its value.
    if (value === undefined) throw new Error(`Missing value after ${flag}`);
    if (flag === '--port') options.port = Number(value);
    else if (flag === '--host') options.host = value;
    else if (flag === '--static') options.staticDir = resolve(value);
    else throw new Error(`Unknown option ${flag}`);
    // Skips the value just used; the switches without a value continue before reaching this.
    i++;
  }
  // Text such as "abc" has become NaN by now and is refused here as well.
  if (!Number.isInteger(options.port) || (options.port as number) < 0 || (options.port as number) > 65535) {
    throw new Error('--port takes a number from 0 to 65535');
  }
  return options;
}

async function main(): Promise<void> {
  const marketplace = await startMarketplace(parseArgs(process.argv.slice(2)));
  console.log(`Sample marketplace listening on ${marketplace.url}`);
  // The process exits only after the server has closed.
  const stop = (): void => {
    void marketplace.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Startup and argument errors end here, printed as a message without a stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
