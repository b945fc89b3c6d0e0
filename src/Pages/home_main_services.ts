import type { ChatMessages } from '../Models/Chat/chat_messages';
import type { GetSaveSearch } from '../Models/Profile/save_search';
import { ChatsRepository } from '../Repository/chats_repository';
import { UserRepository } from '../Repository/user_repository';

/** What the tab scaffold reads from the repositories and the clock. */
export interface HomeMainServices {
  chats: {
    loadUnreadedMessages(): Promise<number | null>;
    loadChatMessages(chatRoomId: number): Promise<ChatMessages>;
  };
  users: { saveSearch(): Promise<GetSaveSearch> };
  now(): Date;
}

let override: Partial<HomeMainServices> | null = null;

/** The one registration point through which tests give the scaffold repositories over their own server. */
export function setHomeMainServices(services: Partial<HomeMainServices> | null): void {
  override = services;
}

export function homeMainServices(): HomeMainServices {
  return {
    chats: override?.chats ?? ChatsRepository.instance,
    users: override?.users ?? UserRepository.instance,
    now: override?.now ?? (() => new Date()),
  };
}
