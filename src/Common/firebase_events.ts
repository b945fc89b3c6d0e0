/*
 * Turns what a user does into named analytics events with flat parameters. Nearly all methods give
 * `event` a builder: it awaits the user id, lets the builder make the name and parameters, and
 * passes them to `log`, which calls the service without awaiting its answer. The registration and
 * category-chip events need no user and go to `log` directly. A user id of 0 stands for a visitor
 * throughout. The tests compare parameters in order, so the order of keys and spreads in the
 * builders matters.
 */
import { getUserId } from '../Api/zelvano';
import type { BasicListing } from '../Models/basic_listing';
import type { FilterForm } from '../Models/Filters/filter_form';
import type { ListingDetail } from '../Models/listing_detail';
import type { LocalFile } from '../Platform/image_processing/types';
import type { Listing } from '../Models/listings';
import { analytics, type AnalyticsParameters } from '../Platform/analytics';

/** Where on the listing detail page a contact started; the events send the bare name. */
export class LeadLocation {
  /**
   * The names are sent as lead_location values, so renaming one changes the recorded data.
   */
  static readonly listing_detail = new LeadLocation('listing_detail');
  static readonly lower_bar = new LeadLocation('lower_bar');
  static readonly seller_card = new LeadLocation('seller_card');

  /**
   * Private, so the three constants above are the only instances.
   */
  private constructor(readonly name: string) {}

  /**
   * Gives the prefixed form, such as "LeadLocation.lower_bar"; the events read `name` instead,
   * which is just "lower_bar".
   */
  toString(): string {
    return `LeadLocation.${this.name}`;
  }
}

type Parameters = Record<string, string | boolean>;

/**
 * Compares with null and undefined explicitly, so an id of 0 is kept as "0" and only a missing one
 * becomes empty.
 */
const idText = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));
const textOrEmpty = (value: string | null | undefined) => value ?? '';
/**
 * Text rather than a boolean; notificationEvent is the exception and sends a real boolean.
 */
const loggedFlag = (userId: number) => (userId !== 0 ? 'true' : 'false');
/**
 * Visitors get an empty string. searchEvent and imageError do not use this and send "0" for them.
 */
