/*
 * Renders the text block with listings built from small overrides and checks what each field does
 * to the visible lines. The fixtures share a service time of 12:00 and end at different hours, so
 * a countdown's text tells whether it came from the discount or the boost. The clock is faked and
 * the remembered service times are cleared before each test, which keeps the first rendered
 * countdown at its full length. Missing lines are checked as closely as present ones, because
 * unreadable data should remove a line instead of leaving a blank.
 */
import { render, screen } from '@testing-library/react-native';

import { ActiveBoost, Listing } from '../../Models/listings';
import { forgetServerTimes } from './boost_timer';
import { CardInformation } from './card_information';

beforeEach(() => {
  // Without this, a service time remembered from an earlier test would serve as the starting
  // point, and the exact countdown texts below could be off.
  forgetServerTimes();
  jest.useFakeTimers({ now: new Date('2031-07-01T08:00:00Z') });
});
afterEach(() => jest.useRealTimers());

/**
 * From 12:00 to 14:00 leaves 02:00:00 on the countdown. Cases spread this object first and their
 * own values after it, so a single field can be overridden.
 */
const discount = {
  discount_active: true,
  discounted_price: 1500,
  discount_start_time: '2025-03-01T00:00:00Z',
  discount_expiration_time: '2025-03-01T14:00:00Z',
  current_time: '2025-03-01T12:00:00Z',
};
/**
 * This one ends at 15:30 and so leaves 03:30:00, which can't be mistaken for the discount's two
 * hours.
 */
const boost = ActiveBoost.create({
  start_time: '2025-03-01T00:00:00Z',
  expiration_time: '2025-03-01T15:30:00Z',
  current_time: '2025-03-01T12:00:00Z',
});
/**
 * The values come last, so a case may replace the id or title as well.
 */
const listing = (values: Partial<Listing>) => Listing.create({ id: 7, title: 'Nevera Frigidaire', ...values });
/**
 * The query form returns null for a missing line instead of throwing, which the absence checks
 * need. As a function it looks at the current render on every call.
 */
const priceLine = () => screen.queryByTestId('price-line');
const oldPriceLine = () => screen.queryByTestId('old-price-line');

describe('CardInformation price', () => {
  // A null line means that the price row must not exist at all. The grouped "86,000" must come out
  // as 86,000, neither free nor dropped, and a price of 0 stays "Gratis" even when the discount
  // holds 1500.
  it.each([
    { name: 'price 0', values: { price: '0', currency: 'DOP' }, line: 'Gratis' },
    { name: 'price 0 under a discount', values: { price: '0', currency: 'DOP', ...discount }, line: 'Gratis' },
    { name: 'pesos in lower case', values: { price: '1500000', currency: 'dop' }, line: 'RD$1,500,000' },
    { name: 'dollars', values: { price: '2500.75', currency: 'USD' }, line: 'USD$2,500.75' },
    { name: 'euros count as dollars', values: { price: '10', currency: 'EUR' }, line: 'USD$10' },
    { name: 'no currency', values: { price: '10', currency: null }, line: 'USD$10' },
    { name: 'a grouped price is not free', values: { price: '86,000', currency: 'DOP' }, line: 'RD$86,000' },
    { name: 'a running discount', values: { price: '2000', currency: 'DOP', ...discount }, line: 'RD$1,500' },
    { name: 'an unreadable price', values: { price: 'A convenir', currency: 'DOP' }, line: null },
    { name: 'no price', values: { price: null, currency: 'DOP' }, line: null },
  ])('$name', ({ values, line }) => {
    render(<CardInformation listing={listing(values)} />);
    if (line === null) expect(priceLine()).toBeNull();
    else expect(priceLine()).toHaveTextContent(line, { exact: true });
    // A free listing under a discount still shows the old-price line with its countdown.
    if ('discount_active' in values) expect(oldPriceLine()).toBeTruthy();
  });

  it('a running discount is green, with the listed price struck through and the discount countdown', () => {
    render(<CardInformation listing={listing({ price: '2000', currency: 'DOP', ...discount })} />);
    // The label and the amount are separate text nodes, so each is found by its own text. Under a
    // discount both turn green, but only the amount stays bold.
    expect(screen.getByText('RD$')).toHaveStyle({ color: '#53881D', fontFamily: 'Montserrat_400Regular' });
    expect(screen.getByText('1,500')).toHaveStyle({ color: '#53881D', fontFamily: 'Montserrat_700Bold' });
    // The struck price is the listed 2000, while the main line has the discounted 1500. The
    // separator appears because both the old price and the countdown are there.
    expect(oldPriceLine()).toHaveTextContent('RD$2,000 • 02:00:00 h');
    expect(screen.getByText('RD$2,000')).toHaveStyle({ textDecorationLine: 'line-through', fontSize: 14 });
  });

  it('without a discount the label and the amount are black and bold', () => {
    render(<CardInformation listing={listing({ price: '2000', currency: 'USD' })} />);
    expect(screen.getByText('USD$')).toHaveStyle({ color: '#000000', fontFamily: 'Montserrat_700Bold' });
    expect(oldPriceLine()).toBeNull();
  });

  // "31/12/2025" is a date to a reader but not in ISO form, so it counts as unreadable, just like
  // a missing time.
  it.each([
    { name: 'no expiration', values: { discount_expiration_time: null } },
    { name: 'no service time', values: { current_time: null } },
    { name: 'a time that is no date', values: { discount_expiration_time: '31/12/2025' } },
  ])('a discount with $name keeps its old price and shows no countdown', ({ values }) => {
    render(<CardInformation listing={listing({ price: '2000', currency: 'DOP', ...discount, ...values })} />);
    expect(priceLine()).toHaveTextContent('RD$1,500');
    // The exact match also proves that the " • " separator went away together with the countdown.
    expect(oldPriceLine()).toHaveTextContent('RD$2,000', { exact: true });
    expect(screen.queryByTestId('boost-timer')).toBeNull();
  });

  it('a discount flagged without its discounted price shows the listed price', () => {
    // The flag is set and both times are valid, yet a null discounted price is enough to switch
    // off the whole discount display, old price included.
    render(
      <CardInformation listing={listing({ price: '2000', currency: 'DOP', ...discount, discounted_price: null })} />,
    );
    expect(priceLine()).toHaveTextContent('RD$2,000');
    expect(oldPriceLine()).toBeNull();
  });
});

