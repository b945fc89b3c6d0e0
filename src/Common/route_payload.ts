import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';

type AnyState = NavigationState | PartialState<NavigationState>;

let nextPayloadId = 1;
const payloads = new Map<number, unknown>();
// A payload is dropped only once its route has been seen and then left every stack.
const seen = new Set<number>();
let isListening = false;

function collectPayloadIds(state: AnyState | undefined, into: Set<number>): void {
  for (const route of state?.routes ?? []) {
    const payloadId = (route.params as { payloadId?: unknown } | undefined)?.payloadId;
    if (typeof payloadId === 'number') into.add(payloadId);
    collectPayloadIds(route.state, into);
  }
}

function onStateChange(): void {
  if (!navigationRef.isReady()) return;
  const shown = new Set<number>();
  collectPayloadIds(navigationRef.getRootState(), shown);
  for (const payloadId of [...payloads.keys()]) {
    if (shown.has(payloadId)) seen.add(payloadId);
    else if (seen.has(payloadId)) {
      seen.delete(payloadId);
      payloads.delete(payloadId);
    }
  }
}

/**
 * Keeps what a page needs besides plain data (a `FilterForm` lent by reference, callbacks, a model) until
 * the route that carries the returned id has closed. Route parameters stay plain data.
 */
export function keepPayload(payload: unknown): number {
  if (!isListening && navigationRef.isReady()) {
    navigationRef.addListener('state', onStateChange);
    isListening = true;
  }
  const payloadId = nextPayloadId++;
  payloads.set(payloadId, payload);
  return payloadId;
}

/** What the opener handed beside the route; undefined once the route is gone (or for a stale id). */
export function routePayload<T>(payloadId: number | undefined): T | undefined {
  return payloadId === undefined ? undefined : (payloads.get(payloadId) as T | undefined);
}
