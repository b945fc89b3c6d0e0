import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';
import type { DialogName, RootStackParamList } from './route_params';

type AnyState = NavigationState | PartialState<NavigationState>;

let nextDialogId = 1;
const payloads = new Map<number, unknown>();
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
    payloads.delete(dialogId);
    resolve();
  }
}

let isListening = false;

type DialogParamsOf<Name extends DialogName> = Omit<RootStackParamList[Name], 'dialogId'>;

/**
 * Shows a full-screen dialog above the whole app (tab bar included) over a white barrier. `payload` is
 * what the dialog needs besides plain data; the promise completes when the dialog closes.
 */
export function presentDialog<Name extends DialogName>(
  name: Name,
  params: DialogParamsOf<Name>,
  payload?: unknown,
): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  if (!isListening) {
    navigationRef.addListener('state', onRootStateChange);
    isListening = true;
  }
  const dialogId = nextDialogId++;
  if (payload !== undefined) payloads.set(dialogId, payload);
  return new Promise((resolve) => {
    waiting.set(dialogId, resolve);
    navigationRef.dispatch(StackActions.push(name, { ...params, dialogId }));
  });
}

/** What the opener handed to the dialog beside its route; undefined once the dialog is gone. */
export function dialogPayload<T>(dialogId: number): T | undefined {
  return payloads.get(dialogId) as T | undefined;
}
