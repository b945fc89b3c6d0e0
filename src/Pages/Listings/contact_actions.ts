/*
 * Carries out what a visitor can do to reach a seller: chat, reveal the number, call, write by
 * WhatsApp or e-mail. The actions read the page through ContactPage at the moment they run and
 * take repositories and page openers from contactServices(); their own state is a single guard for
 * chat openings. An opening passes sign-in, phone check and room lookup in that order, and stops
 * if the page has been closed meanwhile. Lead and reveal requests are side records, so their
 * failures are logged and not raised.
 */
import { StackActions } from '@react-navigation/native';

import { closeTopRoute } from '../../Common/app_router';
import { launchURL, openWhatsApp, showListingEmailPage, type ScreenContext } from '../../Common/common_methods';
import { devLog } from '../../Log/dev_log';
import { sharedErrorText } from '../../Common/failure_texts';
import { FirebaseEvents, LeadLocation } from '../../Common/firebase_events';
import type { ListingDetail } from '../../Models/listing_detail';
import type { BasicUserModel } from '../../Models/Profile/basic_user_model';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { contactServices } from '../../Widgets/Listings/contact_services';
import { checkUserPhone } from '../../Widgets/Listings/contact_phone_check';

/**
 * The kind given to sendLead, and also the end of the path the lead is posted to, so changing the
 * text changes the request.
 */
export const whatsAppLeadKind = 'contact_by_whatsapp';
export const emailLeadKind = 'contact_by_email_form';

/** What the contact actions read and change of the listing detail page. */
export interface ContactPage {
  readonly listingId: number;
  readonly context: ScreenContext;
  /**
   * Null when there is no listing: events are then skipped, and contactByEmail does nothing at
   * all.
   */
  listing(): ListingDetail | null;
  seller(): BasicUserModel | null;
  sellerPhone(): string | null;
  chatText(): string;
  isPhoneShown(): boolean;
  markPhoneShown(): void;
  /**
   * Asked again after the waits in openChat, since the page can close while a request is running.
   */
  isDisposed(): boolean;
}

/** A snack bar with the page messenger's default duration. */
export function showMessage(text: string): void {
  showSnackBar(text, 4000);
}

export { checkUserPhone } from '../../Widgets/Listings/contact_phone_check';

/** The call's number without its separators, so "809-555-2001" passes the launcher's digits check. */
export function callAddress(phone: string): string {
  return `tel://${phone.replace(/[\s().-]/g, '')}`;
}

export function whatsAppMessage(listing: ListingDetail | null): string {
  return `Hola, vi tu anuncio ${listing?.title ?? ''} en Zelvano y me interesa`;
}

/** The contact actions of one listing detail page. */
export class ListingContactActions {
  // One conversation opening at a time: a second tap opens no second dialog.
  private isChatOpening = false;

  constructor(private readonly page: ContactPage) {}

  async openChatPage(text: string, location: LeadLocation): Promise<void> {
    if (this.isChatOpening) return;
    // No await stands between the check and this line, so two taps cannot both get past it.
    this.isChatOpening = true;
    try {
      await this.openChat(text, location);
    } catch (error) {
      devLog('openChatPage', error);
    } finally {
      // In finally, so that an error or an early return, such as the one for sign-in, does not
      // block later taps.
      this.isChatOpening = false;
    }
  }

  private async openChat(text: string, location: LeadLocation): Promise<void> {
    const services = contactServices();
    const token = await services.getToken();
    const userId = await services.getUserId();
    if (this.page.isDisposed()) return;
    if (token === '') {
      // Not awaited: this opening ends and frees the guard, so the login callback can start a
      // complete new one that reads the new token.
      services.pushLoginPage(
        this.page.context,
        () => {},
        () => void this.openChatPage(text, location),
      );
      return;
    }
    const profile = await services.users.getProfileInformation(userId, true);
    if (this.page.isDisposed()) return;
    // Compared with false strictly, so a profile without the flag, or no profile, goes on to the
    // conversation.
    if (profile !== null && profile.otp_verified === false) {
      checkUserPhone(this.page.context);
      return;
    }
    const chats = await services.chats.loadChatFromListing(this.page.listingId);
    if (this.page.isDisposed()) return;
    // The first room is reused; null for a missing or empty list still opens the conversation,
    // without a room id.
    const room = chats.data?.[0] ?? null;
    // Held until the conversation closes.
    await services.showChatPage(this.page.context, {
      chatRoomId: room?.id ?? null,
      deleteChat: (chatRoomId, context) => void this.deleteChat(chatRoomId, context),
      text,
      listing: this.page.listing(),
      leadLocation: location,
    });
  }

  /** From the conversation: it closes, then its room goes; a failure is told over the listing. */
  async deleteChat(chatRoomId: number, context: ScreenContext): Promise<void> {
    if (context) context.dispatch(StackActions.pop());
    else closeTopRoute();
    // Caught here because openChat's callback discards the promise, and nobody else would see a
    // rejection.
    try {
      await contactServices().chats.deleteChat(chatRoomId);
    } catch (error) {
      devLog('deleteChat', error);
      showMessage(sharedErrorText);
    }
  }

  _handleSendMessage(): void {
    const text = this.page.chatText();
    if (text !== '') void this.openChatPage(text, LeadLocation.seller_card);
  }

  async showPhone(): Promise<void> {
    if (this.page.isPhoneShown()) return;
    // Marked before the first await, so a quick second tap finds the number shown and sends
    // nothing.
    this.page.markPhoneShown();
    const listing = this.page.listing();
    if (listing !== null) void FirebaseEvents.phoneEvent(listing, LeadLocation.seller_card);
    await this.recordPhoneSeen();
  }

  async callSeller(location: LeadLocation): Promise<void> {
    const phone = this.page.sellerPhone();
    if (phone === null || phone === '') return;
    const listing = this.page.listing();
    if (listing !== null) void FirebaseEvents.phoneEvent(listing, location);
    await launchURL(callAddress(phone));
    await this.recordPhoneSeen();
  }

  async contactByWhatsApp(location: LeadLocation): Promise<void> {
    const listing = this.page.listing();
    if (listing !== null) void FirebaseEvents.whatsappEvent(listing, location);
    // Not awaited, so the lead does not depend on the launch; the catch keeps a failed launch from
    // becoming an unhandled rejection.
    openWhatsApp(this.page.seller()?.whatsapp ?? '', whatsAppMessage(listing)).catch((error: unknown) =>
      devLog('openWhatsApp', error),
    );
    await this.sendLead(whatsAppLeadKind);
  }

  async contactByEmail(location: LeadLocation): Promise<void> {
    const listing = this.page.listing();
    if (listing === null) return;
    void showListingEmailPage(this.page.context, listing, location);
    await this.sendLead(emailLeadKind);
  }

  /**
   * The answer is not used: the number shown or dialled comes from the page, and this request just
   * reports the reveal.
   */
  private async recordPhoneSeen(): Promise<void> {
    try {
      await contactServices().listings.loadUserPhone(this.page.listingId);
    } catch (error) {
      devLog('loadUserPhone', error);
    }
  }

  private async sendLead(kind: string): Promise<void> {
    try {
      await contactServices().listings.sendLead(this.page.listingId, kind);
    } catch (error) {
      devLog('sendLead', error);
    }
  }
}
