/** The sample conversations, offers and ratings, and the records a running server adds to them. */
import { marketplaceTime, shiftToNow } from '../sample_clock';
import { listings } from '../sample_data';

/**
 * One conversation about one listing between two users. Messages and offers are kept in their own
 * lists of the store and point back here by roomId.
 */
export interface RoomRecord {
  id: number;
  listingId: number;
  /** The buyer, who opened the room ("app_user_id"). */
  buyerId: number;
  sellerId: number;
  createdAt: string;
  /** Users who blocked the other party of this room. */
  blockedBy: Set<number>;
  /**
   * Two flags instead of one, so that a deletion by one side can be recorded without touching the
   * other's. Both start as false.
   */
  deletedBySeller: boolean;
  deletedByBuyer: boolean;
}

/**
 * The three offer_ kinds and "offer" itself refer to an offer; "text" is what a seed message gets
 * when it names no type.
 */
export type MessageType = 'text' | 'offer' | 'offer_accepted' | 'offer_rejected' | 'offer_review';

export interface MessageRecord {
  id: number;
  roomId: number;
  senderId: number;
  recipientId: number;
  content: string;
  createdAt: string;
  /**
   * Concerns the recipient only. One flag is enough because a room has exactly two parties.
   */
  isRead: boolean;
  messageType: MessageType;
  /**
   * Null for plain text; otherwise the id of the OfferRecord that the message makes, answers or
   * asks to rate.
   */
  offerId: number | null;
}

export interface OfferRecord {
  id: number;
  listingId: number;
  roomId: number;
  buyerId: number;
  recipientId: number;
  /**
   * Digits only, as text: '160000' here, while the message that carries the offer spells it "RD$
   * 160,000". The two are written separately and must be kept in step by hand.
   */
  amount: string;
  status: 'pending' | 'accepted' | 'rejected';
  createdAt: string;
  updatedAt: string;
  confirmationCode: string;
}

/**
 * Uses the snake_case names of an answer, unlike the other records here. No ratings are seeded.
 */
export interface RatingRecord {
  id: number;
  rating: number;
  rational: string;
  description: string;
  app_user_id: number;
  shop_id: number | null;
  created_at: string;
  updated_at: string;
  rateable_type: string;
  rateable_id: number;
}

/**
 * All the chat state of one running server. The lists are plain and mutable, and addLargeChatRoom
 * changes them in place.
 */
export interface ChatStore {
  rooms: RoomRecord[];
  messages: MessageRecord[];
  offers: OfferRecord[];
  ratings: RatingRecord[];
  /**
   * The next unused id of each kind. The starting values lie above the seeded ids, for example
   * offers 801 to 804 with the counter at 900, so added records don't collide with the samples.
   */
  nextId: { room: number; message: number; offer: number; rating: number };
}

/**
 * Sender is a role and not a user id; seedChatStore turns it into one from the room. A message
 * with an offer id must also give its type, since the positions are fixed.
 */
type SeedMessage = [sender: 'buyer' | 'seller', content: string, at: string, type?: MessageType, offer?: number];

interface SeedRoom {
  id: number;
  listingId: number;
  buyerId: number;
  sellerId: number;
  createdAt: string;
  messages: SeedMessage[];
  /** Read by the recipient up to (not including) this many messages. */
  readUpTo: number;
}

/**
 * Times are left out because seedChatStore reads them from the room's messages. Each offer
 * therefore needs an existing room and an "offer" message with its id in that room; without
 * either, seeding throws.
 */
const seedOffers: Omit<OfferRecord, 'createdAt' | 'updatedAt'>[] = [
  { id: 801, listingId: 16, roomId: 501, buyerId: 1, recipientId: 101, amount: '160000', status: 'pending', confirmationCode: 'K7M2Q9' },
  { id: 802, listingId: 25, roomId: 502, buyerId: 103, recipientId: 1, amount: '800', status: 'accepted', confirmationCode: 'P4X8T1' },
  // Between accounts 1 and 2, for the chat pages' browser roads: a deal to rate and an offer to answer.
  { id: 803, listingId: 13, roomId: 505, buyerId: 1, recipientId: 2, amount: '4500', status: 'accepted', confirmationCode: 'R3D5W8' },
  { id: 804, listingId: 13, roomId: 505, buyerId: 1, recipientId: 2, amount: '4200', status: 'pending', confirmationCode: 'M6J2K4' },
];

/**
 * The olderRooms call at the end runs while this module loads, so listings() must already be able
 * to answer at import time.
 */
