/*
 * Gets this device registered for pushes and turns a tapped push into navigation. Set-up asks
 * permission, fetches and stores the token, registers it for a signed-in user, and then attaches
 * the tap listener once per process. A tap waits briefly, is turned into a route, and is then
 * followed: search routes write criteria into the Home page's filter form before navigating, the
 * others open a listing, web page, chat or the saved searches. Screens are reached through global
 * keys that may not be attached yet, so a route waits a bounded time for its screen and is dropped
 * quietly if none appears.
 */
import { getUserId } from '../../Api/zelvano';
import type { ScreenContext } from '../../Common/common_methods';
import { FirebaseEvents } from '../../Common/firebase_events';
import { chatPageState, homeKey, homePageKey, type GlobalKey, type HomePageState } from '../../Common/global_keys';
import { Categories, FilterDataModel, Subcategories } from '../../Models/Filters/filter_data_model';
import { OrderOption } from '../../Models/Filters/order_option';
import type { PushMessage, PushMessaging } from '../../Platform/push_messaging/types';
import { Preferences } from '../../Storage/preferences';
import { loadLocalJson } from '../load_local_json';
import { retryPendingDeletion } from '../push_token_deletion';
import { needsHomePage, pushRoute, trackedId, trackedKind, type PushRoute } from './notification_router';
import { kindOf, notificationSettings } from './notification_settings';

// The listeners belong to the process, not to an initialisation: each sign-in initialises again.
let areListenersSet = false;

/**
 * Clears only the flag. A listener already attached to a messaging object stays there, so a test
 * needs a new object as well.
 */
