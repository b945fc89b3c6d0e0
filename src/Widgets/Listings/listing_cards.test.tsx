/*
 * Renders the listing cards and checks what they show and what their taps send out: picture
 * address and size, badge, price, countdown, heart and analytics events. One block runs the same
 * checks over a table of four card kinds, each behind a builder that hides their different props,
 * and the blocks after it cover what differs between them. The model builders supply a filled-in
 * listing that a test overrides in part, while the recording sink, replaced before each test,
 * collects the logged events. The recycled-row block rerenders a card in place with another
 * listing, which is where state left over from the previous one would show.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { getDynamicColor } from '../../Common/dynamic_color';
import { webOrigin } from '../../Config/app_config';
import { ListingCardType } from '../../Enums/listing_cart_type';
import { BasicListing } from '../../Models/basic_listing';
import { ActiveBoost, Listing, Shop } from '../../Models/listings';
import { setAnalytics } from '../../Platform/analytics/override';
import { recordingAnalytics } from '../../Platform/analytics/recording_analytics';
import { setPreferenceStore } from '../../Platform/preferences';
import { setSecureStore } from '../../Platform/secure_store';
import { memoryPreferenceStore, memorySecureStore } from '../../../test/platform_fakes';
import { BasicListingCard } from './basic_listing_card';
import { forgetServerTimes } from './boost_timer';
import { ListingCard } from './listing_card';
import { SimpleListingCard } from './simple_listing_card';
import { VerticalListingCard } from './vertical_listing_card';

let sink: ReturnType<typeof recordingAnalytics>;

// The sink has to be new for each test, because the tests below compare the exact number of events
// it holds.
beforeEach(() => {
  forgetServerTimes();
  sink = recordingAnalytics();
  setAnalytics(sink);
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  // The device clock stands in 2031 while the listings' times lie in 2025, so a countdown of two
  // hours can only come from the listing's own current_time. setImmediate and nextTick stay real,
  // so asynchronous work that waits on them goes on without the test moving the clock.
  jest.useFakeTimers({ now: new Date('2031-07-01T08:00:00Z'), doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  setAnalytics(null);
  setPreferenceStore(null);
  setSecureStore(null);
});

/**
 * Expected picture sides are worked out from this width with the same floor the cards use: a width
 * of 750 at factor 0.35 gives 262.5, so 262.
 */
const screenWidth = Dimensions.get('window').width;
/**
 * From current_time at 12:00 to expiration at 14:00 two hours remain, which the cards print as
 * "02:00:00 h". Tests that need another remainder spread these and then override the expiration.
 */
const times = {
  discount_start_time: '2025-03-01T00:00:00Z',
  discount_expiration_time: '2025-03-01T14:00:00Z',
  current_time: '2025-03-01T12:00:00Z',
};
/**
 * The overrides are spread last, so an explicit null replaces a default as well. With liked false
 * and a counter of 2, one tap on the heart shows 3.
 */
const listing = (values: Partial<Listing> = {}) =>
  Listing.create({
    id: 31,
    title: 'Toyota Corolla 2015',
    price: '850000',
    currency: 'DOP',
    thumbnail_url: 'https://fotos.example/31.jpg',
    liked: false,
    favorites_counter: 2,
    category_id: 3,
    category_title: 'Vehículos',
    sub_category_id: 17,
    sub_category_title: 'Carros',
    ...values,
  });
/**
 * The counter starts at 0 and liked at false, a state in which the heart prints no number until it
 * is tapped.
 */
const basic = (values: Partial<BasicListing> = {}) =>
  BasicListing.create({
    id: 55,
    title: 'Bicicleta de montaña',
    price: '2000',
    currency: 'DOP',
    thumbnail_url: 'https://fotos.example/55.jpg',
    seller_name: 'Ana Pérez',
    liked: false,
    favorites_counter: 0,
    ...values,
  });

const noop = () => {};
/**
 * What the shared checks need from a card: the share of the window width its picture takes, and a
 * builder that accepts the same few values whichever model and callbacks the card uses.
 */
