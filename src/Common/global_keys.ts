import type { Chat } from '../Models/Chat/chats';
import type { FilterForm } from '../Models/Filters/filter_form';
import type { ScreenContext } from './common_methods';

/**
 * A process-wide handle on one screen's state. The screen attaches its state while it is mounted;
 * callers read `currentState` and act only when it is there.
 */
export class GlobalKey<State> {
  private state: State | null = null;
  private waiting: ((state: State) => void)[] = [];

  constructor(readonly name: string) {}

  get currentState(): State | null {
    return this.state;
  }

  /** Attaches the mounted screen's state; the returned function detaches it (only if still the same). */
  attach(state: State): () => void {
    this.state = state;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve(state));
    return () => {
      if (this.state === state) this.state = null;
    };
  }

  /** The state as soon as the screen is mounted: for work that may start before it exists (a cold start). */
  whenAttached(): Promise<State> {
    if (this.state !== null) return Promise.resolve(this.state);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** What other code reaches of the tab scaffold. */
export interface HomeMainState {
  showNavigationBar(): void;
  loadBadges(): Promise<void>;
  setDirectoryBadge(initial: boolean): Promise<void>;
  initWebSocket(): Promise<void>;
  onRecibedMessage(chat: Chat): Promise<void>;
  /** The number of saved searches with new results, "" for none; the menu copies it. */
  readonly savedSearchBadge: string;
}

/** What the shell and the push router reach of the Home tab's root page. */
export interface HomePageState {
  /** Returns the current tab to its root page. */
  goToMain(): void;
  /**
   * The criteria of the next search from the Home tab. The router sets fields on it before calling an entry
   * point; read it afresh each time, since returning from a search replaces it.
   */
  readonly filterForm: FilterForm;
  /** Opens the listing's detail over the app. */
  goToListingDetail(listingId: number): void;
  /** The landing of the form's category when nothing else is set (ids 1 and 3), else the results. */
  goToCategory(): void;
  /** Searches the text with the form's other criteria. */
  goToLinkSearch(text: string): void;
  /** Opens the results of the form as it is. */
  goToSearch(): void;
  /** Opens the user's favourite listings. */
  goToFavorite(): void;
}

/** What the shell reaches of the Directorio tab's root page. */
export interface DirectoryHomePageState {
  goToMain(): void;
}

/** What the shell reaches of the inbox, the Mensajes tab's root page. */
export interface ChatsPageState {
  /** Takes one realtime conversation row into the inbox. */
  onRecibedMessage(chat: Chat): Promise<void>;
  /** Reloads the inbox from page 1 (badges, realtime connection, conversations); a sign-in starts it. */
  handleRefresh?(): Promise<void>;
  // Realtime chat: the delete callback a conversation opened by its room id receives (notification taps).
  deleteChatById?(chatRoomId: number, context: ScreenContext): void;
  /** Forgets the signed-out user's conversations and drops the answers still on their way. */
  signOut?(): void;
  /** Starts the inbox again (refresh, listeners) once the Home page's first load has ended. */
  initState?(): void;
}

/** What the shell reaches of the Menú tab's root page. */
export interface MenuPageState {
  goToMain(): void;
  /** Copies the scaffold's saved-search badge. */
  loadSavedSearchBadge(): void;
  /** The Menú tab's own navigation, for pages that go on its stack (a saved search from a notification). */
  readonly navigation?: ScreenContext;
  // Account pages.
  /** Reads the profile again from the network (after the profile editor saved). */
  refreshProfile?(): Promise<void>;
}

export const homeKey = new GlobalKey<HomeMainState>('homeKey');
export const homePageKey = new GlobalKey<HomePageState>('homePageKey');
export const directoryPageKey = new GlobalKey<DirectoryHomePageState>('directoryPageKey');
export const chatPageState = new GlobalKey<ChatsPageState>('chatPageState');
export const menuPageKey = new GlobalKey<MenuPageState>('menuPageKey');

/**
 * The tab scaffold, for code that runs outside any screen (the notification router). Null before the
 * scaffold is mounted: a cold start from a notification waits for it with `homeKey.whenAttached()`.
 */
export function mainContext(): HomeMainState | null {
  return homeKey.currentState;
}
