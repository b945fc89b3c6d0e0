// Conversations, their messages, offers and ratings. Only the two parties of a room see it.
import { blank, intAt, objectAt, textAt } from '../body_fields';
import { absolute } from '../catalogue_views';
import { nowText, seedChatStore, type MessageRecord, type OfferRecord, type RoomRecord } from '../data/chats';
import { personById } from '../data/people';
import { stateKey } from '../instance_state';
import { withOrigin } from '../origin_urls';
import { pageOf } from '../paging';
import { pageValue, wholeNumber } from '../query_values';
import { forbidden, json, notFound, unprocessable, type Reply } from '../reply';
import { realtimeHub } from '../realtime_hub';
import { route, type RouteRequest } from '../router';
import { listings } from '../sample_data';
import type { ListingRecord } from '../types';

/**
 * Handlers reach the chat data through req.state.get(chats), so it belongs to the instance state
 * of the request and not to this module.
 */
export const chats = stateKey(() => seedChatStore(Date.now()));

/** What the chat views read of a request; the realtime endpoint builds one per connection. */
export type ChatView = Pick<RouteRequest, 'state' | 'origin' | 'user'>;
const roomsPerPage = 20;

/**
 * Relies on every room naming a listing that exists; the route that opens rooms checks this first.
 * A room without one would make the row and detail builders throw.
 */
const listingOf = (room: RoomRecord): ListingRecord => listings().find((listing) => listing.id === room.listingId)!;
/**
 * Assumes userId is one of the two parties: any id that is not the buyer's gets the buyer back.
 */
const otherParty = (room: RoomRecord, userId: number) => (room.buyerId === userId ? room.sellerId : room.buyerId);
/**
 * Each party has a deletion flag of their own, so one can hide the room while the other still sees
 * it.
 */
const deletedFor = (room: RoomRecord, userId: number) =>
  userId === room.sellerId ? room.deletedBySeller : room.deletedByBuyer;

/**
 * The access rule for rooms: the user must be a party and must not have deleted the room. It needs
 * a signed-in user. The result is a new array, so callers may sort it without disturbing the
 * store.
 */
export function visibleRooms(req: ChatView): RoomRecord[] {
  const userId = req.user!.id;
  return req.state
    .get(chats)
    .rooms.filter((room) => (room.buyerId === userId || room.sellerId === userId) && !deletedFor(room, userId));
}

/** The room named in the path, when the signed-in user is one of its parties. */
function ownRoom(req: RouteRequest): RoomRecord | null {
  // An id that does not exist, belongs to others or was deleted by this user gives null alike, and
  // the routes answer all of these with not found.
  const id = wholeNumber(req.params.id);
  return visibleRooms(req).find((room) => room.id === id) ?? null;
}

/**
 * Keeps the store's order, in which addMessage appends at the end. The last-message time and the
 * reversed message list both depend on that order.
 */
function roomMessages(req: ChatView, room: RoomRecord): MessageRecord[] {
  return req.state.get(chats).messages.filter((message) => message.roomId === room.id);
}

function lastMessageAt(req: ChatView, room: RoomRecord): string {
  const messages = roomMessages(req, room);
  // A room without messages uses its own creation time, so a newly opened one still has a place in
  // the sorted list.
  return messages.length > 0 ? messages[messages.length - 1]!.createdAt : room.createdAt;
}

/**
 * The row as the signed-in user sees it: unread counts only messages addressed to them, and the
 * blocked flag says whether they blocked the other party. An unknown counterpart gives null and
 * false instead of failing.
 */
