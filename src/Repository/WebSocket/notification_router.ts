import type { PushMessage } from '../../Platform/push_messaging/types';

/** Where a tapped push leads, by the first of its data keys that is present. */
export type PushRoute =
  | { kind: 'url'; url: string }
  | { kind: 'listing'; listingId: number | null }
  | { kind: 'category'; categoryId: number | null }
  | { kind: 'search'; text: string }
  | { kind: 'sub_category'; subCategoryId: number | null }
  | { kind: 'boost' }
  | { kind: 'discount' }
  | { kind: 'shops'; categoryId: number | null }
  | { kind: 'chat'; roomId: number | null }
  | { kind: 'saved_search' };

/** The analytics kind of each route; the saved searches record none. */
export const trackedKind: Record<PushRoute['kind'], string | null> = {
  url: 'url',
  listing: 'listing',
  category: 'category',
  search: 'search',
  sub_category: 'sub_category',
  boost: 'boost',
  discount: 'discount',
  shops: 'shops',
  chat: 'chat',
  saved_search: null,
};

/** The id an analytics record of the route carries: the room's or the listing's, "" for the other kinds. */
export function trackedId(route: PushRoute): string {
  const id = route.kind === 'chat' ? route.roomId : route.kind === 'listing' ? route.listingId : null;
  return id === null ? '' : String(id);
}

/** A decimal whole number, or null: a Firebase message id or "12abc" names no room, listing or category. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return null;
  return Number(trimmed);
}

// An empty value stands for the missing one: the number the service's own default names.
const numberOr = (value: string, fallback: string) => wholeNumber(value === '' ? fallback : value);

/** The route of a push message; null when it has no notification part or leads nowhere. */
export function pushRoute(message: PushMessage | null): PushRoute | null {
  if (message === null || message.notification === null) return null;
  const data = message.data;
  const has = (key: string) => Object.prototype.hasOwnProperty.call(data, key);
  const value = (key: string) => data[key] ?? '';
  if (has('url')) return { kind: 'url', url: value('url') };
  if (has('listing_id')) return { kind: 'listing', listingId: numberOr(value('listing_id'), '0') };
  if (has('category_id')) return { kind: 'category', categoryId: numberOr(value('category_id'), '1') };
  if (has('search_param')) return { kind: 'search', text: value('search_param') };
  if (has('sub_category_id')) return { kind: 'sub_category', subCategoryId: numberOr(value('sub_category_id'), '1') };
  if (has('boosted')) return { kind: 'boost' };
  if (has('discounted')) return { kind: 'discount' };
  if (has('shops')) return { kind: 'shops', categoryId: numberOr(value('shops'), '1') };
  if (has('chat_room_id')) return { kind: 'chat', roomId: numberOr(value('chat_room_id'), '0') };
  if (has('saved_search_ids')) return { kind: 'saved_search' };
  const roomId = message.messageId === null || message.messageId === '' ? null : wholeNumber(message.messageId);
  return roomId === null ? null : { kind: 'chat', roomId };
}

/** The routes that need the Home page: without it they do nothing, not even their analytics record. */
export function needsHomePage(route: PushRoute): boolean {
  return ['category', 'search', 'sub_category', 'boost', 'discount', 'shops'].includes(route.kind);
}
