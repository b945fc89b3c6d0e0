import type { ScreenContext } from '../../Common/common_methods';
import { showChatPage, type ChatPageConfig } from '../../Common/page_openers';

/**
 * Opens the conversation of a room (from the inbox, a push or a local notification) as its full-screen
 * dialog, with the delete callback of the inbox when there is one; does not wait for the dialog.
 */
export async function openChatDetail(
  chatRoomId: number,
  context: ScreenContext,
  deleteChat: ChatPageConfig['deleteChat'],
): Promise<void> {
  void showChatPage(context, { chatRoomId, deleteChat, text: null, listing: null, leadLocation: null });
}