export function chatRow(req: ChatView, room: RoomRecord) {
  const userId = req.user!.id;
  const listing = listingOf(room);
  const other = personById(otherParty(room, userId));
  return {
    id: room.id,
    listing_title: listing.title,
    listing_status: listing.status,
    listing_price: listing.price,
    conversation_with: other?.displayName ?? null,
    counterpart_user_id: other?.id ?? null,
    counterpart_user_is_verified: other?.verified ?? false,
    total_unread_messages: roomMessages(req, room).filter((m) => m.recipientId === userId && !m.isRead).length,
    counterpart_user_is_blocked: room.blockedBy.has(userId),
    created_at: room.createdAt,
    thumbnail_url: absolute(req.origin, listing.thumbnail_url),
    last_received_message_created_at: lastMessageAt(req, room),
  };
}

/**
 * blockedBy holds the ids of those who did the blocking. If buyer 5 blocks seller 9, the set is
 * {5}: the buyer sees counterpart_user_is_blocked true, the seller sees current_user_is_blocked
 * true.
 */
function chatDetail(req: RouteRequest, room: RoomRecord) {
  const userId = req.user!.id;
  const listing = listingOf(room);
  const otherId = otherParty(room, userId);
  const other = personById(otherId);
  return {
    id: room.id,
    listing_id: room.listingId,
    app_user_id: room.buyerId,
    listing_title: listing.title,
    listing_thumbnail: absolute(req.origin, listing.thumbnail_url),
    listing_price: listing.price,
    listing_status: listing.status,
    created_at: room.createdAt,
    thumbnail_url: absolute(req.origin, listing.thumbnail_url),
    conversation_with: other?.displayName ?? null,
    counterpart_user_id: otherId,
    counterpart_user_is_verified: other?.verified ?? false,
    current_user_is_blocked: room.blockedBy.has(otherId),
    counterpart_user_is_blocked: room.blockedBy.has(userId),
    last_received_message_created_at: lastMessageAt(req, room),
    deleted_by_seller: room.deletedBySeller,
    deleted_by_buyer: room.deletedByBuyer,
  };
}

/**
 * The flat form sent in answers about an offer. Messages embed a shorter form that also carries
 * the ratings.
 */
function offerRecord(offer: OfferRecord) {
  return {
    id: offer.id,
    listing_id: offer.listingId,
    app_user_id: offer.buyerId,
    recipient_id: offer.recipientId,
    status: offer.status,
    amount: offer.amount,
    created_at: offer.createdAt,
    updated_at: offer.updatedAt,
    confirmation_code: offer.confirmationCode,
  };
}

export function messageRecord(req: ChatView, message: MessageRecord) {
  const store = req.state.get(chats);
  // The offer is looked up when the message is read, not when it was sent, so an old offer message
  // shows the present status. A message without an offer gets an empty list.
  const offer = store.offers.find((o) => o.id === message.offerId);
  return {
    id: message.id,
    content: message.content,
    is_blocked: false,
    created_at: message.createdAt,
    app_user_id: message.senderId,
    chat_room_id: message.roomId,
    is_read: message.isRead,
    recipient_app_user_id: message.recipientId,
    hidden_to_seller: false,
    hidden_to_buyer: false,
    moderation_rules_triggered: null,
    message_type: message.messageType,
    offers: offer
      ? [
          {
            id: offer.id,
            amount: offer.amount,
            status: offer.status,
            created_at: offer.createdAt,
            updated_at: offer.updatedAt,
            confirmation_code: offer.confirmationCode,
            ratings: store.ratings.filter((rating) => rating.rateable_id === offer.id),
          },
        ]
      : [],
  };
}

/** Stores a message and hands it to the realtime endpoint, which broadcasts it to the room and the recipient. */
export function addMessage(
  req: ChatView,
  room: RoomRecord,
  senderId: number,
  content: string,
  fields: Partial<MessageRecord>,
): MessageRecord {
  const store = req.state.get(chats);
  // The extra fields are spread last, so they override the defaults for type and offer. The
  // recipient follows from the sender, who must be a party of the room.
  const record: MessageRecord = {
    id: store.nextId.message++,
    roomId: room.id,
    senderId,
    recipientId: otherParty(room, senderId),
    content,
    createdAt: nowText(),
    isRead: false,
    messageType: 'text',
    offerId: null,
    ...fields,
  };
  // Stored before it is published, so the message can already be found in the store when listeners
  // hear of it.
  store.messages.push(record);
  req.state.get(realtimeHub).publish(room, record);
  return record;
}

