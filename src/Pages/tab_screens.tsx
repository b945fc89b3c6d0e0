import { preloadBranch } from '../Common/app_router';
import { deferredPages } from './deferred_chunk';
import { lazyPage, type PageFrame } from './lazy_page';

// None of these screens draws an app bar: the white page shows while its code loads.
const tabFrame: PageFrame = { hasBar: false };

// The first screens of the tabs other than Home: their code loads when the tab is first shown, or ahead.
export const DirectoryHomeScreen = lazyPage(() => deferredPages().then((pages) => pages.DirectoryHomePage), tabFrame);
export const CreateListingScreen = lazyPage(() => deferredPages().then((pages) => pages.CreateListingPage), tabFrame);
export const ChatsScreen = lazyPage(() => deferredPages().then((pages) => pages.ChatsPage), tabFrame);
export const MenuScreen = lazyPage(() => deferredPages().then((pages) => pages.MenuPage), tabFrame);

/**
 * Fetches the four screens' code, then draws each unseen (the Menú once the account is read), so that a
 * first tap on their tab shows the screen's own content in its first frame. Once per app state.
 */
export async function preloadTabScreens(): Promise<void> {
  await Promise.all([DirectoryHomeScreen, CreateListingScreen, ChatsScreen, MenuScreen].map((tab) => tab.preload()));
  preloadBranch('/directory');
  preloadBranch('/create_listing');
  preloadBranch('/chat');
  // A refused chunk leaves the Menú to load as it opens.
  const pages = await deferredPages().catch(() => null);
  await pages?.loadMenuAhead().catch(() => undefined);
  preloadBranch('/menu');
}
