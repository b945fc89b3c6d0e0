/*
 * Checks the price step through what a user sees and what the owner gets back. A helper renders
 * the page with a form and optional place lists, and records each reported price, quantity and
 * location for the assertions. Price changes are also stored and rendered again, so that a test
 * can press a chip and then type against the updated page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithSheets } from '../../../test/step_page_host';
import { LocationModel } from '../../Models/Filters/location_model';
import { Categories, CreateListingForm, PriceModel } from '../../Models/ListingCreation/create_listing_form';
import { PricePage, type PricePageProps } from './price_page';

/**
 * Each call builds a separate record, so two places with the same id and title are equal in
 * content but not the same object. The sheet test depends on this.
 */
const place = (id: number, title: string) => LocationModel.create({ id, title });

/**
 * The place lists are null unless `lists` replaces them, and any other prop can be overridden the
 * same way because it is spread last.
 */
function openPricePage(form: CreateListingForm, lists: Partial<PricePageProps> = {}) {
  // Locations share one array as pairs of selector name and record, so a report from the wrong
  // selector would show up in the comparison.
  const reported: { prices: PriceModel[]; quantities: number[]; locations: [string, LocationModel][] } = {
    prices: [],
    quantities: [],
    locations: [],
  };
  const props: PricePageProps = {
    form,
    provinces: null,
    cities: null,
    neighborhoods: null,
    // The owner stores each change and rebuilds the page, as the wizard does.
    onPrice: (price) => {
      // `view` is declared further down, which works because this handler runs after the first
      // render has returned. The form is changed before the rerender, as the page takes its price
      // from there.
      reported.prices.push(price);
      form.price = price;
      view.rerender(<PricePage {...props} />);
    },
    // Quantities and locations are only recorded; the form keeps its old value, so these tests
    // look at a single report each.
    onQuantity: (quantity) => reported.quantities.push(quantity),
    onProvince: (location) => reported.locations.push(['province', location]),
    onCity: (location) => reported.locations.push(['city', location]),
    onNeighborhood: (location) => reported.locations.push(['neighborhood', location]),
    ...lists,
  };
  const view = renderWithSheets(<PricePage {...props} />);
  return reported;
}

const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Reduces prices to plain pairs such as [2500, 'USD'], which keeps the comparison to the two
 * fields that matter here.
 */
const amounts = (prices: PriceModel[]) => prices.map(({ amount, currency }) => [amount, currency]);

describe('PriceSetter', () => {
  // With no price the first chip counts as selected although nothing has been reported. Pressing
  // the other chip reports amount 0, since nothing has been typed, and the rerender then moves the
  // mark.
  it('without a price the entry holds an invisible 0 and "DOP$" is selected; "USD$" reports 0 in USD', () => {
    const reported = openPricePage(new CreateListingForm());
    const entry = screen.getByLabelText('Precio');
    expect(entry.props.value).toBe('0');
    expect(entry).toHaveStyle({ color: 'transparent' });
    expect(chip('DOP$').props.accessibilityState.checked).toBe(true);
    expect(chip('USD$').props.accessibilityState.checked).toBe(false);
    fireEvent.press(chip('USD$'));
    expect(amounts(reported.prices)).toEqual([[0, 'USD']]);
    expect(chip('USD$').props.accessibilityState.checked).toBe(true);
  });

  // A null in `first` or `typed` skips that action. In the first row the chip reports 0 USD and
  // the typing then reports 2500 in the currency just stored; without a chip the currency falls
  // back to DOP.
  it.each([
    {
      name: 'typing 2,500 after "USD$"',
      first: 'USD$',
      typed: '2500',
      expected: [
        [0, 'USD'],
        [2500, 'USD'],
      ],
    },
    { name: 'typing with no price yet', first: null, typed: '1,250', expected: [[1250, 'DOP']] },
    { name: 'the selected chip again', first: 'DOP$', typed: null, expected: [[0, 'DOP']] },
  ])('$name', ({ first, typed, expected }) => {
    const reported = openPricePage(new CreateListingForm());
    if (first) fireEvent.press(chip(first));
    if (typed) fireEvent.changeText(screen.getByLabelText('Precio'), typed);
    expect(amounts(reported.prices)).toEqual(expected);
  });

  it('shows a stored 1500 as 1,500 and keeps the last amount typed for a currency change', () => {
    const form = new CreateListingForm();
    form.price = new PriceModel(1500, 'USD');
    const reported = openPricePage(form);
    expect(screen.getByLabelText('Precio').props.value).toBe('1,500');
    expect(chip('USD$').props.accessibilityState.checked).toBe(true);
    // The text holds a separator in the wrong place, as when a 9 is typed after "1,500"; with the
    // commas removed it reads 15009. The chip press must then reuse 15009, not the initial 1500.
    fireEvent.changeText(screen.getByLabelText('Precio'), '1,5009');
    fireEvent.press(chip('DOP$'));
    expect(amounts(reported.prices)).toEqual([
      [15009, 'USD'],
      [15009, 'DOP'],
    ]);
  });
});

