import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';
import type { DialogName, PayloadParamList, PayloadRouteName, RootStackParamList } from './route_params';
import { keepPayload, newRouteId } from './route_payload';

type AnyState = NavigationState | PartialState<NavigationState>;

const waiting = new Map<number, () => void>();
// A dialog counts as closed only after it has been seen on the stack.
const seen = new Set<number>();

function isDialogShown(state: AnyState | undefined, dialogId: number): boolean {
  return (state?.routes ?? []).some(
    (route) => (route.params as { dialogId?: number } | undefined)?.dialogId === dialogId,
  );
}

// Completes the openers' futures once their dialog has left the root stack.
function onRootStateChange(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  for (const [dialogId, resolve] of [...waiting]) {
    if (isDialogShown(state, dialogId)) {
      seen.add(dialogId);
      continue;
    }
    if (!seen.has(dialogId)) continue;
    seen.delete(dialogId);
    waiting.delete(dialogId);
    resolve();
  }
}

let isListening = false;

type DialogParamsOf<Name extends DialogName> = Omit<RootStackParamList[Name], 'dialogId'>;
type PayloadDialogName = Extract<DialogName, PayloadRouteName>;
type PlainDialogName = Exclude<DialogName, PayloadRouteName>;

/**
 * Shows a full-screen dialog above the whole app (tab bar included) over a white barrier. `payload` is
 * what the dialog needs besides plain data, typed by its route (`PayloadParamList`); the dialog reads it
 * with `routePayload(route)`. The promise completes when the dialog closes.
 */
export function presentDialog<Name extends PayloadDialogName>(
  name: Name,
  params: DialogParamsOf<Name>,
  payload: PayloadParamList[Name],
): Promise<void>;
export function presentDialog<Name extends PlainDialogName>(name: Name, params: DialogParamsOf<Name>): Promise<void>;
export function presentDialog<Name extends PayloadDialogName>(
  name: Name,
  params: DialogParamsOf<Name>,
  payload?: PayloadParamList[Name],
): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  if (!isListening) {
    navigationRef.addListener('state', onRootStateChange);
    isListening = true;
  }
  const dialogId = payload === undefined ? newRouteId() : keepPayload(name, payload);
  return new Promise((resolve) => {
    waiting.set(dialogId, resolve);
    navigationRef.dispatch(StackActions.push(name, { ...params, dialogId }));
  });
}