const userIdOrEmpty = (userId: number) => (userId !== 0 ? String(userId) : '');

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as "2025-02-03 14:05:09.123" (the platform keeps no microseconds). */
export function eventDate(now: Date = new Date()): string {
  // Built from local getters, so the text follows the device's time zone and carries no offset.
  // getMonth counts from zero, hence the + 1: February is 1 and is written "02".
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.` +
    String(now.getMilliseconds()).padStart(3, '0')
  );
}

// Error texts may quote where a file lives; analytics receive no file paths.
const pathLike = /(?:[a-z][a-z0-9+.-]*:\/\/)?\/?(?:[^\s'"/]+\/)+[^\s'"]*/gi;
export function withoutPaths(message: string): string {
  return message.replace(pathLike, '<ruta>');
}

/**
 * The full set for views and contacts. Missing values become empty strings, so the same eight keys
 * are present whatever the listing lacks.
 */
function listingDetailParameters(listing: ListingDetail): Parameters {
  return {
    listing_id: idText(listing.id),
    listing_title: textOrEmpty(listing.title),
    listing_currency: textOrEmpty(listing.currency),
    listing_price: textOrEmpty(listing.price),
    category_id: idText(listing.category_id),
    category_name: textOrEmpty(listing.category_title),
    sub_category_id: idText(listing.sub_category_id),
    sub_category_name: textOrEmpty(listing.sub_category_title),
  };
}

/**
 * The short set, without title, currency and price; it accepts both listing models because it
 * reads only fields they share.
 */
function categoryParameters(listing: ListingDetail | Listing): Parameters {
  return {
    listing_id: idText(listing.id),
    category_id: idText(listing.category_id),
    category_name: textOrEmpty(listing.category_title),
    sub_category_id: idText(listing.sub_category_id),
    sub_category_name: textOrEmpty(listing.sub_category_title),
  };
}

/** Hands the event over without waiting; a failure of the analytics service changes nothing. */
function log(name: string, parameters: AnalyticsParameters): void {
  // The try block catches a service that throws at once, and the catch on the promise one that
  // rejects later. Without the latter, a rejection would go unhandled, as nobody awaits this
  // promise.
  try {
    analytics()
      .logEvent(name, parameters)
      .catch(() => undefined);
  } catch {
    // Not reported: analytics never disturb the screen.
  }
}

/** Runs one event's steps; nothing it does reaches the caller as a failure. */
async function event(build: (userId: number) => { name: string; parameters: Parameters } | null): Promise<void> {
  try {
    // If the id cannot be read, the builder is not run and the event is dropped.
    const userId = await getUserId();
    // Runs after the wait, so a date made in the builder is the moment the id was known, not the
    // moment of the call. An error thrown in the builder is swallowed here too.
    const built = build(userId);
    if (built) log(built.name, built.parameters);
  } catch {
    // Not reported, as above.
  }
}

/**
 * Shared by chat, WhatsApp, phone and e-mail contacts. `extra` is spread after lead_location and
 * before the user's values, which places chat's additional parameter in the middle of the event.
 */
function contactEvent(name: string, listing: ListingDetail, location: LeadLocation, extra: Parameters = {}) {
  return event((userId) => ({
    name,
    parameters: {
      ...listingDetailParameters(listing),
      lead_location: location.name,
      ...extra,
      is_logged_user: loggedFlag(userId),
      user_id: userIdOrEmpty(userId),
      date: eventDate(),
    },
  }));
}

/**
 * Adds the user, the place and the action after the listing's own keys; `added` tells a new
 * favourite from a removed one.
 */
function favoriteParameters(base: Parameters, userId: number, location: string, added: boolean): Parameters {
  return {
    ...base,
    is_logged_user: loggedFlag(userId),
    user_id: userIdOrEmpty(userId),
    favorite_location: location,
    action_type: added ? 'favorite' : 'unfavorite',
    date: eventDate(),
  };
}

/** The app's one door to the analytics service. Callers never wait for these. */
export const FirebaseEvents = {
  /** `targetId`: the room or listing id, never the push's words; it keeps the record's "message" slot. */
  notificationEvent(type: string, targetId: string): Promise<void> {
    return event((userId) => ({
      name: 'notification_open',
      parameters: { type, message: targetId, platform: 'android', loged_user: userId !== 0, date: eventDate() },
    }));
  },

  // Resolves without waiting for the service. The name is the caller's and goes out unchanged,
  // with no parameters.
  async userRegisterEvent(eventName: string): Promise<void> {
    log(eventName, {});
  },

  // A filter without category or subcategory is still logged, with empty strings in those slots.
  searchEvent(filterForm: FilterForm): Promise<void> {
    return event((userId) => ({
      name: 'search_event',
      parameters: {
        search_term: textOrEmpty(filterForm.searchText),
        category_id: idText(filterForm.category?.id),
        category_name: textOrEmpty(filterForm.category?.title),
        sub_category_id: idText(filterForm.subcategory?.id),
        sub_category_name: textOrEmpty(filterForm.subcategory?.name),
        user_agent: 'android',
        is_logged_user: loggedFlag(userId),
        user_id: String(userId),
        date: eventDate(),
      },
    }));
  },

  viewItem(listing: ListingDetail): Promise<void> {
    return event((userId) => ({
      name: 'view_item',
      parameters: {
        ...listingDetailParameters(listing),
        is_logged_user: loggedFlag(userId),
        user_id: userIdOrEmpty(userId),
        date: eventDate(),
      },
    }));
  },

  chatEvent(listing: ListingDetail, location: LeadLocation): Promise<void> {
    return contactEvent('chat_event', listing, location, { promoted_listing_modal: 'false' });
  },

  whatsappEvent(listing: ListingDetail, location: LeadLocation): Promise<void> {
    return contactEvent('whatsapp_event', listing, location);
  },

  phoneEvent(listing: ListingDetail, location: LeadLocation): Promise<void> {
    return contactEvent('phone_event', listing, location);
  },

  emailEvent(listing: ListingDetail, location: LeadLocation): Promise<void> {
    return contactEvent('mail_event', listing, location);
  },

  // Sends no logged flag and no date, so only an empty user_id marks a visitor here.
  sendOffer(listing: ListingDetail): Promise<void> {
    return event((userId) => ({
      name: 'offer_event',
      parameters: {
        ...categoryParameters(listing),
        lead_location: LeadLocation.seller_card.name,
        user_id: userIdOrEmpty(userId),
      },
    }));
  },

  // Lists its keys by hand because it needs the title but not the currency and price, which
  // neither helper gives.
  shareEvent(listing: ListingDetail): Promise<void> {
    return event((userId) => ({
      name: 'share_event',
      parameters: {
        listing_id: idText(listing.id),
        listing_title: textOrEmpty(listing.title),
        category_id: idText(listing.category_id),
        category_name: textOrEmpty(listing.category_title),
        sub_category_id: idText(listing.sub_category_id),
        sub_category_name: textOrEmpty(listing.sub_category_title),
        is_logged_user: loggedFlag(userId),
        user_id: userIdOrEmpty(userId),
        date: eventDate(),
      },
    }));
  },

  // Logged under the same name as shareEvent; favorite_location and action_type are present only
  // for favourites.
  favoriteEvent(listing: Listing, favoriteLocation: string, added: boolean): Promise<void> {
    return event((userId) => ({
      name: 'share_event',
      parameters: favoriteParameters(categoryParameters(listing), userId, favoriteLocation, added),
    }));
  },

  favoriteListingDetailEvent(listing: ListingDetail, added: boolean): Promise<void> {
    return event((userId) => ({
      name: 'share_event',
      parameters: favoriteParameters(categoryParameters(listing), userId, 'listing_detail_page', added),
    }));
  },

  favoriteBasicListingEvent(listing: BasicListing | null, favoriteLocation: string, added: boolean): Promise<void> {
    // Without a listing there is nothing to log, yet the caller still gets a promise that
    // resolves.
    if (listing === null) return Promise.resolve();
    const base = {
      listing_id: idText(listing.id),
      category_id: 'NA',
      category_name: 'NA',
      sub_category_id: 'NA',
      sub_category_name: 'NA',
    };
    return event((userId) => ({
      name: 'share_event',
      parameters: favoriteParameters(base, userId, favoriteLocation, added),
    }));
  },

  /**
   * A photo that could not be uploaded. Only what identifies the failure is sent: the file's address and
   * path stay on the device, and paths quoted in the message are masked.
   */
  imageError(file: LocalFile, message: string): Promise<void> {
    // The constructor's name is "Object" for a plain file record; when there is no constructor to
    // read, typeof supplies the text instead. Of the file itself, nothing else is sent.
    return event((userId) => ({
      name: 'image_error',
      parameters: {
        runtime_tipe: (file as object | null)?.constructor?.name ?? typeof file,
        message: withoutPaths(message),
        platform: 'android',
        user: String(userId),
        date: eventDate(),
      },
    }));
  },

  // Reads no user id, so the event names no user. A null category is sent as an empty string.
  async toolbarCategories(categoryId: number | null): Promise<void> {
    log('toolbar_categories', { category_id: idText(categoryId), link_url: 'homme_page', date: eventDate() });
  },
};
