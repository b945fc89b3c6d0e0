import type { ChatMessage } from '../../Models/Chat/chat_messages';
import { changeSignal } from '../Base/change_signal';

/**
 * Every message the open room's channel delivers, the user's own echoed back included, so the inbox under
 * the conversation moves its row at once: the main channel tells only the recipient.
 */
export const roomMessages = changeSignal<ChatMessage>();
