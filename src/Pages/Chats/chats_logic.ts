// One module per function: the bundler keeps all of date-fns for an import of the index.
import { phoneSavedHandler } from '../../Common/phone_gate_flow';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { es } from 'date-fns/locale/es';
import { StackActions } from '@react-navigation/native';

import { addLocationListener } from '../../Common/app_router';
import { chatPageState, homeKey, type ChatsPageState } from '../../Common/global_keys';
import type { ScreenContext } from '../../Common/common_methods';
import {
  blockToggledText,
  inboxPhoneFailedText,
  inboxSmsNotSentText,
  sharedErrorText,
} from '../../Common/failure_texts';
import { ViewState } from '../../Common/view_state';
import type { ChatMessage } from '../../Models/Chat/chat_messages';
import type { Chat } from '../../Models/Chat/chats';
import { roomMessages } from '../../Repository/WebSocket/room_messages';
import type { PhoneGateCloseHandler } from '../../Common/page_openers';
import { chatPagesServices } from './chat_pages_services';
import type { CustomAlertContext } from './chat_routes';
import { devLog } from '../../Log/dev_log';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The time label of an inbox row: the time today, "Ayer", "Esta semana", "Este mes", else whole calendar
 * months back. No label for an absent or unreadable date; a date 30 or more days back in this calendar
 * month still reads "1 mes".
 */
export function formatDate(text: string | null | undefined, now: Date = new Date()): string {
  if (text == null || text === '') return '';
  const date = parseISO(text);
  if (!isValid(date)) return '';
  // The Spanish marker is written out: date-fns' own "es" abbreviation is the English "AM".
  if (sameDay(date, now)) return `${format(date, 'hh:mm', { locale: es })} ${date.getHours() < 12 ? 'a. m.' : 'p. m.'}`;
  if (sameDay(date, new Date(now.getTime() - 24 * 3600 * 1000))) return 'Ayer';
  const age = now.getTime() - date.getTime();
  if (age < 604_800_000) return 'Esta semana';
  if (age < 2_592_000_000) return 'Este mes';
  const months = Math.max(1, (now.getFullYear() - date.getFullYear()) * 12 + now.getMonth() - date.getMonth());
  return `${months} mes${months === 1 ? '' : 'es'}`;
}

/** A realtime row goes on top; a row it replaces lends it the verified mark the list had. */
export function mergeChatRow(rows: readonly Chat[], chat: Chat): Chat[] {
  const old = rows.find((row) => row.id === chat.id);
  if (old !== undefined) chat.counterpart_user_is_verified = old.counterpart_user_is_verified;
  return [chat, ...rows.filter((row) => row.id !== chat.id)];
}

/**
 * A message of a room the inbox lists: its row goes on top with the message's time. Unchanged (the same
 * array) for a room not listed or a message older than the row's last one.
 */
export function raiseChatRow(rows: readonly Chat[], message: ChatMessage): readonly Chat[] {
  const row = rows.find((candidate) => candidate.id === message.chat_room_id);
  const at = message.created_at;
  if (row === undefined || at === null) return rows;
  const last = row.last_received_message_created_at;
  if (last !== null && isValid(parseISO(last)) && parseISO(last).getTime() >= parseISO(at).getTime()) return rows;
  return [{ ...row, last_received_message_created_at: at }, ...rows.filter((candidate) => candidate !== row)];
}

/** What the inbox asks of the screen. */
export interface ChatsPageView {
  openLogin(onClose: () => void, onLogin: () => void): void;
  openPhoneSheet(onPhoneSaved: (number: string) => Promise<void>, onClose: PhoneGateCloseHandler): void;
  openPhoneValidation(onClose: PhoneGateCloseHandler): void;
  closeCurrentRoute(): void;
  goTo(path: '/home'): void;
  showSnackBar(message: string): void;
  openChat(chatRoomId: number, deleteChat: (chatRoomId: number, context: ScreenContext) => void): void;
}

/** The inbox: the user's conversations newest first, paging, realtime rows, deletion and blocking. */
export class ChatsPageLogic extends ViewState implements ChatsPageState {
  chats: Chat[] | null = null;
  loading = true;
  page = 1;
  loadingMore = false;
  /** An empty page ends the list until the next refresh. */
  hasReachedEnd = false;
  /** Whether an answer for the list shown now is still wanted; a refresh or the logout starts a new list. */
  private isListWanted = this.latest('chats');
  private isLoginOpen = false;

  constructor(private readonly view: ChatsPageView) {
    super();
  }

  /** Listeners once for the page's life. */
  override start(): void {
    this.untilDisposed(roomMessages.subscribe((message) => this.onRoomMessage(message)));
    this.untilDisposed(chatPageState.attach(this));
    void this.handleRefresh();
    this.untilDisposed(
      addLocationListener((location) => {
        if (location.includes('/chat') && !this.loading) void this.handleRefresh();
      }),
    );
  }

  /** A second start from the Home page only refreshes. */
  initState = (): void => void this.handleRefresh();

  /**
   * A message sent or received in the open conversation moves its row at once; a room the list does not hold
   * (a conversation just started, or one beyond the pages loaded) comes with the first page again.
   */
  private onRoomMessage(message: ChatMessage): void {
    if (this.chats === null) return;
    if (!this.chats.some((row) => row.id === message.chat_room_id)) {
      if (!this.loading) void this.handleRefresh();
      return;
    }
    const rows = raiseChatRow(this.chats, message);
    if (rows === this.chats) return;
    this.chats = [...rows];
    this.rebuild();
  }

  /** The sign-in callback. */
  onHandleRefresh = (): Promise<void> => this.handleRefresh();

