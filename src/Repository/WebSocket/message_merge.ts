import type { ChatMessage } from '../../Models/Chat/chat_messages';

/**
 * A room's messages with others taken in, newest first, each id once: a message already held is replaced
 * by the newer copy (a reload after an outage, an echo that also came by broadcast). Messages without an
 * id are kept as they are.
 */
export function mergeMessages(current: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<number, ChatMessage>();
  const withoutId: ChatMessage[] = [];
  for (const message of [...current, ...incoming]) {
    if (message.id === null) withoutId.push(message);
    else byId.set(message.id, message);
  }
  const merged = [...byId.values()].sort((a, b) => newestFirst(a, b));
  return [...withoutId, ...merged];
}

function newestFirst(a: ChatMessage, b: ChatMessage): number {
  const at = (message: ChatMessage) => (message.created_at === null ? NaN : Date.parse(message.created_at));
  const [timeA, timeB] = [at(a), at(b)];
  if (!Number.isNaN(timeA) && !Number.isNaN(timeB) && timeA !== timeB) return timeB - timeA;
  // Ids grow with time on the service: they order messages of one second.
  return (b.id ?? 0) - (a.id ?? 0);
}

/** What a sent message is recognised by in the room's echo or a reload: its room, sender and text as sent. */
export interface SentMessage {
  roomId: number;
  userId: number;
  /** The content as it went on the wire (line breaks already written as backslash and "n"). */
  content: string;
  /** The newest message id known in the room when it was sent: only a later message can be its copy. */
  afterId: number;
}

export function isCopyOf(message: ChatMessage, sent: SentMessage): boolean {
  return (
    message.chat_room_id === sent.roomId &&
    message.app_user_id === sent.userId &&
    message.content === sent.content &&
    (message.id ?? 0) > sent.afterId
  );
}

/**
 * Splits sent messages into those a reload holds and those it lacks; each reloaded message stands for
 * one sent message at most, so two equal texts sent twice need two copies.
 */
export function matchSent(
  sent: readonly SentMessage[],
  reloaded: readonly ChatMessage[],
): { held: SentMessage[]; missing: SentMessage[] } {
  // The newest copy first: an older message of the same text is the least likely to be this one.
  const unused = [...reloaded].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
  const held: SentMessage[] = [];
  const missing: SentMessage[] = [];
  for (const message of sent) {
    const index = unused.findIndex((candidate) => isCopyOf(candidate, message));
    if (index < 0) missing.push(message);
    else {
      held.push(message);
      unused.splice(index, 1);
    }
  }
  return { held, missing };
}