route('GET', '/api/v1/chat_rooms', { auth: true }, (req) => {
  const listingId = req.query.get('q[listing_id_eq]');
  const userId = req.query.get('q[app_user_id_eq]');
  // A filter that is absent lets every room through, while one that is no whole number matches
  // none. Rooms are ordered by latest activity, comparing times as text, which needs them all in
  // one format and offset.
  const rooms = visibleRooms(req)
    .filter((room) => listingId === null || room.listingId === wholeNumber(listingId))
    .filter((room) => userId === null || [room.buyerId, room.sellerId].includes(wholeNumber(userId) ?? -1))
    .sort((a, b) => lastMessageAt(req, b).localeCompare(lastMessageAt(req, a)));
  const page = pageOf(rooms, pageValue(req.query.get('page'), 1), roomsPerPage);
  return json(200, withOrigin({ data: page.data.map((room) => chatRow(req, room)) }, req.origin));
});

route('GET', '/api/v1/chat_rooms/:id', { auth: true }, (req) => {
  const room = ownRoom(req);
  return room ? json(200, chatDetail(req, room)) : notFound();
});

route('GET', '/api/v1/chat_rooms/:id/chat_messages', { auth: true }, (req) => {
  const room = ownRoom(req);
  if (!room) return notFound();
  // Newest first, the reverse of the stored order. The whole conversation goes out at once, hence
  // last_page is fixed to true.
  const messages = [...roomMessages(req, room)].reverse();
  return json(200, {
    data: messages.map((message) => messageRecord(req, message)),
    last_page: true,
    total_count: messages.length,
  });
});

route('PUT', '/api/v1/chat_rooms/:id/mark_all_messages_as_read', { auth: true }, (req) => {
  const room = ownRoom(req);
  if (!room) return notFound();
  for (const message of roomMessages(req, room)) {
    // Marks what the reader received; messages they sent stay unread until the other party does
    // the same. The filtered array holds the stored objects, so this writes to the store.
    if (message.recipientId === req.user!.id) message.isRead = true;
  }
  return json(200, { id: room.id });
});

route('PUT', '/api/v1/chat_rooms/:id/toggle_block_user', { auth: true }, (req) => {
  const room = ownRoom(req);
  if (!room) return notFound();
  const userId = req.user!.id;
  // Changes the caller's own entry only, so a block set by the other party stays in force. While
  // either entry exists, new offers in the room are refused.
  if (room.blockedBy.has(userId)) room.blockedBy.delete(userId);
  else room.blockedBy.add(userId);
  return json(200, {
    id: room.id,
    listing_id: room.listingId,
    app_user_id: room.buyerId,
    listing_price: listingOf(room).price,
    created_at: room.createdAt,
    conversation_with: personById(otherParty(room, userId))?.displayName ?? null,
  });
});

route('DELETE', '/api/v1/chat_rooms/:id', { auth: true }, (req) => {
  const room = ownRoom(req);
  if (!room) return notFound();
  // Only hides the room on the caller's side; room, messages and offers stay in the store. A
  // second delete gets not found, because visibleRooms no longer returns the room.
  if (req.user!.id === room.sellerId) room.deletedBySeller = true;
  else room.deletedByBuyer = true;
  return json(200, {
    id: room.id,
    listing_id: room.listingId,
    app_user_id: room.buyerId,
    created_at: room.createdAt,
    deleted_by_seller: room.deletedBySeller,
    deleted_by_buyer: room.deletedByBuyer,
  });
});

