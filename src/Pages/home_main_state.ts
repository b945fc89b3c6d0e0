import { getToken } from '../Api/zelvano';
import { devLog } from '../Log/dev_log';
import { chatPageState, homeKey, menuPageKey, type HomeMainState as HomeMainHandle } from '../Common/global_keys';
import { ViewState } from '../Common/view_state';
import type { ChatMessages } from '../Models/Chat/chat_messages';
import type { Chat } from '../Models/Chat/chats';
import { appBadge } from '../Platform/app_badge';
import { chatWebSocket, createNotificationService } from '../Repository/WebSocket/chat_services';
import { Preferences } from '../Storage/preferences';
import {
  isLaunchWindowOpen,
  isUnauthorized,
  launchWindowStart,
  notificationFor,
  savedSearchBadgeText,
  unreadBadgeText,
} from './home_main_logic';
import { homeMainServices } from './home_main_services';

/** Whether the directory's launch window is still open; stores its start on first use. */
export async function timeContidion(now: Date): Promise<boolean> {
  let start = await Preferences.get('initial_date_days');
  if (start === null) {
    start = launchWindowStart;
    await Preferences.set('initial_date_days', start);
  }
  return isLaunchWindowOpen(start, now);
}

/** The tab scaffold's state: the bottom bar's visibility, the tab badges and the realtime rows. */
export class HomeMainState extends ViewState implements HomeMainHandle {
  navigationBarVisible = false;
  unreadBadge = '';
  savedSearchBadge = '';
  directoryBadgeVisible = false;

  override start(): void {
    this.untilDisposed(homeKey.attach(this));
    const frame = requestAnimationFrame(() => void this.initWebSocket());
    this.untilDisposed(() => cancelAnimationFrame(frame));
    void this.loadBadges();
    void this.setDirectoryBadge(true);
  }

  showNavigationBar(): void {
    this.navigationBarVisible = true;
    this.rebuild();
  }

  private setBadgeTexts(unreadBadge: string, savedSearchBadge: string): void {
    this.unreadBadge = unreadBadge;
    this.savedSearchBadge = savedSearchBadge;
    this.rebuild();
  }

  async loadBadges(): Promise<void> {
    // Of overlapping loads only the newest writes: an older answer may be an earlier session's counts.
    const isWanted = this.latest('badges');
    const { chats, users } = homeMainServices();
    let count: number | null = null;
    // Signed out, or the token refused: the counts of an earlier session must not stay on the bar.
    if ((await getToken()) === '') {
      if (!isWanted()) return;
      this.setBadgeTexts('', '');
    } else {
      try {
        count = await chats.loadUnreadedMessages();
        const searches = await users.saveSearch();
        if (!isWanted()) return;
        this.setBadgeTexts(unreadBadgeText(count), savedSearchBadgeText(searches));
      } catch (error) {
        if (!isUnauthorized(error) || !isWanted()) return;
        count = null;
        this.setBadgeTexts('', '');
      }
    }
    try {
      await appBadge().remove();
      if (count !== null && count > 0) await appBadge().setCount(count);
    } catch {
      // The launcher's badge is a nicety; the tabs and the menu still take the new counts.
    }
    menuPageKey.currentState?.loadSavedSearchBadge();
  }

  async setDirectoryBadge(initial: boolean): Promise<void> {
    const isWanted = this.latest('directoryBadge');
    try {
      if (!initial) await Preferences.set('directory_started', true);
      const isOpen = await timeContidion(homeMainServices().now());
      const isStarted = (await Preferences.get('directory_started')) ?? false;
      if (!isWanted()) return;
      this.directoryBadgeVisible = isOpen && !isStarted;
      this.rebuild();
    } catch {
      // An unreadable store or a stored text that is not a date leaves the badge as it is.
    }
  }

  async initWebSocket(): Promise<void> {
    const service = chatWebSocket();
    if (service.hasOpenConnection()) return;
    void service.connect();
    service.onMainMessage = (chat) => {
      this.onRecibedMessage(chat).catch(() => {
        // The row ends at its failure; the next pushed row or refresh brings the inbox up to date.
      });
    };
  }

  async onRecibedMessage(chat: Chat): Promise<void> {
    // The row holds names and message text: none of it reaches the log.
    devLog('realtime conversation row');
    if (chat.id === null) return;
    let messages: ChatMessages | null = null;
    let isFetched = true;
    try {
      messages = await homeMainServices().chats.loadChatMessages(chat.id);
    } catch {
      isFetched = false;
    }
    const notification = isFetched ? notificationFor(chat, messages) : null;
    if (notification) {
      try {
        await createNotificationService().showNotification(notification);
      } catch {
        // A notification that cannot be shown must not keep the row from the inbox.
      }
    }
    // The inbox takes the row even when its messages could not be read.
    await chatPageState.currentState?.onRecibedMessage(chat);
  }
}
