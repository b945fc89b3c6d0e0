/**
 * Closes the marketplace that globalSetup left on globalThis, if any.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.marketplace?.close();
}