  handleRefresh = async (): Promise<void> => {
    const isWanted = (this.isListWanted = this.latest('chats'));
    this.page = 1;
    this.hasReachedEnd = false;
    this.loadingMore = false;
    this.loading = true;
    this.rebuild();
    try {
      const services = chatPagesServices();
      const userId = await services.getUserId();
      const isSignedIn = userId !== 0 && (await services.users.isValidToken());
      if (!isWanted()) return;
      if (isSignedIn) {
        const home = homeKey.currentState;
        void home?.loadBadges().catch(() => undefined);
        void home?.initWebSocket().catch(() => undefined);
        await this.loadChats(isWanted);
        if (!isWanted()) return;
        void this.checkUserPhone(null, userId).catch((error) => devLog('checkUserPhone', error));
      } else {
        // A signed-out inbox shows no one's conversations.
        this.chats = null;
        this.openLoginGate();
      }
    } finally {
      if (isWanted()) {
        this.loading = false;
        this.rebuild();
      }
    }
  };

  /** The logout: the previous user's rows go, paging stops, and answers still on their way are dropped. */
  signOut = (): void => {
    this.isListWanted = this.latest('chats');
    this.chats = null;
    this.page = 1;
    this.hasReachedEnd = false;
    this.loadingMore = false;
    this.loading = false;
    this.rebuild();
  };

  private openLoginGate(): void {
    if (this.isLoginOpen) return;
    this.isLoginOpen = true;
    this.view.openLogin(
      () => {
        this.isLoginOpen = false;
        this.view.goTo('/home');
      },
      () => {
        this.isLoginOpen = false;
        void this.handleRefresh();
      },
    );
  }

  async loadChats(isWanted = this.isListWanted): Promise<void> {
    const answer = await chatPagesServices().chats.loadChats();
    if (!isWanted()) return;
    this.chats = answer?.data ?? null;
    this.rebuild();
  }

  /** The next page; an empty one ends the list, a failed one is asked again at the next arrival. */
  loadMore = async (): Promise<void> => {
    if (this.loadingMore || this.loading || this.hasReachedEnd || this.chats === null) return;
    const isWanted = this.isListWanted;
    const page = this.page + 1;
    this.loadingMore = true;
    this.rebuild();
    try {
      const answer = await chatPagesServices().chats.loadMoreChats(page);
      if (!isWanted()) return;
      const rows = answer?.data ?? [];
      this.page = page;
      if (rows.length === 0) this.hasReachedEnd = true;
      const known = new Set(this.chats?.map((row) => row.id));
      this.chats = [...(this.chats ?? []), ...rows.filter((row) => !known.has(row.id))];
    } catch (error) {
      devLog('loadMore', error);
    } finally {
      if (isWanted()) {
        this.loadingMore = false;
        this.rebuild();
      }
    }
  };

  onRecibedMessage = async (chat: Chat): Promise<void> => {
    if (this.chats === null || this.loading) return;
    void homeKey.currentState?.loadBadges().catch(() => undefined);
    this.chats = mergeChatRow(this.chats, chat);
    this.rebuild();
  };

  /** A row's tap: the conversation opens and the row reads as read. */
  openChat(chat: Chat): void {
    if (chat.id === null) return;
    chat.total_unread_messages = 0;
    this.rebuild();
    this.view.openChat(chat.id, this.deleteChatById);
  }

  deleteChat = async (chat: Chat, dialog: CustomAlertContext): Promise<void> => {
    dialog.close();
    if (chat.id !== null) await this.deleteRoom(chat.id);
  };

  /** The delete callback of a conversation opened from here or from a notification. */
  deleteChatById = (chatRoomId: number, context: ScreenContext): void => {
    if (context) context.dispatch(StackActions.pop());
    else this.view.closeCurrentRoute();
    void this.deleteRoom(chatRoomId);
  };

  private async deleteRoom(chatRoomId: number): Promise<void> {
    const services = chatPagesServices();
    try {
      await services.chats.markChatAsReaded(chatRoomId);
      const answer = await services.chats.deleteChat(chatRoomId);
      if (answer.app_user_id != null && this.chats !== null) {
        this.chats = this.chats.filter((row) => row.id !== chatRoomId);
        this.rebuild();
      }
    } catch (error) {
      devLog('deleteChat', error);
      this.view.showSnackBar(sharedErrorText);
    }
    void homeKey.currentState?.loadBadges().catch(() => undefined);
  }

  blockUser = async (chat: Chat, dialog: CustomAlertContext): Promise<void> => {
    try {
      if (chat.id === null) throw new Error('no room');
      const answer = await chatPagesServices().chats.toogleBlockUser(chat.id);
      if (answer.app_user_id != null) {
        chat.counterpart_user_is_blocked = !(chat.counterpart_user_is_blocked ?? false);
        this.rebuild();
        this.view.showSnackBar(blockToggledText(chat.counterpart_user_is_blocked));
      }
    } catch (error) {
      devLog('blockUser', error);
      this.view.showSnackBar(sharedErrorText);
    }
    dialog.close();
  };

  /** The telephone gate of the inbox. */
  async checkUserPhone(_context: ScreenContext, userId: number): Promise<void> {
    const services = chatPagesServices();
    const profile = await services.users.getProfileInformation(userId, true);
    if (this.isDisposed || profile === null || profile.otp_verified !== false) return;
    // The gate closes its own sheet and code page; the inbox only leaves on a cancel.
    const onClose: PhoneGateCloseHandler = (cancelled) => {
      if (cancelled) this.view.goTo('/home');
    };
    const onPhoneSaved = phoneSavedHandler(
      services,
      this.view,
      { smsNotSent: inboxSmsNotSentText, failed: inboxPhoneFailedText },
      onClose,
    );
    this.view.openPhoneSheet(onPhoneSaved, onClose);
  }
}