const seedRooms: SeedRoom[] = [
  {
    id: 501,
    listingId: 16,
    buyerId: 1,
    sellerId: 101,
    createdAt: '2025-05-30T09:12:00.000-04:00',
    readUpTo: 3,
    messages: [
      ['buyer', 'Hola, ¿todavía está disponible el motor?', '2025-05-30T09:12:00.000-04:00'],
      ['seller', 'Sí, todavía está disponible. Tiene los papeles al día.', '2025-05-30T09:40:00.000-04:00'],
      ['buyer', 'Oferta por RD$ 160,000', '2025-05-30T10:05:00.000-04:00', 'offer', 801],
      ['seller', 'Déjeme pensarlo y le aviso hoy mismo.', '2025-06-01T18:20:00.000-04:00'],
    ],
  },
  {
    id: 502,
    listingId: 25,
    buyerId: 103,
    sellerId: 1,
    createdAt: '2025-05-28T14:00:00.000-04:00',
    readUpTo: 4,
    messages: [
      ['buyer', 'Buenas, ¿qué talla es el conjunto?', '2025-05-28T14:00:00.000-04:00'],
      ['seller', 'Es talla M, nunca se ha usado.', '2025-05-28T14:30:00.000-04:00'],
      ['buyer', 'Oferta por RD$ 800', '2025-05-28T15:00:00.000-04:00', 'offer', 802],
      ['seller', 'Oferta aceptada', '2025-05-28T15:10:00.000-04:00', 'offer_accepted', 802],
      ['seller', 'Califica tu experiencia', '2025-05-28T15:10:01.000-04:00', 'offer_review', 802],
      ['buyer', 'Perfecto, paso a buscarlo mañana en la tarde.', '2025-06-02T08:15:00.000-04:00'],
    ],
  },
  {
    id: 503,
    listingId: 9,
    buyerId: 102,
    sellerId: 2,
    createdAt: '2025-06-01T11:00:00.000-04:00',
    readUpTo: 1,
    messages: [
      ['buyer', '¿El iPhone tiene garantía?', '2025-06-01T11:00:00.000-04:00'],
      ['seller', 'Sí, tres meses de garantía en la tienda.', '2025-06-01T11:25:00.000-04:00'],
      ['buyer', '¿Hacen envíos a Santiago?', '2025-06-01T12:02:00.000-04:00'],
    ],
  },
  // Between sample accounts 1 and 2, for the realtime tests; all read, so no badge counts change.
  {
    id: 504,
    listingId: 135,
    buyerId: 1,
    sellerId: 2,
    createdAt: '2025-05-20T10:00:00.000-04:00',
    readUpTo: 2,
    messages: [
      ['buyer', '¿La cámara incluye el lente de 18-55?', '2025-05-20T10:00:00.000-04:00'],
      ['seller', 'Sí, con el lente y dos baterías.', '2025-05-20T10:30:00.000-04:00'],
    ],
  },
  // Between accounts 1 and 2, all read: a deal that account 2 (the seller) can rate, then a new offer.
  {
    id: 505,
    listingId: 13,
    buyerId: 1,
    sellerId: 2,
    createdAt: '2025-05-25T09:00:00.000-04:00',
    readUpTo: 7,
    messages: [
      ['buyer', 'Buenos días, ¿me lo deja en menos?', '2025-05-25T09:00:00.000-04:00'],
      ['buyer', 'Oferta por RD$ 4,500', '2025-05-25T09:05:00.000-04:00', 'offer', 803],
      ['seller', 'Oferta aceptada', '2025-05-25T09:30:00.000-04:00', 'offer_accepted', 803],
      ['seller', 'Califica tu experiencia', '2025-05-25T09:30:01.000-04:00', 'offer_review', 803],
      ['buyer', 'Gracias, ¿y si me llevo otro igual?', '2025-06-02T08:50:00.000-04:00'],
      ['buyer', 'Oferta por RD$ 4,200', '2025-06-02T09:00:00.000-04:00', 'offer', 804],
      ['seller', 'Déjeme revisar el inventario.', '2025-06-02T09:10:00.000-04:00'],
    ],
  },
  // Older conversations of account 1, enough for three pages of the inbox (20 a page).
  ...olderRooms(),
];

