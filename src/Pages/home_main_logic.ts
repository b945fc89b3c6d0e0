// One module per function: the bundler keeps all of date-fns for an import of the index.
import { differenceInMilliseconds } from 'date-fns/differenceInMilliseconds';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { ApiError } from '../Api/rest_client';
import type { ChatMessages } from '../Models/Chat/chat_messages';
import type { Chat } from '../Models/Chat/chats';
import type { GetSaveSearch } from '../Models/Profile/save_search';
import type { ReceivedModel } from '../Repository/WebSocket/chat_services';

/** The "Mensajes" badge: the count in decimal, or "" for none or 0. */
export function unreadBadgeText(count: number | null): string {
  return count === null || count === 0 ? '' : String(count);
}

/** The "Menú" badge: how many saved searches have new results (not the sum of their counts), or "". */
export function savedSearchBadgeText(answer: GetSaveSearch | null): string {
  const searches = answer?.data;
  if (!searches) return '';
  // An absent count counts as new results, as the service leaves it out only for a fresh search.
  const withNews = searches.filter((search) => search.new_results !== 0).length;
  return withNews === 0 ? '' : String(withNews);
}

/** What a tap on the bottom bar does, for the tapped index and the current one. */
export type TapEffect =
  { kind: 'goBranch'; index: number } | { kind: 'homeGoToMain' } | { kind: 'chatToRoot' } | { kind: 'menuGoToMain' };

export function tapEffect(tapped: number, current: number): TapEffect {
  if (tapped !== current) return { kind: 'goBranch', index: tapped };
  if (tapped === 0) return { kind: 'homeGoToMain' };
  // The Mensajes tab returns to its own root, whether or not the Directorio tab was ever shown.
  if (tapped === 3) return { kind: 'chatToRoot' };
  if (tapped === 4) return { kind: 'menuGoToMain' };
  return { kind: 'goBranch', index: tapped };
}

/** The directory's launch window: stored on first use, a fixed date, lasting 30 days. */
export const launchWindowStart = '2025-02-03';
const launchWindowDays = 30;
const dayMs = 24 * 60 * 60 * 1000;

/** Whether fewer than 30 whole days have passed since the stored date (local midnight); a future date is open. */
export function isLaunchWindowOpen(storedText: string, now: Date): boolean {
  const start = parseISO(storedText);
  if (!isValid(start)) throw new RangeError(`Not a date: ${storedText}`);
  return Math.trunc(differenceInMilliseconds(now, start) / dayMs) < launchWindowDays;
}

/**
 * The local notification for a realtime conversation row: its id, its listing title, and the partner's
 * name with the newest message. Null for a row without id or listing title.
 */
export function notificationFor(chat: Chat, messages: ChatMessages | null): ReceivedModel | null {
  if (chat.id === null || chat.listing_title === null) return null;
  const first = messages?.data?.[0];
  return {
    id: chat.id,
    title: chat.listing_title,
    body: `${chat.conversation_with ?? ''}: ${first?.content ?? ''}`,
  };
}

/** The service refused the stored token (signed out elsewhere, or a visitor's empty token). */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'badResponse' && error.response?.status === 401;
}
