import type { ScreenContext } from '../../Common/common_methods';
import {
  appReviewUnavailableText,
  chatLoadFailureText,
  blockToggledText,
  messageQueuedText,
  sharedErrorText,
} from '../../Common/failure_texts';
import { homeKey } from '../../Common/global_keys';
import { formatNumber } from '../../Common/number_format';
import { ViewState } from '../../Common/view_state';
import { ChatDetail } from '../../Models/Chat/chat_detail';
import type { ChatMessage } from '../../Models/Chat/chat_messages';
import type { ListingDetail } from '../../Models/listing_detail';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import { Preferences } from '../../Storage/preferences';
import { mergeMessages } from '../../Repository/WebSocket/message_merge';
import { amountWithCurrency } from '../../Widgets/Listings/listing_price';
import { chatPagesServices } from './chat_pages_services';
import type { ChatPageConfig } from '../../Common/page_openers';
import type { CustomAlertContext } from './chat_routes';
import { devLog } from '../../Log/dev_log';

/** What the conversation asks of the screen. */
export interface ChatPageView {
  showSnackBar(message: string, durationMs: number): void;
  /** Closes the conversation's dialog. */
  close(): void;
  /** After a new message: the list goes to its end, where the newest message is. */
  moveToLastMessage(): void;
}

/** The text as it goes on the wire: line breaks written as a backslash and "n". */
const wireText = (text: string) => text.replace(/\r?\n/g, '\\n');

/**
 * Whether an offer the user made is still open. Messages come newest first: an offer's newest message
 * (its answer, when it came over the room) tells its current status.
 */
export function hasPendingOfferFrom(messages: readonly ChatMessage[], userId: number): boolean {
  const statusOf = new Map<number, string | null>();
  const madeBy = new Map<number, number | null>();
  for (const message of messages) {
    const offer = message.offers?.[0];
    if (offer?.id == null) continue;
    if (!statusOf.has(offer.id)) statusOf.set(offer.id, offer.status);
    if (message.message_type === 'offer') madeBy.set(offer.id, message.app_user_id);
  }
  return [...statusOf].some(([offerId, status]) => status === 'pending' && madeBy.get(offerId) === userId);
}

