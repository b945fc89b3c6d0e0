import { pushMessagingOverride } from './override';
import { createPushTwin, type PushTwin } from './twin';
import type { PushMessaging } from './types';

// A page has no push service: no token, and only the browser tests' hooks open messages.
const twin: PushTwin = createPushTwin();

export function pushMessaging(): PushMessaging {
  return pushMessagingOverride() ?? twin;
}

/** The browser's twin, for the test build's hooks. */
export function browserPushTwin(): PushTwin {
  return twin;
}
export { setPushMessaging } from './override';
export type { PushMessage, PushMessaging } from './types';
