/*
 * Runs the FirebaseEvents methods against a recording analytics sink and compares the one event
 * each produces, including the order of its parameters. Storage is replaced by memory stores and
 * the clock is fixed, so the user id and the date are known in advance. Most cases sit in one
 * table that a single test walks through; the separate tests cover a missing listing, a failing
 * analytics service and the date format.
 */
import { BasicListing } from '../Models/basic_listing';
import { Categories, Subcategories } from '../Models/Filters/filter_data_model';
import { FilterForm } from '../Models/Filters/filter_form';
import { ListingDetail } from '../Models/listing_detail';
import { Listing } from '../Models/listings';
import { setAnalytics } from '../Platform/analytics/override';
import { recordingAnalytics } from '../Platform/analytics/recording_analytics';
import { setPreferenceStore } from '../Platform/preferences';
import { setSecureStore } from '../Platform/secure_store';
import { Preferences } from '../Storage/preferences';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';
import { eventDate, FirebaseEvents, LeadLocation } from './firebase_events';

let sink: ReturnType<typeof recordingAnalytics>;

beforeEach(() => {
  sink = recordingAnalytics();
  setAnalytics(sink);
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  // Month 1 is February, as months count from zero. The clock is faked so that eventDate gives one
  // known text; setImmediate and nextTick stay real so that asynchronous work can still finish.
  jest.useFakeTimers({ now: new Date(2025, 1, 3, 14, 5, 9, 123), doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  setAnalytics(null);
  setPreferenceStore(null);
  setSecureStore(null);
});

/**
 * The faked instant as eventDate writes it. Both sides use local time, so the text holds in
 * whatever time zone the tests run.
 */
const date = '2025-02-03 14:05:09.123';
/**
 * The ids are numbers here and text in the expected parameters, while the price is already text
 * and passes through with its comma.
 */
const detail = ListingDetail.create({
  id: 48213,
  title: 'Toyota Corolla 2015',
  currency: 'DOP',
  price: '850,000',
  category_id: 3,
  category_title: 'Vehículos',
  sub_category_id: 19,
  sub_category_title: 'Carros',
});
/**
 * The keys stand in the order in which listingDetailParameters writes them; moving one fails the
 * cases that spread this object.
 */
const detailParameters = {
  listing_id: '48213',
  listing_title: 'Toyota Corolla 2015',
  listing_currency: 'DOP',
  listing_price: '850,000',
  category_id: '3',
  category_name: 'Vehículos',
  sub_category_id: '19',
  sub_category_name: 'Carros',
};
/**
 * The shorter set without title, currency and price, used by the offer and the favourites.
 */
const categoryOnly = {
  listing_id: '48213',
  category_id: '3',
  category_name: 'Vehículos',
  sub_category_id: '19',
  sub_category_name: 'Carros',
};
/**
 * Builds a new form at each call, so no case can see changes made to another's form.
 */
const searchForm = () => {
  const form = new FilterForm();
  form.searchText = 'corolla';
  form.category = Categories.fromJson({ id: 3, title: 'Vehículos' });
  form.subcategory = Subcategories.create({ id: 19, name: 'Carros' });
  return form;
};

/**
 * One row of the table. A userId of 0 means a visitor, and run is a function so that the event is
 * sent only after the stores, the sink and the clock have been set up.
 */
interface Case {
  name: string;
  userId: number;
  run: () => Promise<void>;
  event: string;
  parameters: Record<string, string | boolean>;
}

const cases: Case[] = [
  {
    name: 'a visitor views a listing',
    userId: 0,
    run: () => FirebaseEvents.viewItem(detail),
    event: 'view_item',
    parameters: { ...detailParameters, is_logged_user: 'false', user_id: '', date },
  },
  {
    name: 'a listing without price is still logged',
    userId: 7,
    // Only the id is given: the missing texts and ids must arrive as empty strings, not as "null"
    // or "undefined", and the event must still go out.
    run: () => FirebaseEvents.viewItem(ListingDetail.create({ id: 5 })),
    event: 'view_item',
    parameters: {
      listing_id: '5',
      listing_title: '',
      listing_currency: '',
      listing_price: '',
      category_id: '',
      category_name: '',
      sub_category_id: '',
      sub_category_name: '',
      is_logged_user: 'true',
      user_id: '7',
      date,
    },
  },
  {
    name: 'a visitor searches',
    userId: 0,
    // A visitor's user_id is '0' in this event, where viewItem sends an empty string for the same
    // visitor.
    run: () => FirebaseEvents.searchEvent(searchForm()),
    event: 'search_event',
    parameters: {
      search_term: 'corolla',
      category_id: '3',
      category_name: 'Vehículos',
      sub_category_id: '19',
      sub_category_name: 'Carros',
      user_agent: 'android',
      is_logged_user: 'false',
      user_id: '0',
      date,
    },
  },
  {
    name: 'a chat from the lower bar',
    userId: 7,
    // The extra promoted_listing_modal parameter belongs between lead_location and is_logged_user,
    // and only the chat event carries it.
    run: () => FirebaseEvents.chatEvent(detail, LeadLocation.lower_bar),
    event: 'chat_event',
    parameters: {
      ...detailParameters,
      lead_location: 'lower_bar',
      promoted_listing_modal: 'false',
      is_logged_user: 'true',
      user_id: '7',
      date,
    },
  },
  ...(
    [
      ['whatsappEvent', 'whatsapp_event'],
      ['phoneEvent', 'phone_event'],
      ['emailEvent', 'mail_event'],
    ] as const
  ).map(([operation, event]) => ({
    name: `${operation} from the seller card`,
    userId: 7,
    // The `as const` above keeps the method names as literal types, so FirebaseEvents can be
    // indexed by them. The event's name is not derived from the method's: emailEvent sends
    // 'mail_event'.
    run: () => FirebaseEvents[operation](detail, LeadLocation.seller_card),
    event,
    parameters: { ...detailParameters, lead_location: 'seller_card', is_logged_user: 'true', user_id: '7', date },
  })),
  {
    name: 'an offer',
    userId: 7,
    // This event carries neither the logged flag nor a date, and its location is fixed to the
    // seller card.
    run: () => FirebaseEvents.sendOffer(detail),
    event: 'offer_event',
    parameters: { ...categoryOnly, lead_location: 'seller_card', user_id: '7' },
  },
  {
    name: 'a share',
    userId: 0,
    run: () => FirebaseEvents.shareEvent(detail),
    event: 'share_event',
    parameters: {
      listing_id: '48213',
      listing_title: 'Toyota Corolla 2015',
      category_id: '3',
      category_name: 'Vehículos',
      sub_category_id: '19',
      sub_category_name: 'Carros',
      is_logged_user: 'false',
      user_id: '',
      date,
    },
  },
  {
    name: 'a favourite removed from a listing card',
    userId: 7,
    // The favourite cases carry the same event name as a share; favorite_location and action_type
    // are what set them apart.
    run: () =>
      FirebaseEvents.favoriteEvent(
        Listing.create({
          id: 48213,
          category_id: 3,
          category_title: 'Vehículos',
          sub_category_id: 19,
          sub_category_title: 'Carros',
        }),
        'listing_card',
        false,
      ),
    event: 'share_event',
    parameters: {
      ...categoryOnly,
      is_logged_user: 'true',
      user_id: '7',
      favorite_location: 'listing_card',
      action_type: 'unfavorite',
      date,
    },
  },
  {
    name: 'a favourite added on the detail page',
    userId: 7,
    run: () => FirebaseEvents.favoriteListingDetailEvent(detail, true),
    event: 'share_event',
    parameters: {
      ...categoryOnly,
      is_logged_user: 'true',
      user_id: '7',
      favorite_location: 'listing_detail_page',
      action_type: 'favorite',
      date,
    },
  },
  {
    name: 'a favourite on a small card',
    userId: 0,
    // A small card supplies only its id here, so the category slots are filled with 'NA' rather
    // than left empty.
    run: () => FirebaseEvents.favoriteBasicListingEvent(BasicListing.create({ id: 9 }), 'home_page', true),
    event: 'share_event',
    parameters: {
      listing_id: '9',
      category_id: 'NA',
      category_name: 'NA',
      sub_category_id: 'NA',
      sub_category_name: 'NA',
      is_logged_user: 'false',
      user_id: '',
      favorite_location: 'home_page',
      action_type: 'favorite',
      date,
    },
  },
  {
    name: 'an opened notification carries the logged flag as a truth value',
    userId: 7,
    // The flag is a boolean in this event alone; the others that carry a logged flag send the text
    // 'true' or 'false'.
    run: () => FirebaseEvents.notificationEvent('listing', '12'),
    event: 'notification_open',
    parameters: {
      type: 'listing',
      message: '12',
      platform: 'android',
      loged_user: true,
      date,
    },
  },
  {
    name: 'a registration step',
    userId: 7,
    // The caller's text becomes the event name, and no parameter is added, not even the user or
    // the date.
    run: () => FirebaseEvents.userRegisterEvent('signup_step_1'),
    event: 'signup_step_1',
    parameters: {},
  },
  {
    name: 'the category chip without a category',
    userId: 7,
    run: () => FirebaseEvents.toolbarCategories(null),
    event: 'toolbar_categories',
    parameters: { category_id: '', link_url: 'homme_page', date },
  },
  {
    name: 'a photo that failed: no file address or path, paths masked in the message',
    userId: 0,
    // The address in uri must not show up anywhere in the event. In the message only the path is
    // replaced, so the quotes around it remain.
    run: () =>
      FirebaseEvents.imageError(
        { uri: 'file:///data/user/0/app/cache/IMG_1.jpg' },
        "ENOENT: no such file, open '/data/user/0/app/cache/IMG_1.jpg'",
      ),
    event: 'image_error',
    parameters: {
      runtime_tipe: 'Object',
      message: "ENOENT: no such file, open '<ruta>'",
      platform: 'android',
      user: '0',
      date,
    },
  },
];

it.each(cases)('$name', async ({ userId, run, event, parameters }) => {
  // Visitors leave the id unset, and the visitor cases rely on an unset id being read as 0.
  if (userId !== 0) await Preferences.set('user_id', userId);
  await run();
  // Awaiting run is enough, since logEvent is called before the promise of the event resolves.
  expect(sink.events).toHaveLength(1);
  expect(sink.events[0]?.name).toBe(event);
  // The order of the parameters is part of the event.
  expect(Object.entries(sink.events[0]?.parameters ?? {})).toEqual(Object.entries(parameters));
});

it('logs nothing for a small card without a listing', async () => {
  await FirebaseEvents.favoriteBasicListingEvent(null, 'home_page', true);
  expect(sink.events).toHaveLength(0);
});

// The two ways to fail take different routes: a rejected promise reaches the catch handler in log,
// while a throw happens before there is a promise and needs its try block.
it.each([
  { name: 'rejects', logEvent: () => Promise.reject(new Error('sin servicio')) },
  {
    name: 'throws at once',
    logEvent: () => {
      throw new Error('sin servicio');
    },
  },
])('a failing analytics service that $name is not reported to the caller', async ({ logEvent }) => {
  setAnalytics({ logEvent });
  // One method that goes through the user id and one that calls log directly, so both paths are
  // covered.
  await expect(FirebaseEvents.viewItem(detail)).resolves.toBeUndefined();
  await expect(FirebaseEvents.toolbarCategories(3)).resolves.toBeUndefined();
});

it('writes the date with three digits of milliseconds', () => {
  // Single digits show the padding: month index 0 becomes "01" and 9 milliseconds become "009",
  // not "9".
  expect(eventDate(new Date(2025, 0, 5, 7, 3, 2, 9))).toBe('2025-01-05 07:03:02.009');
  expect(String(LeadLocation.listing_detail)).toBe('LeadLocation.listing_detail');
});