describe('QuantitySetter', () => {
  // An emptied box reports 0, although an absent quantity is displayed as 1.
  it.each([
    { name: 'absent quantity', quantity: null, shown: '1', typed: '', reported: 0 },
    { name: 'a stored 1200', quantity: 1200, shown: '1,200', typed: '1,2005', reported: 12005 },
  ])('$name shows $shown; typing reports $reported', ({ quantity, shown, typed, reported }) => {
    const form = new CreateListingForm();
    form.quantity = quantity;
    const changes = openPricePage(form);
    expect(screen.getByLabelText('Inventario').props.value).toBe(shown);
    fireEvent.changeText(screen.getByLabelText('Inventario'), typed);
    expect(changes.quantities).toEqual([reported]);
  });
});

describe('Ubicación', () => {
  it.each([
    { category: 1, isSectorRequired: true },
    { category: 2, isSectorRequired: true },
    { category: 3, isSectorRequired: false },
    { category: 8, isSectorRequired: false },
  ])('category $category: "Sector" required $isSectorRequired', ({ category, isSectorRequired }) => {
    // The ids lie on both sides of the limit: 1 and 2 add a fourth mark for the sector, 3 and 8
    // leave three.
    const form = new CreateListingForm();
    form.category = Categories.create({ id: category });
    openPricePage(form);
    // "Precio", "Provincia" and "Ciudad" always carry the mark.
    expect(screen.queryAllByText('*')).toHaveLength(isSectorRequired ? 4 : 3);
    expect(screen.getByText('Seleccionar Sector')).toBeTruthy();
  });

  it('a selector whose list is absent opens nothing', async () => {
    // Only the provinces are given, so the cities stay null and the press must not open a sheet.
    openPricePage(new CreateListingForm(), { provinces: [place(1, 'Santiago')] });
    await act(async () => fireEvent.press(screen.getByLabelText('Ciudad')));
    expect(screen.queryByTestId('location-sheet')).toBeNull();
  });

  it('marks the form’s own record, not one equal to it, and reports the tapped one', async () => {
    const form = new CreateListingForm();
    const chosen = place(7, 'Santiago');
    form.province = chosen;
    // The second and third entries match in id and title, but just the third is the object held by
    // the form. The expected marks are therefore false, false, true, false. The last entry has an
    // empty title and must still get a tile.
    const provinces = [place(1, 'Distrito Nacional'), place(7, 'Santiago'), chosen, place(9, '')];
    const reported = openPricePage(form, { provinces });
    expect(within(screen.getByLabelText('Provincia')).getByText('Santiago')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Provincia')));
    const sheet = within(screen.getByTestId('location-sheet'));
    expect(sheet.getByRole('header', { name: 'Provincia' })).toBeTruthy();
    const tiles = sheet.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityState.selected)).toEqual([false, false, true, false]);
    await act(async () => fireEvent.press(tiles[0]!));
    expect(reported.locations).toEqual([['province', provinces[0]]]);
  });
});
