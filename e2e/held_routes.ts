import type { Page } from 'playwright-core';

export interface HeldRoute {
  /** Settles once the page has asked for the address. */
  requested: Promise<void>;
  /** Lets the held requests, and every later one, through. */
  release(): void;
}

/** Holds back every request for the address until released, to look at the page while it waits. */
export async function holdRoute(page: Page, pattern: string | RegExp): Promise<HeldRoute> {
  let markRequested = () => {};
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    markRequested();
    await released;
    await route.continue().catch(() => undefined);
  });
  return { requested, release };
}
