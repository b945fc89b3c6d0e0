import type { PushMessaging } from './types';

let override: PushMessaging | null = null;

/** The one registration point of another push service: the twin under Jest, a test's fake. */
export function setPushMessaging(messaging: PushMessaging | null): void {
  override = messaging;
}

export function pushMessagingOverride(): PushMessaging | null {
  return override;
}