describe('CardInformation boost and seller', () => {
  // The same boost is rendered for the owner and for someone else, so only isMyListing explains
  // the difference. The last case has an end but no service time, and so nothing to count from.
  it.each([
    { name: 'the own boosted listing', isMyListing: true, values: { active_boost: boost }, countdown: '03:30:00 h' },
    { name: "someone else's boosted listing", isMyListing: false, values: { active_boost: boost }, countdown: null },
    {
      name: 'an own boost without times',
      isMyListing: true,
      values: { active_boost: ActiveBoost.create({ expiration_time: '2025-03-01T15:30:00Z' }) },
      countdown: null,
    },
  ])('$name', ({ isMyListing, values, countdown }) => {
    render(<CardInformation listing={listing({ price: '10', ...values })} isMyListing={isMyListing} />);
    if (countdown === null) expect(screen.queryByTestId('boost-timer')).toBeNull();
    else expect(screen.getByText(countdown)).toHaveStyle({ fontFamily: 'Montserrat_700Bold' });
  });

  // The mark and the text depend on different fields: the mark follows show_verification_badge,
  // and the text follows seller_title with a fixed fallback.
  it.each([
    {
      name: 'no seller title, verified',
      values: { show_verification_badge: true },
      text: 'Cuenta Verificada',
      mark: true,
    },
    { name: 'no seller title, unverified', values: {}, text: 'Cuenta Verificada', mark: false },
    {
      name: 'a seller title',
      values: { seller_title: 'Muebles Gómez', show_verification_badge: false },
      text: 'Muebles Gómez',
      mark: false,
    },
  ])('seller line: $name', ({ values, text, mark }) => {
    render(<CardInformation listing={listing(values)} />);
    expect(screen.getByText(text)).toHaveStyle({ textDecorationLine: 'underline', color: '#5E5E5E' });
    expect(screen.queryByTestId('seller-verification') !== null).toBe(mark);
  });

  it('shows the category lines of the listing', () => {
    render(
      <CardInformation
        listing={listing({
          category_id: 1,
          sub_category_id: 2,
          province_title: 'Santiago',
          neighborhood_title: 'Cerros de Gurabo',
          properties: { rooms_quantity: 3, build_square_meters: 120 },
        })}
      />,
    );
    // Category 1 with sub-category 2 fills all three label rows, so this checks that top, middle
    // and bottom each reach the screen in the shared label style.
    for (const line of ['Alquiler', 'Santiago • Cerros de Gurabo', '3 habs • 120 m²']) {
      expect(screen.getByText(line)).toHaveStyle({ color: '#6F6F6F', fontSize: 16 });
    }
  });
});
