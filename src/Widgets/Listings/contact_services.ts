/*
 * Gives the contact tools one object through which they reach the repositories, the verification
 * calls, the sign-in data and the page openers. setContactServices stores a partial replacement in
 * a module variable, and contactServices lays it over the real implementations each time it is
 * called. A replacement therefore reaches only callers that ask after it was set; an object
 * obtained earlier keeps the members it was built with.
 */
import { insertPhoneNumber, sendSmsCode } from '../../Api/verification_calls';
import { getToken, getUserId } from '../../Api/zelvano';
import type { ScreenContext } from '../../Common/common_methods';
import type { Chats } from '../../Models/Chat/chats';
import type { CreateChatResponse } from '../../Models/Chat/create_chat_response';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import { ChatsRepository } from '../../Repository/chats_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { UserRepository } from '../../Repository/user_repository';
import {
  pushLoginPage,
  showChatPage,
  showLoginPopup,
  showPhoneBottonSheet,
  showPhoneValidationPopup,
  type ChatPageConfig,
  type PhoneGateCloseHandler,
  type PhoneSavedHandler,
} from '../../Common/page_openers';

/** What the contact actions, the e-mail form and the offer sheet use of the service and the gates. */
export interface ContactServices {
  users: { getProfileInformation(userId: number, fromNetwork: boolean): Promise<ProfileInformation | null> };
  chats: {
    loadChatFromListing(listingId: number): Promise<Chats>;
    deleteChat(chatRoomId: number): Promise<unknown>;
    createChatRoom(listingId: number): Promise<CreateChatResponse>;
    createOffer(listingId: number, chatRoomId: number, amount: string): Promise<boolean>;
  };
  listings: {
    loadUserPhone(listingId: number): Promise<unknown>;
    sendLead(listingId: number, kind: string): Promise<boolean>;
    sendEmail(
      listingId: number,
      senderName: string,
      senderEmail: string,
      message: string,
      recipientId: number,
    ): Promise<boolean>;
  };
  /**
   * The telephone check tells three outcomes apart: true goes on to the SMS, a string is reported
   * as a number in use, and false as a failed registration.
   */
  insertPhoneNumber(number: string): Promise<boolean | string>;
  sendSmsCode(): Promise<boolean>;
  getToken(): Promise<string>;
  getUserId(): Promise<number>;
  pushLoginPage(context: ScreenContext, onClose: () => void, onLogin: () => void): void;
  showLoginPopup(context: ScreenContext, onClose: () => void, onLogin: () => void): void;
  showPhoneBottonSheet(context: ScreenContext, onPhoneSaved: PhoneSavedHandler, onClose: PhoneGateCloseHandler): void;
  showPhoneValidationPopup(context: ScreenContext, onClose: PhoneGateCloseHandler): void;
  showChatPage(context: ScreenContext, config: ChatPageConfig): Promise<void>;
}

/**
 * Shared by the whole module and kept until the next set call; null means the real implementations
 * are used throughout.
 */
let override: Partial<ContactServices> | null = null;

/** The one registration point through which tests point the contact tools at their own server. */
export function setContactServices(services: Partial<ContactServices> | null): void {
  // The new object replaces the previous one whole. Setting only chats after setting only users
  // brings the real users back.
  override = services;
}

/**
 * Only the top level is merged. An overriding chats object takes the place of the whole
 * repository, so a method it lacks does not fall back to the real one.
 */
export function contactServices(): ContactServices {
  return {
    users: override?.users ?? UserRepository.instance,
    chats: override?.chats ?? ChatsRepository.instance,
    listings: override?.listings ?? ListingRepository.instance,
    insertPhoneNumber: override?.insertPhoneNumber ?? ((number) => insertPhoneNumber(number)),
    sendSmsCode: override?.sendSmsCode ?? (() => sendSmsCode()),
    getToken: override?.getToken ?? getToken,
    getUserId: override?.getUserId ?? getUserId,
    pushLoginPage: override?.pushLoginPage ?? pushLoginPage,
    showLoginPopup: override?.showLoginPopup ?? showLoginPopup,
    showPhoneBottonSheet: override?.showPhoneBottonSheet ?? showPhoneBottonSheet,
    showPhoneValidationPopup: override?.showPhoneValidationPopup ?? showPhoneValidationPopup,
    showChatPage: override?.showChatPage ?? showChatPage,
  };
}
