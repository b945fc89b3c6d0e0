import type { ListingDetail } from '../Models/listing_detail';
import { showSnackBar } from '../Widgets/Utils/snack_bar';
import { navigateWithPayload, type ScreenContext } from './common_methods';
import { presentDialog } from './dialogs';
import { genericFailureText } from './failure_texts';
import type { LeadLocation } from './firebase_events';

// Shared code opens the pages of other families here, by route name: importing a page would load it.

export interface LoginCallbacks {
  /** The page was left without a sign-in. */
  onClose: () => void;
  /** A sign-in succeeded; runs before the page closes itself. */
  onLogin: () => void;
}

/**
 * The sign-in gate: shows the sign-in page as a dialog over the dark blue barrier and returns at once.
 * `onLogin` runs once after a sign-in, before the page closes; `onClose` when it is left without one.
 */
export function showLoginPopup(_context: ScreenContext, onClose: () => void, onLogin: () => void): void {
  const callbacks: LoginCallbacks = { onClose, onLogin };
  void presentDialog('Login', {}, callbacks);
}

/** The sign-in page pushed onto the caller's own stack, with the same two callbacks as the gate. */
export function pushLoginPage(context: ScreenContext, onClose: () => void, onLogin: () => void): void {
  const callbacks: LoginCallbacks = { onClose, onLogin };
  navigateWithPayload(context, 'LoginPage', {}, callbacks);
}

export interface ChatPageConfig {
  /** None: no room exists yet, the first message creates it. */
  chatRoomId: number | null;
  /** Called with the room id the page knows and the page's context when the user deletes the conversation. */
  deleteChat: ((chatRoomId: number, context: ScreenContext) => void) | null;
  /** Put into the message field when the page opens; nothing is sent until the user sends. */
  text: string | null;
  listing: ListingDetail | null;
  /** Where the contact started; none for a conversation opened by its room (inbox, notification). */
  leadLocation: LeadLocation | null;
}

/** The conversation as a full-screen dialog over a white barrier; completes when it closes. */
export function showChatPage(_context: ScreenContext, config: ChatPageConfig): Promise<void> {
  return presentDialog('ChatPage', {}, config);
}

export type PhoneSavedHandler = (number: string) => unknown;
export type PhoneGateCloseHandler = (cancelled: boolean) => void;

/** The telephone gate's two entries; they live with the gate's sheet and page, loaded when first used. */
export interface PhoneGate {
  showPhoneBottonSheet(context: ScreenContext, onPhoneSaved: PhoneSavedHandler, onClose: PhoneGateCloseHandler): void;
  showPhoneValidationPopup(context: ScreenContext, onClose: PhoneGateCloseHandler): void;
}

let loadPhoneGate: (() => Promise<PhoneGate>) | null = null;

/** The route tables say where the telephone gate lives. */
export function setPhoneGateLoader(load: () => Promise<PhoneGate>): void {
  loadPhoneGate = load;
}

function withPhoneGate(use: (gate: PhoneGate) => void): void {
  if (loadPhoneGate === null) return;
  loadPhoneGate().then(use, () => showSnackBar(genericFailureText, 4000));
}

/** Opens the telephone sheet (the gate's contract is beside the sheet); returns at once. */
export function showPhoneBottonSheet(
  context: ScreenContext,
  onPhoneSaved: PhoneSavedHandler,
  onClose: PhoneGateCloseHandler,
): void {
  withPhoneGate((gate) => gate.showPhoneBottonSheet(context, onPhoneSaved, onClose));
}

/** Opens the SMS code page of the telephone gate; returns at once. */
export function showPhoneValidationPopup(context: ScreenContext, onClose: PhoneGateCloseHandler): void {
  withPhoneGate((gate) => gate.showPhoneValidationPopup(context, onClose));
}
