/*
 * Sends the conversation and offer requests of the signed-in user. Apart from loadChats, each
 * method awaits bearer() itself and passes the result to the API client inherited from
 * RepositoryBase. Only loadChats goes through cachedRead and its stored row; the other reads
 * return the service's answer directly. The three offer calls reduce the answer to a boolean
 * through isSuccessfulWrite.
 */
import { getUserId } from '../Api/zelvano';
import type { ChatDetail } from '../Models/Chat/chat_detail';
import type { ChatMessages } from '../Models/Chat/chat_messages';
import type { BlockUserResponse, ChatDeletedResponse, ChatReadedResponse } from '../Models/Chat/chat_responses';
import { Chats } from '../Models/Chat/chats';
import type { CreateChatResponse } from '../Models/Chat/create_chat_response';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { bearer, isSuccessfulWrite, RepositoryBase } from './Base/repository_support';

/** The user's conversations, their messages and the offers made in them. */
export class ChatsRepository extends RepositoryBase {
  /**
   * Built on first access to instance; objects made with the constructor never replace it.
   */
  private static shared: ChatsRepository | null = null;

  static get instance(): ChatsRepository {
    ChatsRepository.shared ??= new ChatsRepository();
    return ChatsRepository.shared;
  }

  loadChats(): Promise<Chats | null> {
    // Stores each good answer under the chats identifier and resolves to null when the request
    // fails.
    return this.cachedRead((auth) => this.api.loadChats(auth), Chats, DatabaseIdentifiers.chats);
  }

  async loadMoreChats(page: number): Promise<Chats> {
    // Bypasses cachedRead, so a further page does not overwrite the stored list, and a failure
    // reaches the caller as a rejection.
    return this.api.loadMoreChats(page, await bearer());
  }

  /** The user's conversations about one listing. */
  async loadChatFromListing(listingId: number): Promise<Chats> {
    const auth = await bearer();
    // Without a stored user the id is 0, and the query then asks for the conversations of user 0.
    return this.api.loadChatByListingId(listingId, await getUserId(), auth);
  }

  async loadChatDetail(chatRoomId: number): Promise<ChatDetail | null> {
    return this.api.loadChatDetail(chatRoomId, await bearer());
  }

  async loadChatMessages(chatRoomId: number): Promise<ChatMessages> {
    return this.api.loadChatMessages(chatRoomId, await bearer());
  }

  async markChatAsReaded(chatRoomId: number): Promise<ChatReadedResponse> {
    return this.api.markChatAsReaded(chatRoomId, await bearer());
  }

  /** Blocks or unblocks the other participant. */
  async toogleBlockUser(chatRoomId: number): Promise<BlockUserResponse> {
    return this.api.toogleBlockUser(chatRoomId, await bearer());
  }

  async deleteChat(chatRoomId: number): Promise<ChatDeletedResponse> {
    return this.api.deleteChat(chatRoomId, await bearer());
  }

  async createChatRoom(listingId: number): Promise<CreateChatResponse> {
    return this.api.createChatRoom({ listing_id: listingId }, await bearer());
  }

  async loadUnreadedMessages(): Promise<number | null> {
    return (await this.api.loadUnreadedMessages(await bearer())).unread_messages_count;
  }

  /** The amount goes as the offer page gives it. A created offer (201) counts as made. */
  async createOffer(listingId: number, chatRoomId: number, amount: string): Promise<boolean> {
    // The room id belongs inside offer, next to the amount, while the listing id stays at the top
    // level. The amount remains text, so "1,250.50" keeps its comma.
    const body = { listing_id: listingId, offer: { amount, chat_room_id: chatRoomId } };
    // 200, 201 and 204 give true and another 2xx such as 202 gives false; a 422 rejects before
    // this check is reached.
    return isSuccessfulWrite(await this.api.createOffer(body, await bearer()));
  }

  async acceptOffer(offerId: number): Promise<boolean> {
    return isSuccessfulWrite(await this.api.acceptOffer(offerId, await bearer()));
  }

  async rejectOffer(offerId: number): Promise<boolean> {
    return isSuccessfulWrite(await this.api.rejectOffer(offerId, await bearer()));
  }
}