route('POST', '/api/v1/chat_rooms', { auth: true }, (req) => {
  const listingId = intAt(req.body, 'listing_id');
  const listing = listings().find((l) => l.id === listingId);
  if (!listing) return unprocessable({ listing_id: ['no existe'] });
  const userId = req.user!.id;
  // Keeps buyer and seller of a room two different people, which otherParty depends on.
  if (listing.seller_id === userId) return unprocessable({ listing_id: ['es tu propio anuncio'] });
  if (listing.status !== 'active') return unprocessable({ listing_id: ['no está activo'] });
  const store = req.state.get(chats);
  // Searches all rooms, not just the visible ones, so a buyer who deleted the conversation gets
  // the old room back with its messages instead of a second one.
  let room = store.rooms.find((r) => r.listingId === listing.id && r.buyerId === userId);
  // Must be noted before room is assigned below, since it decides between 201 and 200.
  const created = !room;
  if (!room) {
    room = {
      id: store.nextId.room++,
      listingId: listing.id,
      buyerId: userId,
      sellerId: listing.seller_id,
      createdAt: nowText(),
      blockedBy: new Set(),
      deletedBySeller: false,
      deletedByBuyer: false,
    };
    store.rooms.push(room);
  }
  // Brings a room the buyer had deleted back into their list. The seller's flag is left as it is.
  room.deletedByBuyer = false;
  return json(
    created ? 201 : 200,
    withOrigin(
      {
        id: room.id,
        listing_id: listing.id,
        listing_title: listing.title,
        listing_app_user_display_name: listing.seller_title,
        created_at: room.createdAt,
        thumbnail_url: listing.thumbnail_url,
      },
      req.origin,
    ),
  );
});

route('GET', '/api/v1/chat_messages/unread_messages_count', { auth: true }, (req) => {
  const userId = req.user!.id;
  // Built on visibleRooms, so unread messages in a room the user deleted are not counted.
  const count = visibleRooms(req)
    .flatMap((room) => roomMessages(req, room))
    .filter((message) => message.recipientId === userId && !message.isRead).length;
  return json(200, { unread_messages_count: count });
});

/**
 * Applied after commas are removed: 1 to 12 digits with at most two decimals. "1500.5" passes;
 * "-5" and "1.234" do not.
 */
const amountPattern = /^\d{1,12}(\.\d{1,2})?$/;

// The app counts an offer as made only on a 200 with a body, so every offer write answers exactly that.
route('POST', '/api/v1/offers', { auth: true }, (req) => {
  const offer = objectAt(req.body, 'offer');
  const listingId = intAt(req.body, 'listing_id');
  const roomId = intAt(offer, 'chat_room_id');
  const rawAmount = (offer ?? {}).amount;
  // The amount may come as a number or as text: 1500 and " 1,500 " both become "1500".
  const amount = typeof rawAmount === 'number' ? String(rawAmount) : textAt(offer, 'amount')?.trim().replace(/,/g, '');
  const userId = req.user!.id;
  const store = req.state.get(chats);
  const room = visibleRooms(req).find((r) => r.id === roomId);
  const errors: Record<string, string[]> = {};
  if (!listings().some((l) => l.id === listingId)) errors.listing_id = ['no existe'];
  // The first failing test names the error: the room must be visible and belong to the listing,
  // the caller must be its buyer, and neither party may have blocked the other.
  if (!room || room.listingId !== listingId) errors.chat_room_id = ['no corresponde al anuncio'];
  else if (room.buyerId !== userId) errors.chat_room_id = ['solo el comprador puede ofertar'];
  else if (room.blockedBy.size > 0) errors.chat_room_id = ['la conversación está bloqueada'];
  // The app's only option for a listing without a price is "Gratis": an offer of 0 for that listing alone.
  const isFreeOffer = amount === 'Gratis' && isFreeListing(listingId);
  // The free offer skips the numeric checks; "Gratis" for a listing with a price fails the pattern
  // and is refused like any other bad text.
  if (!isFreeOffer && (!amount || !amountPattern.test(amount) || Number(amount) <= 0)) {
    errors.amount = ['debe ser un monto mayor que 0'];
  }
  // A missing room has already set an error; testing it again lets the compiler treat room as
  // present from here on.
  if (Object.keys(errors).length > 0 || !room) return unprocessable(errors);
  // One pending offer per buyer and room. Once it is accepted or rejected, the buyer may make
  // another.
  if (store.offers.some((o) => o.roomId === room.id && o.buyerId === userId && o.status === 'pending')) {
    return unprocessable({ offer: ['ya tienes una oferta pendiente en esta conversación'] });
  }
  const now = nowText();
  // Fields are evaluated in order, so nextId.offer has already gone up when the code is made:
  // offer 7 gets its code from seed 8.
  const record: OfferRecord = {
    id: store.nextId.offer++,
    listingId: room.listingId,
    roomId: room.id,
    buyerId: userId,
    recipientId: room.sellerId,
    amount: isFreeOffer ? '0' : amount!,
    status: 'pending',
    createdAt: now,
    updatedAt: now,
    confirmationCode: confirmationCode(store.nextId.offer),
  };
  // Must come before addMessage, so that the offer can be found when the message is turned into a
  // record.
  store.offers.push(record);
  const currency = listingOf(room).currency === 'DOP' ? 'RD$' : 'USD$';
  // For an amount of "1500" on a DOP listing the text reads "Oferta por RD$ 1,500"; any other
  // currency is written as USD$.
  addMessage(req, room, userId, `Oferta por ${currency} ${Number(record.amount).toLocaleString('en-US')}`, {
    messageType: 'offer',
    offerId: record.id,
  });
  return json(200, offerRecord(record));
});

