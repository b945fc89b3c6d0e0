import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';
import type { PayloadParamList, PayloadRouteName } from './route_params';

type AnyState = NavigationState | PartialState<NavigationState>;

interface Kept {
  routeName: string;
  payload: unknown;
}

// One store and one id sequence for pages (`payloadId`) and dialogs (`dialogId`), so ids never collide.
let nextRouteId = 1;
const kept = new Map<number, Kept>();
// A payload is dropped only once its route has been seen and then left every stack.
const seen = new Set<number>();
let isListening = false;

function routeIdOf(params: object | undefined): number | undefined {
  const { payloadId, dialogId } = (params ?? {}) as { payloadId?: unknown; dialogId?: unknown };
  if (typeof payloadId === 'number') return payloadId;
  return typeof dialogId === 'number' ? dialogId : undefined;
}

function collectRouteIds(state: AnyState | undefined, into: Set<number>): void {
  for (const route of state?.routes ?? []) {
    const routeId = routeIdOf(route.params);
    if (routeId !== undefined) into.add(routeId);
    collectRouteIds(route.state, into);
  }
}

function onStateChange(): void {
  if (!navigationRef.isReady()) return;
  const shown = new Set<number>();
  collectRouteIds(navigationRef.getRootState(), shown);
  for (const routeId of [...kept.keys()]) {
    if (shown.has(routeId)) seen.add(routeId);
    else if (seen.has(routeId)) {
      seen.delete(routeId);
      kept.delete(routeId);
    }
  }
}

/** A fresh id for a route that carries nothing beside it. */
export function newRouteId(): number {
  return nextRouteId++;
}

/**
 * Keeps what the route `name` needs besides plain data (a `FilterForm` lent by reference, callbacks, a
 * model) until the route that carries the returned id has closed. Route parameters stay plain data.
 */
export function keepPayload<Name extends PayloadRouteName>(name: Name, payload: PayloadParamList[Name]): number {
  if (!isListening && navigationRef.isReady()) {
    navigationRef.addListener('state', onStateChange);
    isListening = true;
  }
  const routeId = newRouteId();
  kept.set(routeId, { routeName: name, payload });
  return routeId;
}

/** The route a payload is read for: a page carries its `payloadId`, a dialog its `dialogId`. */
export interface PayloadRoute<Name extends PayloadRouteName> {
  readonly name: Name;
  readonly params?: Readonly<{ payloadId: number } | { dialogId: number }>;
}

/** What the opener handed beside the route; undefined once the route is gone (or for a stale id). */
export function routePayload<Name extends PayloadRouteName>(
  route: PayloadRoute<Name>,
): PayloadParamList[Name] | undefined {
  const entry = kept.get(routeIdOf(route.params) ?? 0);
  // Only `keepPayload` fills the store, typed by the same route name.
  return entry?.routeName === route.name ? (entry.payload as PayloadParamList[Name]) : undefined;
}