interface CardKind {
  name: string;
  factor: number;
  card: (values: { id?: number | null; thumbnail_url?: string | null; highlight?: string | null }) => ReactElement;
}
const kinds: CardKind[] = [
  {
    name: 'ListingCard',
    factor: 0.35,
    // A Listing carries the highlight on its shop, so it is taken out of the values and wrapped;
    // when it is not given the listing has no shop at all, which also covers the card's null path.
    card: ({ highlight, ...values }) => (
      <ListingCard
        listing={listing({ ...values, shop: highlight === undefined ? null : Shop.create({ highlight }) })}
        showFavorite
        onFavorite={noop}
        onTap={noop}
      />
    ),
  },
  {
    name: 'VerticalListingCard',
    factor: 0.45,
    card: ({ highlight, ...values }) => (
      <VerticalListingCard
        listing={listing({ ...values, shop: highlight === undefined ? null : Shop.create({ highlight }) })}
        onFavorite={noop}
        onTap={noop}
      />
    ),
  },
  {
    name: 'SimpleListingCard',
    factor: 0.35,
    // A BasicListing holds the highlight itself, so the values go straight into the model.
    card: (values) => <SimpleListingCard listing={basic(values)} onFavorite={noop} onTap={noop} />,
  },
  {
    name: 'BasicListingCard',
    factor: 0.35,
    card: (values) => <BasicListingCard listing={basic(values)} onFavorite={noop} onTap={noop} />,
  },
];

/**
 * The card passes a single source object, but the rendered element is read here as a list, so the
 * first entry is the one to compare.
 */
const pictureSource = () => {
  const source = screen.getByTestId('listing-picture').props.source as { uri: string; width: number }[];
  return source[0];
};
/**
 * Looks the heart up anew at each call, because a changed key replaces the element on a rerender.
 * The query form returns null instead of throwing, which lets tests assert that there is no heart.
 */
const heart = () => screen.queryByTestId('favorite-button');

describe.each(kinds)('$name', ({ card, factor }) => {
  // Only a missing address and the exact 400px path are joined to the web origin. The 800px row
  // shows that any other relative path is passed on unchanged.
  it.each([
    {
      name: 'the service placeholder',
      url: '/placeholder-image-400px.jpg',
      shown: `${webOrigin}/placeholder-image-400px.jpg`,
    },
    { name: 'no picture address', url: null, shown: `${webOrigin}/placeholder-image-400px.jpg` },
    { name: 'an empty picture address', url: '', shown: `${webOrigin}/placeholder-image-400px.jpg` },
    { name: 'another placeholder path', url: '/placeholder-image-800px.jpg', shown: '/placeholder-image-800px.jpg' },
    { name: 'a picture', url: 'https://fotos.example/9.jpg', shown: 'https://fotos.example/9.jpg' },
  ])('picture: $name', ({ url, shown }) => {
    render(card({ thumbnail_url: url }));
    expect(pictureSource()).toEqual({
      uri: shown,
      width: Math.floor(screenWidth * factor),
      height: Math.floor(screenWidth * factor),
    });
  });

  // Only "Tienda" is written in black; the other two labels stand for the white default.
  it.each([
    { highlight: 'Tienda', ink: '#000000' },
    { highlight: 'Dealer', ink: '#FFFFFF' },
    { highlight: 'Agente', ink: '#FFFFFF' },
  ])('badge "$highlight"', ({ highlight, ink }) => {
    render(card({ highlight }));
    expect(screen.getByText(highlight)).toHaveStyle({ color: ink, fontFamily: 'Montserrat_700Bold' });
    // The expected background comes from getDynamicColor itself, so this checks that the badge
    // uses that colour for its label, not which colour it is.
    expect(screen.getByTestId('seller-badge')).toHaveStyle({ backgroundColor: getDynamicColor(highlight) });
  });

  // An empty highlight differs from a missing one: the shop exists here, yet its empty label must
  // not draw an empty badge.
  it('no badge without a highlight, and no heart without an id', () => {
    render(card({ highlight: '', id: null }));
    expect(screen.queryByTestId('seller-badge')).toBeNull();
    expect(heart()).toBeNull();
  });
});