function isFreeListing(listingId: number | null): boolean {
  const listing = listings().find((l) => l.id === listingId);
  // Negating "greater than 0" also catches a price that is no number: "A convenir" gives NaN, for
  // which a test for 0 or less would be false. An unknown listing does not count as free.
  return listing !== undefined && !(Number(listing.price.replace(/,/g, '')) > 0);
}

function confirmationCode(seed: number): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let code = '';
  // The same seed gives the same code. Each turn picks one of the 32 characters by remainder, then
  // divides by 32 and adds a step that grows with i, which is raised first. Seed 1 starts with
  // remainder 17, "T", then 28, "6".
  for (let i = 0, n = seed * 2654435761; i < 6; i++, n = Math.floor(n / letters.length) + i * 7919) {
    code += letters[n % letters.length];
  }
  return code;
}

/**
 * Shared by the accept and reject routes. An outsider gets not found, while the buyer, who may
 * know of the offer, gets forbidden.
 */
function answerOffer(req: RouteRequest, status: 'accepted' | 'rejected'): Reply {
  const store = req.state.get(chats);
  const id = wholeNumber(req.params.id);
  const offer = store.offers.find((o) => o.id === id);
  const userId = req.user!.id;
  if (!offer || (offer.recipientId !== userId && offer.buyerId !== userId)) return notFound();
  // Only the seller who received the offer answers it.
  if (offer.recipientId !== userId) return forbidden();
  // An offer is answered once: after leaving pending it cannot be switched from rejected to
  // accepted or back.
  if (offer.status !== 'pending') return unprocessable({ status: ['la oferta ya fue respondida'] });
  // Set before the messages below are published, so a record built from them shows the new status.
  offer.status = status;
  offer.updatedAt = nowText();
  // Looked up among all rooms, so a seller who deleted the conversation can still answer. Rooms
  // are flagged and never removed here, which is why the lookup is taken to succeed.
  const room = store.rooms.find((r) => r.id === offer.roomId)!;
  if (status === 'accepted') {
    // Accepting adds two messages, the notice and then the invitation to rate; rejecting adds one.
    addMessage(req, room, userId, 'Oferta aceptada', { messageType: 'offer_accepted', offerId: offer.id });
    addMessage(req, room, userId, 'Califica tu experiencia', { messageType: 'offer_review', offerId: offer.id });
  } else {
    addMessage(req, room, userId, 'Oferta rechazada', { messageType: 'offer_rejected', offerId: offer.id });
  }
  return json(200, offerRecord(offer));
}

