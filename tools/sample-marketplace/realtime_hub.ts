import type { MessageRecord, RoomRecord } from './data/chats';
import { stateKey } from './instance_state';

/** The test controls of a running server's realtime endpoint. */
export interface RealtimeControls {
  /** Ends every open connection at once, as a network loss would (no close frame). */
  dropConnections(): number;
  /** Sends {"type":"disconnect"} (with the reason, when given) on every connection, then closes it. */
  disconnect(reason?: string): number;
  /** Stops or restarts the pings, so the app's watchdog fires. */
  setPings(isOn: boolean): void;
  /** The commands received, in order, with their channel: "subscribe ChatRoomsChannel", "message send_message" … */
  received(userId?: number): string[];
  /** The headers of every accepted or refused upgrade, in order. */
  upgradeHeaders(): Record<string, string | string[] | undefined>[];
  /** Open connections by user id. */
  connectionCount(userId?: number): number;
}

/** Where the REST paths hand new messages to the realtime endpoint of the same server. */
export const realtimeHub = stateKey(() => {
  const listeners = new Set<(room: RoomRecord, message: MessageRecord) => void>();
  return {
    listeners,
    controls: null as RealtimeControls | null,
    publish(room: RoomRecord, message: MessageRecord): void {
      listeners.forEach((listener) => listener(room, message));
    },
  };
});
