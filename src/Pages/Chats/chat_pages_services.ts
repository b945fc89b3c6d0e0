import { getUserId } from '../../Api/zelvano';
import { insertPhoneNumber, sendSmsCode } from '../../Api/verification_calls';
import { FirebaseEvents, type LeadLocation } from '../../Common/firebase_events';
import type { ChatMessage } from '../../Models/Chat/chat_messages';
import type { ListingDetail } from '../../Models/listing_detail';
import { storeReview, type StoreReview } from '../../Platform/store_review';
import { ChatsRepository } from '../../Repository/chats_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { UserRepository } from '../../Repository/user_repository';
import { ChatWebSocket } from '../../Repository/WebSocket/chat_web_socket';

/** What the conversation uses of the realtime service. */
export interface ChatRoomSocket {
  subscribeToChatRoomChannel(roomId: number): Promise<void>;
  disconectChatRoomChannel(): void;
  sendMessage(content: string, roomId: number, userId: number): Promise<boolean>;
  onRoomMessage: ((message: ChatMessage) => void) | null;
  onRoomReload: ((roomId: number, messages: readonly ChatMessage[]) => void) | null;
  /** The service refused the room and dropped what was queued for it. */
  onRoomRefused: ((roomId: number) => void) | null;
  /** A send to a refused room is not queued. */
  isRoomRefused(roomId: number): boolean;
}

/** What the inbox, the conversation and the rating sheet read and send. */
export interface ChatPagesServices {
  getUserId(): Promise<number>;
  chats: Pick<
    ChatsRepository,
    | 'loadChats'
    | 'loadMoreChats'
    | 'loadChatDetail'
    | 'loadChatMessages'
    | 'createChatRoom'
    | 'deleteChat'
    | 'markChatAsReaded'
    | 'toogleBlockUser'
    | 'acceptOffer'
    | 'rejectOffer'
  >;
  users: Pick<UserRepository, 'isValidToken' | 'getProfileInformation' | 'currentOffert' | 'createRating'>;
  listings: Pick<ListingRepository, 'loadListingDetail'>;
  insertPhoneNumber(number: string): Promise<boolean | string>;
  sendSmsCode(): Promise<boolean>;
  socket: ChatRoomSocket;
  storeReview(): StoreReview;
  chatEvent(listing: ListingDetail, location: LeadLocation): Promise<void>;
}

let override: Partial<ChatPagesServices> | null = null;

/** The one registration point through which tests give the chat pages repositories over their own server. */
export function setChatPagesServices(services: Partial<ChatPagesServices> | null): void {
  override = services;
}

export function chatPagesServices(): ChatPagesServices {
  return {
    getUserId: override?.getUserId ?? getUserId,
    chats: override?.chats ?? ChatsRepository.instance,
    users: override?.users ?? UserRepository.instance,
    listings: override?.listings ?? ListingRepository.instance,
    insertPhoneNumber: override?.insertPhoneNumber ?? ((number) => insertPhoneNumber(number)),
    sendSmsCode: override?.sendSmsCode ?? (() => sendSmsCode()),
    socket: override?.socket ?? ChatWebSocket,
    storeReview: override?.storeReview ?? storeReview,
    chatEvent: override?.chatEvent ?? ((listing, location) => FirebaseEvents.chatEvent(listing, location)),
  };
}