/** Forty-one rooms in which account 1 asked other sellers; a few answers are still unread. */
function olderRooms(): SeedRoom[] {
  // Leaves out 9, 13, 16 and 25, which rooms 501 to 503 and 505 already use. A listing sold by
  // account 1 must not be added: buyer and seller would be the same user, and sender and recipient
  // could not be told apart.
  const listingIds = [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 15, 17, 18, 19, 20, 21, 22, 23, 24, 26, 27, 28, 29, 30];
  const more = [31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 44, 45, 46];
  return [...listingIds, ...more].map((listingId, index) => {
    // Month 4 is May, as months count from zero. The first room starts on 10 May 2025 at 14:00 UTC
    // and each next one two days earlier, so the last, at index 40, starts on 19 February.
    const day = new Date(Date.UTC(2025, 4, 10, 14) - index * 2 * 86_400_000);
    const at = (minutes: number) => new Date(day.getTime() + minutes * 60_000).toISOString();
    // Room ids run from 601 to 641. Every ninth room, at index 0, 9, 18, 27 and 36, has only its
    // first message read, which leaves the seller's answer unread for account 1 in five rooms. The
    // seller is looked up by listing id, and an id absent from listings() throws here.
    return {
      id: 601 + index,
      listingId,
      buyerId: 1,
      sellerId: listings().find((listing) => listing.id === listingId)!.seller_id,
      createdAt: at(0),
      readUpTo: index % 9 === 0 ? 1 : 2,
      messages: [
        ['buyer', '¿Sigue disponible?', at(0)],
        ['seller', 'Sí, todavía está disponible.', at(25)],
      ],
    };
  });
}

/** A fresh copy of the sample conversations, their times moved to now. */
export function seedChatStore(nowMs: number): ChatStore {
  const at = (iso: string) => shiftToNow(iso, nowMs);
  const offers = seedOffers.map((offer) => {
    const room = seedRooms.find((r) => r.id === offer.roomId)!;
    // The tuple's first three places are skipped to reach type and offer id. Both are compared,
    // because the answer to an offer carries the same id.
    const sent = room.messages.find(([, , , type, id]) => type === 'offer' && id === offer.id)!;
    // The first later mention of the offer counts as its answer. For 802 that is the acceptance at
    // 15:10:00, not the rating request a second later. Offer 801 has none, so its updatedAt equals
    // its createdAt.
    const answered = room.messages.find(([, , , type, id]) => type !== 'offer' && id === offer.id);
    return { ...offer, createdAt: at(sent[2]), updatedAt: at((answered ?? sent)[2]) };
  });
  // One counter for all rooms, so ids rise within a room but don't follow time between rooms: room
  // 502 begins at 7005 although it is older than room 501.
  let messageId = 7001;
  const messages: MessageRecord[] = [];
  for (const room of seedRooms) {
    room.messages.forEach(([sender, content, time, type, offerId], index) => {
      // The recipient is then whichever party is not the sender, which relies on buyer and seller
      // being different users.
      const senderId = sender === 'buyer' ? room.buyerId : room.sellerId;
      messages.push({
        id: messageId++,
        roomId: room.id,
        senderId,
        recipientId: senderId === room.buyerId ? room.sellerId : room.buyerId,
        content,
        createdAt: at(time),
        isRead: index < room.readUpTo,
        messageType: type ?? 'text',
        offerId: offerId ?? null,
      });
    });
  }
  // Every room gets a new object and its own Set, so changes in one store reach neither the seeds
  // nor another store.
  return {
    rooms: seedRooms.map((room) => ({
      id: room.id,
      listingId: room.listingId,
      buyerId: room.buyerId,
      sellerId: room.sellerId,
      createdAt: at(room.createdAt),
      blockedBy: new Set(),
      deletedBySeller: false,
      deletedByBuyer: false,
    })),
    messages,
    offers,
    ratings: [],
    nextId: { room: 700, message: 8000, offer: 900, rating: 950 },
  };
}

/**
 * A function and not a constant, so each record is stamped with the time of the call.
 */
export const nowText = (): string => marketplaceTime(Date.now());

/** Room 900: accounts 1 (buyer) and 2 (seller) about listing 51, 1,000 messages, all read; the newest is now. */
export function addLargeChatRoom(store: ChatStore, nowMs: number): void {
  const count = 1000;
  // One minute per message: the first is sent 1,000 minutes before nowMs, at the very moment the
  // room is created.
  const start = nowMs - count * 60_000;
  store.rooms.push({
    id: 900,
    listingId: 51,
    buyerId: 1,
    sellerId: 2,
    createdAt: marketplaceTime(start),
    blockedBy: new Set(),
    deletedBySeller: false,
    deletedByBuyer: false,
  });
  // Ids taken from the store's counter: later messages must have higher ids, as on the service.
  const firstId = store.nextId.message;
  // The whole block of ids is reserved at once. On a freshly seeded store the messages take 8000
  // to 8999 and the counter moves to 9000.
  store.nextId.message += count;
  for (let index = 0; index < count; index++) {
    // Even indexes belong to the buyer, so "Mensaje 1" comes from account 1 and "Mensaje 1000"
    // from account 2.
    const senderId = index % 2 === 0 ? 1 : 2;
    store.messages.push({
      id: firstId + index,
      roomId: 900,
      senderId,
      recipientId: senderId === 1 ? 2 : 1,
      content: `Mensaje ${index + 1} de la conversación larga`,
      createdAt: marketplaceTime(start + index * 60_000),
      isRead: true,
      messageType: 'text',
      offerId: null,
    });
  }
}