function settledWithin(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** One conversation: its room, messages, offers, the composer and the block and delete actions. */
export class ChatPageLogic extends ViewState {
  text = '';
  messages: ChatMessage[] | null = null;
  userId = 0;
  chatDetail: ChatDetail | null = null;
  chatRoomId: number | null;
  listing: ListingDetail | null;
  profile: ProfileInformation | null = null;
  showOffer = false;
  isSending = false;
  /** Texts the realtime service holds for this room; cleared from here when their echo comes. */
  private readonly queuedTexts = new Set<string>();
  /** Messages that came before the first load ended: merged into it, not lost. */
  private earlyMessages: ChatMessage[] = [];
  private readonly answering = new Set<number>();
  private subscription: Promise<void> = Promise.resolve();
  private receiver: ((message: ChatMessage) => void) | null = null;
  private reloadReceiver: ((roomId: number, messages: readonly ChatMessage[]) => void) | null = null;
  private refusalReceiver: ((roomId: number) => void) | null = null;

  constructor(
    readonly config: ChatPageConfig,
    private readonly view: ChatPageView,
  ) {
    super();
    this.chatRoomId = config.chatRoomId;
    this.listing = config.listing;
  }

  get hasText(): boolean {
    return this.text.trim() !== '';
  }

  /** The seller of the listing is the user. */
  get isSeller(): boolean {
    return this.listing?.seller_id != null && this.listing.seller_id === this.userId;
  }

  /** "Hacer oferta": for the buyer only, and not while an offer of theirs waits for its answer. */
  get showsOfferButton(): boolean {
    return this.showOffer && !this.isSeller && !hasPendingOfferFrom(this.messages ?? [], this.userId);
  }

  /** The header's price, with the listing's currency once the listing is known. */
  get headerPrice(): string {
    return amountWithCurrency(this.listing?.currency ?? null, this.chatDetail?.listing_price ?? null);
  }

  override start(): void {
    if (this.config.text != null && this.config.text !== '') this.setText(this.config.text);
    void this.initChatPage();
  }

  setText = (text: string): void => {
    this.text = text;
    this.rebuild();
  };

  /** Loads the room; each step waits for the one before, and a failure ends the set-up where it is. */
  async initChatPage(): Promise<void> {
    const services = chatPagesServices();
    try {
      this.userId = await services.getUserId();
      if (this.isDisposed) return;
      const roomId = this.chatRoomId;
      if (roomId === null) {
        this.chatDetail = this.localRoomDetail();
        this.rebuild();
        return;
      }
      let detail: ChatDetail | null;
      try {
        detail = await services.chats.loadChatDetail(roomId);
      } catch (error) {
        devLog('loadChatDetail', error);
        detail = null;
      }
      if (this.isDisposed) return;
      // Only the room asked for is shown: an empty, refused or foreign answer closes the page.
      if (detail === null || detail.id !== roomId) {
        this.view.showSnackBar(chatLoadFailureText, 4000);
        this.view.close();
        return;
      }
      this.chatDetail = detail;
      this.rebuild();
      if (this.listing === null && detail.listing_id !== null) {
        this.listing = await services.listings.loadListingDetail(detail.listing_id);
        if (this.isDisposed) return;
      }
      const listing = this.listing;
      // The seller never offers; the buyer's offer goes to the seller, so the pending check asks for it there.
      const recipientId = listing?.seller_id ?? detail.counterpart_user_id;
      if (!this.isSeller && listing?.can_make_offer === true && listing.id !== null && recipientId !== null) {
        const isPending = await services.users.currentOffert(listing.id, recipientId);
        if (this.isDisposed) return;
        this.showOffer = isPending ? false : listing.can_make_offer;
        this.rebuild();
      }
      await this.loadChatMessages();
      if (this.isDisposed) return;
      this.profile = await services.users.getProfileInformation(this.userId, false);
      // A conversation closed while it loaded has not been read.
      if (this.isDisposed) return;
      this.rebuild();
      await services.chats.markChatAsReaded(roomId);
      void homeKey.currentState?.loadBadges().catch(() => undefined);
    } catch (error) {
      devLog('initChatPage', error);
    }
  }

  /** A listing without a room: its header, no messages, no offer button. */
  private localRoomDetail(): ChatDetail {
    const listing = this.listing;
    return ChatDetail.create({
      id: 0,
      listing_id: listing?.id ?? null,
      listing_title: listing?.title ?? null,
      listing_price: formatNumber(listing?.price),
      thumbnail_url: listing?.thumbnail_url ?? null,
      counterpart_user_is_blocked: false,
    });
  }

  /** Subscribes the room, takes its messages as they come and loads them, merged by id. */
  async loadChatMessages(): Promise<void> {
    const roomId = this.chatDetail?.id;
    if (roomId == null) return;
    const socket = chatPagesServices().socket;
    const isWanted = this.latest('messages');
    this.subscription = socket.subscribeToChatRoomChannel(roomId).catch(() => undefined);
    const receiver = (message: ChatMessage) => this.receive(roomId, [message]);
    const reloadReceiver = (reloadedRoom: number, messages: readonly ChatMessage[]) => {
      if (reloadedRoom === roomId) this.receive(roomId, messages);
    };
    // What waited for a refused room will never go: the user is told once, and the texts are free again.
    const refusalReceiver = (refusedRoom: number) => {
      if (refusedRoom !== roomId || this.isDisposed) return;
      this.queuedTexts.clear();
      this.view.showSnackBar(messageQueuedText, 3000);
    };
    this.receiver = receiver;
    this.reloadReceiver = reloadReceiver;
    this.refusalReceiver = refusalReceiver;
    socket.onRoomMessage = receiver;
    socket.onRoomReload = reloadReceiver;
    socket.onRoomRefused = refusalReceiver;
    // The history is read once the room listens (or a few seconds at most): a message sent in between is
    // then either in the history or kept as an early one, never lost.
    await settledWithin(this.subscription, 3000);
    if (!isWanted()) return;
    const answer = await chatPagesServices().chats.loadChatMessages(roomId);
    if (!isWanted()) return;
    const loaded = (answer?.data ?? []).filter((message) => this.isOfRoom(message, roomId));
    this.messages = mergeMessages(loaded, this.earlyMessages);
    this.earlyMessages = [];
    this.rebuild();
  }

  private isOfRoom(message: ChatMessage, roomId: number): boolean {
    return message.chat_room_id === null || message.chat_room_id === roomId;
  }

  private receive(roomId: number, incoming: readonly ChatMessage[]): void {
    if (this.isDisposed || this.chatDetail?.id !== roomId) return;
    const ofRoom = incoming.filter((message) => message.chat_room_id === roomId);
    if (ofRoom.length === 0) return;
    for (const message of ofRoom) this.settleQueued(message);
    if (this.messages === null) this.earlyMessages = mergeMessages(this.earlyMessages, ofRoom);
    else this.messages = mergeMessages(this.messages, ofRoom);
    this.rebuild();
    this.view.moveToLastMessage();
  }

  /** A queued text came back from the room: it was delivered, so the composer lets it go. */
  private settleQueued(message: ChatMessage): void {
    if (message.app_user_id !== this.userId || message.content === null) return;
    if (!this.queuedTexts.delete(message.content)) return;
    if (wireText(this.text) === message.content) this.setText('');
  }

  /** The send icon; taps while a send is under way are ignored. */
  send = async (): Promise<void> => {
    if (!this.hasText || this.isSending || this.chatDetail?.counterpart_user_is_blocked === true) return;
    this.isSending = true;
    this.rebuild();
    const services = chatPagesServices();
    try {
      const { listing, leadLocation } = this.config;
      if (listing !== null && leadLocation !== null && this.messages !== null && this.messages.length === 0) {
        void services.chatEvent(listing, leadLocation).catch(() => undefined);
      }
      if (this.chatRoomId === null) {
        if (!(await this.createRoom())) return;
        await this.initChatPage();
      }
      const detail = this.chatDetail;
      if (this.isDisposed || detail?.id == null || detail.id === 0) return;
      const text = this.text;
      const wire = wireText(text);
      // The queue already holds it: a second one would arrive twice.
      if (this.queuedTexts.has(wire)) {
        this.view.showSnackBar(messageQueuedText, 3000);
        return;
      }
      await this.subscription;
      const isSent = await services.socket.sendMessage(text, detail.id, this.userId);
      if (this.isDisposed) return;
      if (isSent) {
        if (this.text === text) this.setText('');
        void this._openAppReview();
      } else {
        if (!services.socket.isRoomRefused(detail.id)) this.queuedTexts.add(wire);
        this.view.showSnackBar(messageQueuedText, 3000);
      }
    } finally {
      this.isSending = false;
      this.rebuild();
    }
  };

  private async createRoom(): Promise<boolean> {
    const listingId = this.listing?.id;
    try {
      if (listingId == null) throw new Error('no listing');
      const answer = await chatPagesServices().chats.createChatRoom(listingId);
      if (answer.id === null) throw new Error('no room');
      this.chatRoomId = answer.id;
      return true;
    } catch (error) {
      devLog('createChatRoom', error);
      if (!this.isDisposed) this.view.showSnackBar(sharedErrorText, 4000);
      return false;
    }
  }

  /** The in-app review prompt, once per installation, after the first message sent. */
  async _openAppReview(): Promise<void> {
    try {
      if ((await Preferences.get('appReview')) === true) return;
      await Preferences.set('appReview', true);
      const review = chatPagesServices().storeReview();
      if (await review.isAvailable()) await review.requestReview();
      else devLog(appReviewUnavailableText);
    } catch (error) {
      devLog('openAppReview', error);
    }
  }

  acceptOffer = (messageId: number, offerId: number) => this.answerOffer(messageId, offerId, 'accepted');

  rejectOffer = (messageId: number, offerId: number) => this.answerOffer(messageId, offerId, 'rejected');

  private async answerOffer(messageId: number, offerId: number, status: 'accepted' | 'rejected'): Promise<void> {
    if (this.answering.has(offerId)) return;
    this.answering.add(offerId);
    this.rebuild();
    try {
      const chats = chatPagesServices().chats;
      const isDone = status === 'accepted' ? await chats.acceptOffer(offerId) : await chats.rejectOffer(offerId);
      const offer = this.messages?.find((message) => message.id === messageId)?.offers?.[0];
      if (isDone && offer) offer.status = status;
    } catch (error) {
      devLog('answerOffer', error);
    } finally {
      this.answering.delete(offerId);
      this.rebuild();
    }
  }

  isAnswering(offerId: number | null): boolean {
    return offerId !== null && this.answering.has(offerId);
  }

  /** From the confirmation card (which closes first) or from the blocked panel's "Desbloquear". */
  blockUser = async (_chatRoomId: number, dialog: CustomAlertContext | null): Promise<void> => {
    dialog?.close();
    const detail = this.chatDetail;
    try {
      if (detail?.id == null) throw new Error('no room');
      const answer = await chatPagesServices().chats.toogleBlockUser(detail.id);
      if (answer.app_user_id != null) {
        detail.counterpart_user_is_blocked = !(detail.counterpart_user_is_blocked ?? false);
        this.rebuild();
        this.view.showSnackBar(blockToggledText(detail.counterpart_user_is_blocked), 4000);
      }
    } catch (error) {
      devLog('blockUser', error);
      this.view.showSnackBar(sharedErrorText, 4000);
    }
  };

  /** The opener's deletion when it gave one; otherwise the inbox's way, and the page closes. */
  deleteChat = async (chatRoomId: number, dialog: CustomAlertContext): Promise<void> => {
    const onDelete = this.config.deleteChat;
    if (onDelete !== null) {
      // The opener's deletion closes the confirmation, the top-most route, itself.
      const context: ScreenContext = null;
      onDelete(chatRoomId, context);
      return;
    }
    dialog.close();
    const chats = chatPagesServices().chats;
    try {
      await chats.markChatAsReaded(chatRoomId);
      const answer = await chats.deleteChat(chatRoomId);
      void homeKey.currentState?.loadBadges().catch(() => undefined);
      if (answer.app_user_id != null) this.view.close();
    } catch (error) {
      devLog('deleteChat', error);
      this.view.showSnackBar(sharedErrorText, 4000);
    }
  };

  /** The page is gone: only what is still this page's is cancelled, never a later conversation's. */
  override dispose(): void {
    super.dispose();
    const socket = chatPagesServices().socket;
    if (this.reloadReceiver !== null && socket.onRoomReload === this.reloadReceiver) socket.onRoomReload = null;
    if (this.refusalReceiver !== null && socket.onRoomRefused === this.refusalReceiver) socket.onRoomRefused = null;
    if (this.receiver !== null && socket.onRoomMessage === this.receiver) {
      socket.onRoomMessage = null;
      socket.disconectChatRoomChannel();
    }
  }
}