route('PATCH', '/api/v1/offers/:id/accept', { auth: true }, (req) => answerOffer(req, 'accepted'));
route('PATCH', '/api/v1/offers/:id/reject', { auth: true }, (req) => answerOffer(req, 'rejected'));

route('GET', '/api/v1/current_offer', { auth: true }, (req) => {
  const listingId = wholeNumber(req.query.get('listing_id'));
  const recipientId = wholeNumber(req.query.get('recipient_id'));
  const errors: Record<string, string[]> = {};
  if (listingId === null) errors.listing_id = ['no es válido'];
  if (recipientId === null) errors.recipient_id = ['no es válido'];
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  if (!listings().some((l) => l.id === listingId)) return notFound();
  // The caller is taken as the buyer, so a seller asking about an offer they received does not
  // find it this way. The last match is the newest by insertion, whatever its status. Having none
  // is a normal answer with success false, not a 404.
  const offer = req.state
    .get(chats)
    .offers.filter((o) => o.listingId === listingId && o.recipientId === recipientId && o.buyerId === req.user!.id)
    .at(-1);
  return json(200, offer ? { success: true, offer: offerRecord(offer) } : { success: false });
});

route('POST', '/api/v1/ratings', { auth: true }, (req) => {
  const body = objectAt(req.body, 'rating');
  const store = req.state.get(chats);
  const userId = req.user!.id;
  const offer = store.offers.find((o) => o.id === intAt(body, 'rateable_id'));
  const stars = intAt(body, 'rating');
  const errors: Record<string, string[]> = {};
  if (stars === null || stars < 1 || stars > 5) errors.rating = ['debe estar entre 1 y 5'];
  if (blank(textAt(body, 'rational'))) errors.rational = ['no puede estar en blanco'];
  if (blank(textAt(body, 'description'))) errors.description = ['no puede estar en blanco'];
  if (textAt(body, 'rateable_type') !== 'Offer') errors.rateable_type = ['no es válido'];
  // At most one of these offer errors is set: being a party comes first, then an accepted offer,
  // the right code and no earlier rating by this user. Both parties can thus rate the same offer
  // once each.
  if (!offer || (offer.buyerId !== userId && offer.recipientId !== userId)) errors.rateable_id = ['no existe'];
  else if (offer.status !== 'accepted') errors.rateable_id = ['la oferta no fue aceptada'];
  else if (textAt(body, 'confirmation_code') !== offer.confirmationCode) {
    errors.confirmation_code = ['no coincide'];
  } else if (store.ratings.some((r) => r.rateable_id === offer.id && r.app_user_id === userId)) {
    errors.rateable_id = ['ya calificaste esta oferta'];
  }
  if (Object.keys(errors).length > 0 || !offer) return unprocessable(errors);
  const now = nowText();
  // shop_id belongs to the party being rated, so a buyer's rating carries the seller's shop and
  // the reverse; it is null when that person or shop is unknown. Both texts are stored trimmed.
  const rating = {
    id: store.nextId.rating++,
    rating: stars!,
    rational: textAt(body, 'rational')!.trim(),
    description: textAt(body, 'description')!.trim(),
    // The rater, whose review button the app then disables.
    app_user_id: userId,
    shop_id: personById(offer.buyerId === userId ? offer.recipientId : offer.buyerId)?.shopId ?? null,
    created_at: now,
    updated_at: now,
    rateable_type: 'Offer',
    rateable_id: offer.id,
  };
  // From here on messageRecord lists the rating under every message that refers to this offer,
  // matched by rateable_id.
  store.ratings.push(rating);
  return json(201, rating);
});
