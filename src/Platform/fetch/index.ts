import type { FetchFunction } from './types';

let override: FetchFunction | null = null;

/**
 * The one registration point for another `fetch`: under jest-expo the global one is a polyfill whose
 * requests never leave the process, so tests register Node's real client here.
 */
export function setFetchFunction(fetchFunction: FetchFunction | null): void {
  override = fetchFunction;
}

export const platformFetch: FetchFunction = (url, init) => (override ?? globalThis.fetch)(url, init);

export type { FetchFunction } from './types';