export function resetFirebaseApiForTests(): void {
  areListenersSet = false;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The state behind a key, waiting a bounded time for it to attach (a cold start from a tap). */
export async function attached<State>(key: GlobalKey<State>): Promise<State | null> {
  if (key.currentState !== null) return key.currentState;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Running out of time resolves with null instead of rejecting, so callers treat a screen that
  // never attaches as an absent one.
  const bound = new Promise<null>(
    (resolve) => (timer = setTimeout(() => resolve(null), notificationSettings.attachWaitMs)),
  );
  const state = await Promise.race([key.whenAttached(), bound]);
  // When the key wins the race the timer is still pending; left alone it would run on for the rest
  // of attachWaitMs.
  if (timer !== null) clearTimeout(timer);
  return state;
}

/** The inbox's delete callback for a conversation opened by its room, when the inbox exists. */
export function inboxDeleteCallback(): ((chatRoomId: number, context: ScreenContext) => void) | null {
  const inbox = chatPageState.currentState;
  // The callback keeps hold of this inbox state and looks deleteChatById up again when called, so
  // it does nothing if the method is gone by then.
  return inbox?.deleteChatById ? (roomId, context) => inbox.deleteChatById?.(roomId, context) : null;
}

const relevance = () => new OrderOption('Por relevancia', 'sum_quality_score+desc,published_at+desc');

/**
 * A tree that cannot be loaded or parsed becomes null, which lets the lookups below fall back to
 * the bare id instead of failing the route.
 */
async function categoryTree(): Promise<FilterDataModel | null> {
  try {
    return await loadLocalJson('filter', (json) => FilterDataModel.fromJson(json));
  } catch {
    return null;
  }
}

/**
 * An id the tree does not hold still gives a usable criterion: 999 without a match becomes a
 * category created from { id: 999 } alone.
 */
async function categoryOf(id: number | null): Promise<Categories> {
  const tree = await categoryTree();
  return tree?.categories?.find((category) => category.id === id) ?? Categories.create({ id });
}

/**
 * Searches the subcategories of all categories as one list; a category without any counts as
 * empty, and the first match wins.
 */
async function subcategoryOf(id: number | null): Promise<Subcategories> {
  const tree = await categoryTree();
  const all = (tree?.categories ?? []).flatMap((category) => category.subcategories ?? []);
  return all.find((subcategory) => subcategory.id === id) ?? Subcategories.create({ id });
}

/** Push permission, this device's token and its registration, and the routing of tapped pushes. */
export class FirebaseApi {
  constructor(private readonly messaging: PushMessaging) {}

  /**
   * Permission, token, pending deletion and registration each catch their own failure, so a
   * refused permission still leads to a token request and a failed registration still leads to the
   * listeners.
   */
  async initNotifications(): Promise<void> {
    const { log } = notificationSettings;
    try {
      await this.messaging.requestPermission();
    } catch (error) {
      log(`Error: ${kindOf(error)}`);
    }
    let token: string | null = null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      log(`Error: ${kindOf(error)}`);
    }
    // Before any registration: no earlier account's record keeps this device.
    await retryPendingDeletion(notificationSettings.firebaseTokens()).catch((error: unknown) => {
      log(`Error: ${kindOf(error)}`);
    });
    if (token !== null) {
      await Preferences.set('firebase_token', token).catch(() => undefined);
      if ((await getUserId()) > 0) {
        try {
          const id = await notificationSettings.firebaseTokens().addNewFirebaseToken(token);
          // Reached only after a successful registration, so a failed one leaves the previously
          // stored id in place.
          await Preferences.set('token_id', id);
        } catch (error) {
          log(`Error: ${kindOf(error)}`);
        }
      }
    }
    // The background handler is the entry's (background_push), registered before the root.
    if (areListenersSet) return;
    // Set with no await between the check and this line, so two overlapping initialisations cannot
    // both attach listeners.
    areListenersSet = true;
    void this.initPushNotifications();
  }

  async initPushNotifications(): Promise<void> {
    try {
      await this.messaging.setForegroundPresentation();
    } catch (error) {
      notificationSettings.log(`Error: ${kindOf(error)}`);
    }
    // Attached before the launching push is asked for, so a tap that comes during that request is
    // still heard.
    this.messaging.onMessageOpened((message) => void this.handlerMessage(message));
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial !== null) await this.handlerMessage(initial);
    } catch (error) {
      notificationSettings.log(`Error: ${kindOf(error)}`);
    }
  }

  static async handlerBackgroundMessage(message: PushMessage): Promise<void> {
    if (message.notification !== null) notificationSettings.log('Message handled in the background!');
  }

  /** Routes a tapped push 1 s after its delivery. */
  async handlerMessage(message: PushMessage | null): Promise<void> {
    if (message === null || message.notification === null) return;
    await wait(notificationSettings.routeDelayMs);
    const route = pushRoute(message);
    if (route === null) return;
    try {
      // Awaited inside the try because the tap listener discards the promise: a failed navigation
      // would otherwise be an unhandled rejection.
      await this.follow(route);
    } catch (error) {
      notificationSettings.log(`Error: ${kindOf(error)}`);
    }
  }

  /** The kind and the room or listing id only: a push's title and body carry a chat's words and contact data. */
  trackNotification(kind: string, route: PushRoute): void {
    void FirebaseEvents.notificationEvent(kind, trackedId(route)).catch(() => undefined);
  }

  /**
   * Home page routes are recorded only once the page is there; the others are recorded before
   * their id or screen is checked. A listing_id of "12abc" therefore gives a null listingId, a
   * "listing" record and no navigation.
   */
  private async follow(route: PushRoute): Promise<void> {
    const kind = trackedKind[route.kind];
    if (needsHomePage(route)) {
      const home = await attached(homePageKey);
      if (home === null) return;
      if (kind !== null) this.trackNotification(kind, route);
      await this.searchFromHome(route, home);
      return;
    }
    if (kind !== null) this.trackNotification(kind, route);
    switch (route.kind) {
      case 'url':
        // The web-view dialog's gate decides: first-party pages in the app, other https outside, the rest refused.
        if ((await attached(homeKey)) !== null) notificationSettings.showWebViewPopup(null, route.url);
        return;
      case 'listing': {
        const home = await attached(homePageKey);
        if (home !== null && route.listingId !== null) home.goToListingDetail(route.listingId);
        return;
      }
      case 'chat':
        // The room is checked first, so a null one returns without waiting for the scaffold.
        if (route.roomId !== null && (await attached(homeKey)) !== null) {
          await notificationSettings.openChatDetail(route.roomId, null, inboxDeleteCallback());
        }
        return;
      case 'saved_search':
        if ((await attached(homeKey)) !== null) await notificationSettings.openSaveSearch(null);
        return;
      default:
        return;
    }
  }

  /**
   * Criteria go into the page's own form before its navigation method is called. Nothing is
   * cleared first: whatever a route does not set keeps its earlier value.
   */
  private async searchFromHome(route: PushRoute, home: HomePageState): Promise<void> {
    const form = home.filterForm;
    switch (route.kind) {
      case 'category':
        // Checked before the form is touched, so an unusable id leaves the order and category as
        // they were.
        if (route.categoryId === null) return;
        form.order = relevance();
        form.category = await categoryOf(route.categoryId);
        home.goToCategory();
        return;
      case 'search':
        form.order = relevance();
        home.goToLinkSearch(route.text);
        return;
      case 'sub_category':
        if (route.subCategoryId === null) return;
        form.order = relevance();
        form.subcategory = await subcategoryOf(route.subCategoryId);
        home.goToSearch();
        return;
      case 'boost':
        // Only the switch changes; unlike the category routes, the current order stays.
        form.boosted = true;
        home.goToSearch();
        return;
      case 'discount':
        form.discounted = true;
        home.goToSearch();
        return;
      case 'shops':
        if (route.categoryId === null) return;
        form.order = relevance();
        form.category = await categoryOf(route.categoryId);
        form.onlyShop = true;
        home.goToSearch();
        return;
      default:
        return;
    }
  }
}