describe('taps and hearts', () => {
  it('ListingCard: the heart calls back with the id and logs the state before the tap', async () => {
    const onFavorite = jest.fn();
    const onTap = jest.fn();
    render(<ListingCard listing={listing({ liked: false })} showFavorite onFavorite={onFavorite} onTap={onTap} />);
    fireEvent.press(heart()!);
    expect(onFavorite).toHaveBeenCalledWith(31);
    expect(onTap).not.toHaveBeenCalled();
    // The counter was 2 and the listing prop has not changed; the 3 comes from the heart's own
    // state.
    expect(screen.getByText('3')).toBeTruthy();
    // The card starts the event without awaiting it, so the event may reach the sink after the
    // press has returned.
    await waitFor(() => expect(sink.events).toHaveLength(1));
    // The flag logged is the one the model held before the tap: liked false is recorded as
    // "unfavorite".
    expect(sink.events[0]).toMatchObject({
      name: 'share_event',
      parameters: { listing_id: '31', favorite_location: 'listing_card', action_type: 'unfavorite' },
    });
    fireEvent.press(screen.getByTestId('listing-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('BasicListingCard: the heart calls back with the listing and logs its "liked" as the model holds it', async () => {
    const onFavorite = jest.fn();
    const onTap = jest.fn();
    const shown = basic({ liked: true, favorites_counter: 4 });
    render(<BasicListingCard listing={shown} onFavorite={onFavorite} onTap={onTap} />);
    fireEvent.press(heart()!);
    // This card hands over the whole listing where ListingCard hands over its id, while its tap
    // passes the id, 55.
    expect(onFavorite).toHaveBeenCalledWith(shown);
    await waitFor(() => expect(sink.events).toHaveLength(1));
    expect(sink.events[0]?.parameters).toMatchObject({
      listing_id: '55',
      favorite_location: 'basic_listing_card',
      action_type: 'favorite',
    });
    fireEvent.press(screen.getByTestId('listing-card'));
    expect(onTap).toHaveBeenCalledWith(55);
  });

  // The two cards call back differently: the vertical one gives the id to onFavorite and nothing
  // to onTap, the simple one gives the listing and then the id. The tapped list is spread into the
  // expected arguments, so an empty list demands a call without any.
  it.each([
    {
      name: 'VerticalListingCard',
      render: (onFavorite: jest.Mock, onTap: jest.Mock) => (
        <VerticalListingCard listing={listing()} onFavorite={onFavorite} onTap={onTap} />
      ),
      favored: 31,
      tapped: [],
    },
    {
      name: 'SimpleListingCard',
      render: (onFavorite: jest.Mock, onTap: jest.Mock) => (
        <SimpleListingCard listing={basic()} onFavorite={onFavorite} onTap={onTap} />
      ),
      favored: expect.objectContaining({ id: 55 }),
      tapped: [55],
    },
  ])('$name: the heart calls back without an event; a tap opens', async ({ render: build, favored, tapped }) => {
    const onFavorite = jest.fn();
    const onTap = jest.fn();
    render(build(onFavorite, onTap));
    fireEvent.press(heart()!);
    expect(onFavorite).toHaveBeenCalledWith(favored);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('listing-card'));
    expect(onTap).toHaveBeenCalledWith(...tapped);
    // Lets pending promises settle first; without it the count of zero could pass merely because a
    // late event had not arrived yet.
    await act(async () => {});
    expect(sink.events).toHaveLength(0);
  });

  // These cards' onTap takes the listing id, so without one there is nothing to pass and the press
  // must not reach the callback.
  it.each([
    {
      name: 'SimpleListingCard',
      build: (onTap: jest.Mock) => <SimpleListingCard listing={basic({ id: null })} onFavorite={noop} onTap={onTap} />,
    },
    {
      name: 'BasicListingCard',
      build: (onTap: jest.Mock) => <BasicListingCard listing={basic({ id: null })} onFavorite={noop} onTap={onTap} />,
    },
  ])('$name without an id opens nothing', ({ build }) => {
    const onTap = jest.fn();
    render(build(onTap));
    fireEvent.press(screen.getByTestId('listing-card'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ListingCard without the heart is the owner view: the own boost counts down', () => {
    const active_boost = ActiveBoost.create({
      expiration_time: '2025-03-01T13:00:00Z',
      current_time: '2025-03-01T12:00:00Z',
    });
    const { rerender } = render(
      <ListingCard listing={listing({ active_boost })} showFavorite={false} onFavorite={noop} onTap={noop} />,
    );
    expect(heart()).toBeNull();
    expect(screen.getByText('01:00:00 h')).toBeTruthy();
    // The listing still has its active boost, but with showFavorite on it is no longer the owner's
    // view, so the heart replaces the countdown.
    rerender(<ListingCard listing={listing({ active_boost, id: 32 })} showFavorite onFavorite={noop} onTap={noop} />);
    expect(heart()).not.toBeNull();
    expect(screen.queryByTestId('boost-timer')).toBeNull();
  });
});

describe('SimpleListingCard price', () => {
  // The discounted price decides when a discount is active: 500 reduced to 0 reads "Gratis". A
  // text that can't be read as a number drops the price line altogether, so it is not mistaken for
  // a free listing.
  it.each([
    { name: 'price 0', values: { price: '0' }, line: 'Gratis' },
    { name: 'dollars', values: { price: '1500000.0', currency: 'usd' }, line: 'USD$1,500,000' },
    {
      name: 'a discount to 0 is free',
      values: { price: '500', discount_active: true, discounted_price: 0 },
      line: 'Gratis',
    },
    {
      name: 'a discount shows its price only',
      values: { price: '500', discount_active: true, discounted_price: 450 },
      line: 'RD$450',
    },
    { name: 'a grouped price', values: { price: '86,000' }, line: 'RD$86,000' },
    { name: 'an unreadable price', values: { price: 'consultar' }, line: null },
  ])('$name', ({ values, line }) => {
    render(<SimpleListingCard listing={basic(values)} onFavorite={noop} onTap={noop} />);
    if (line === null) expect(screen.queryByTestId('price-line')).toBeNull();
    else expect(screen.getByTestId('price-line')).toHaveTextContent(line, { exact: true });
    // The simple card does not print the listing's title, whatever its price.
    expect(screen.queryByText('Bicicleta de montaña')).toBeNull();
  });

  it.each([
    { badge: true, mark: true },
    { badge: false, mark: false },
  ])('seller row with the verification badge $badge', ({ badge, mark }) => {
    render(<SimpleListingCard listing={basic({ show_verification_badge: badge })} onFavorite={noop} onTap={noop} />);
    expect(screen.getByText('Ana Pérez')).toHaveStyle({
      color: '#6F6F6F',
      fontSize: 15,
      textDecorationLine: 'underline',
    });
    expect(screen.queryByTestId('seller-verification') !== null).toBe(mark);
  });
});

describe('BasicListingCard price', () => {
  // The reduced price takes the main line with a regular symbol and a bold amount, and the listed
  // price moves to a line of its own. The title is held to one line here, against two for a plain
  // price.
  it('a running discount: one title line, green price, the listed price struck through and the countdown', () => {
    render(
      <BasicListingCard
        listing={basic({ price: '2000', discount_active: true, discounted_price: 1500, currency: 'DOP', ...times })}
        onFavorite={noop}
        onTap={noop}
      />,
    );
    expect(screen.getByTestId('listing-title').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('price-line')).toHaveTextContent('RD$1,500', { exact: true });
    expect(screen.getByText('RD$')).toHaveStyle({
      color: '#53881D',
      fontFamily: 'Montserrat_400Regular',
      fontSize: 17,
    });
    expect(screen.getByText('1,500')).toHaveStyle({ color: '#53881D', fontFamily: 'Montserrat_700Bold' });
    expect(screen.getByTestId('old-price-line')).toHaveTextContent('RD$2,000', { exact: true });
    expect(screen.getByTestId('old-price-line')).toHaveStyle({ textDecorationLine: 'line-through', fontSize: 14 });
    expect(screen.getByText('02:00:00 h')).toBeTruthy();
  });

  // Here the listed price is looked at first: 0 stays "Gratis" although an active discount names
  // 100. An unreadable price removes the line but leaves the title its two lines.
  it.each([
    { name: 'no discount', values: { price: '2000', currency: 'usd' }, line: 'USD$2,000', lines: 2 },
    {
      name: 'a listed price of 0 is free, whatever the discount',
      values: { price: '0', discount_active: true, discounted_price: 100, ...times },
      line: 'Gratis',
      lines: 1,
    },
    { name: 'a grouped price', values: { price: '86,000' }, line: 'RD$86,000', lines: 2 },
    { name: 'an unreadable price', values: { price: 'N/D' }, line: null, lines: 2 },
  ])('$name', ({ values, line, lines }) => {
    render(<BasicListingCard listing={basic(values)} onFavorite={noop} onTap={noop} />);
    if (line === null) expect(screen.queryByTestId('price-line')).toBeNull();
    else expect(screen.getByTestId('price-line')).toHaveTextContent(line, { exact: true });
    expect(screen.getByTestId('listing-title').props.numberOfLines).toBe(lines);
  });

  it('without a discount the symbol and amount are black and bold', () => {
    render(<BasicListingCard listing={basic()} onFavorite={noop} onTap={noop} />);
    expect(screen.getByText('RD$')).toHaveStyle({ color: '#000000', fontFamily: 'Montserrat_700Bold' });
  });

  // The prices of a discount don't depend on its times; only the countdown needs them.
  it('a discount without parseable times shows its prices and no countdown', () => {
    render(
      <BasicListingCard
        listing={basic({ discount_active: true, discounted_price: 1500, current_time: null })}
        onFavorite={noop}
        onTap={noop}
      />,
    );
    expect(screen.getByTestId('old-price-line')).toHaveTextContent('RD$2,000');
    expect(screen.queryByTestId('boost-timer')).toBeNull();
  });

  // Null and undefined both mean the defaults: heart shown and factor 0.35. The expected flag is
  // renamed to shown so that it does not hide the heart() helper called in the body.
  it.each([
    { hideFavorite: true, widthFactor: 0.45, heart: false, side: Math.floor(screenWidth * 0.45) },
    { hideFavorite: false, widthFactor: null, heart: true, side: Math.floor(screenWidth * 0.35) },
    { hideFavorite: null, widthFactor: undefined, heart: true, side: Math.floor(screenWidth * 0.35) },
  ])('hideFavorite $hideFavorite, widthFactor $widthFactor', ({ hideFavorite, widthFactor, heart: shown, side }) => {
    render(
      <BasicListingCard
        listing={basic()}
        onFavorite={noop}
        onTap={noop}
        hideFavorite={hideFavorite}
        widthFactor={widthFactor}
      />,
    );
    expect(heart() !== null).toBe(shown);
    expect(pictureSource()?.width).toBe(side);
  });
});

describe('a card shown again with another listing (a recycled row)', () => {
  it('ListingCard shows the new listing’s heart, and keeps its own when rebuilt with the same one', () => {
    // The card gets no key of its own, so rerender updates it in place; the fresh state has to
    // come from the keys inside the card.
    const view = (shown: Listing) => <ListingCard listing={shown} showFavorite onFavorite={noop} onTap={noop} />;
    const first = listing({ id: 1, liked: false, favorites_counter: 2 });
    const { rerender } = render(view(first));
    fireEvent.press(heart()!);
    // The id, flag and counter are unchanged, so the heart's key is too ("1-0-false-2") and the
    // tapped count of 3 survives. Listing 189 gives "189-0-true-9", which starts a new heart.
    rerender(view(first));
    expect(within(heart()!).getByText('3')).toBeTruthy();
    rerender(view(listing({ id: 189, liked: true, favorites_counter: 9 })));
    expect(within(heart()!).getByText('9')).toBeTruthy();
    expect(heart()?.props.accessibilityState).toEqual({ selected: true });
  });

  it('BasicListingCard shows the new listing’s countdown and heart', () => {
    const view = (shown: BasicListing) => <BasicListingCard listing={shown} onFavorite={noop} onTap={noop} />;
    const discounted = { discount_active: true, discounted_price: 1500, ...times };
    const { rerender } = render(view(basic({ id: 1, ...discounted, favorites_counter: 0 })));
    fireEvent.press(heart()!);
    expect(screen.getByText('02:00:00 h')).toBeTruthy();
    // State kept from listing 1 would show a count of 1 and two hours. The new expiration at 17:00
    // leaves five hours from 12:00, and the new counter is 6.
    rerender(
      view(basic({ id: 2, ...discounted, discount_expiration_time: '2025-03-01T17:00:00Z', favorites_counter: 6 })),
    );
    expect(screen.getByText('05:00:00 h')).toBeTruthy();
    expect(within(heart()!).getByText('6')).toBeTruthy();
  });

  it('the information block of a ListingCard restarts the discount countdown for the new listing', () => {
    const view = (shown: Listing) => <ListingCard listing={shown} showFavorite onFavorite={noop} onTap={noop} />;
    const discounted = { discount_active: true, discounted_price: 1500, ...times };
    const { rerender } = render(view(listing({ id: 1, ...discounted })));
    expect(screen.getByText('02:00:00 h')).toBeTruthy();
    // An expiration at 12:30 leaves half an hour, so a countdown carried over from the first
    // listing would still read two hours.
    rerender(view(listing({ id: 2, ...discounted, discount_expiration_time: '2025-03-01T12:30:00Z' })));
    expect(screen.getByText('00:30:00 h')).toBeTruthy();
  });
});

it('ListingCardType reads as its name', () => {
  // Pins the number and order of the values as well as their text.
  expect(ListingCardType.values.map(String)).toEqual(['ListingCardType.basic', 'ListingCardType.simple']);
});
