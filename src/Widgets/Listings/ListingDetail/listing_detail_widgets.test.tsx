/*
 * Renders several listing widgets from fixtures and checks what a user would read on the screen.
 * The characteristics and shop benefit builders are plain functions, so their returned elements go
 * straight into render, while the average price and the collection are rendered as components.
 * Test ids separate the sections where the same text could stand in either one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { basicListingJson, listingDetailJson } from '../../../../test/fixtures/listing_detail';
import { ListingCardType } from '../../../Enums/listing_cart_type';
import { BasicListing } from '../../../Models/basic_listing';
import { ListingDetail } from '../../../Models/listing_detail';
import { Metadata } from '../../../Models/Listings/characteristic_metadata';
import { setPreferenceStore } from '../../../Platform/preferences';
import { memoryPreferenceStore } from '../../../../test/platform_fakes';
import { HorizontalListingsCollection } from '../../Collections/horizontal_listings_collection';
import { PriceAvg } from '../../Common/price_avg';
import { buildCharacteristicsSections } from './characteristics_widget';
import { buildShopBenefits, hasShopBenefits } from './shop_benefits_widget';

/**
 * Builds label entries from [key, label] pairs; null is allowed on both sides so that incomplete
 * entries can be tried.
 */
const labels = (pairs: [string | null, string | null][]) =>
  pairs.map(([key, value]) => Metadata.create({ key, value }));

describe('characteristics', () => {
  it('puts condition in section 1 and the year in section 2; unlabelled and unknown keys stay out', () => {
    render(
      buildCharacteristicsSections(
        null,
        { condition: 'Usado', car_year: 2015, color: 'Rojo' },
        labels([
          ['car_year', 'Año'],
          ['condition', 'Condición'],
          ['car_mileage', 'Kilometraje'],
          [null, null],
        ]),
      ),
    );
    // Queries are bound to one section, so a label drawn in the wrong section fails the test even
    // though it is on the screen.
    const first = within(screen.getByTestId('characteristics-section-1'));
    expect(first.getByText('Condición')).toBeTruthy();
    expect(first.getByText('Usado')).toBeTruthy();
    const second = within(screen.getByTestId('characteristics-section-2'));
    expect(second.getByText('Año: ')).toBeTruthy();
    expect(second.getByText('2015')).toBeTruthy();
    // A cell needs both halves: car_mileage has a label but no property, and color has a property
    // but no label.
    expect(screen.queryByText('Kilometraje: ')).toBeNull();
    expect(screen.queryByText('Rojo')).toBeNull();
  });

  it('an empty value shows "N/A" in section 2 only', () => {
    render(
      buildCharacteristicsSections(
        null,
        { delivery: '', car_color: null },
        labels([
          ['delivery', 'Envío'],
          ['car_color', 'Color'],
        ]),
      ),
    );
    // getByText fails on more than one match, so the null car_color must give the only "N/A" here.
    // The empty delivery belongs to section 1, where its value stays blank.
    expect(within(screen.getByTestId('characteristics-section-2')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('characteristics-section-1')).queryByText('N/A')).toBeNull();
  });

  it.each([
    ['no properties', null],
    ['empty properties', {}],
    ['nothing labelled', { other: 1 }],
  ])('%s: nothing, not even the heading', (_name, properties) => {
    // The first two cases stop at the check for an empty record. The third gets past it, because
    // "other" is a property, and stops when no label matches.
    render(buildCharacteristicsSections(null, properties, labels([['car_year', 'Año']])));
    expect(screen.queryByText('Características')).toBeNull();
  });
});

describe('shop benefits', () => {
  // Shared by the tests of this group; the changed variant below is a spread copy, so this object
  // keeps its flags.
  const shop = ListingDetail.fromJson(listingDetailJson()).shop!;

  it('shows the true flags in the fixed order', () => {
    render(buildShopBenefits(shop));
    // The pattern matches any text of at least one character and the results come in tree order,
    // so comparing the whole array checks the order and also that no further label shows.
    const shown = within(screen.getByTestId('shop-benefits'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(shown).toEqual([
      'Tienda física',
      'Tarjeta de crédito',
      'Prueba de manejo',
      'Préstamos',
      'Financiamiento',
      'Garantía',
      'Factura fiscal',
    ]);
  });

  it('a shop offering nothing, or no shop, has no benefits', () => {
    // Together with the five flags below, this turns off all seven benefits the previous test
    // expects. The null checks that a missing answer counts as not offered.
    const none = { ...shop, has_credit_card: false, has_physical_store: null } as typeof shop;
    expect(
      hasShopBenefits({
        ...none,
        has_warranty_policy: false,
        has_financing: false,
        has_taxing_invoices: false,
        has_loans: false,
        has_test_drive: false,
      } as typeof shop),
    ).toBe(false);
    expect(hasShopBenefits(null)).toBe(false);
  });
});

it('PriceAvg shows both averages in en-US whole numbers and its caption', () => {
  render(<PriceAvg avgPriceDop={999.5} avgPriceUsd="abc" />);
  // 999.5 rounds up to 1000 and gains the grouping comma; "abc" is not a number and falls back to
  // 0.
  expect(screen.getByText('RD$ 1,000')).toBeTruthy();
  expect(screen.getByText('US$ 0')).toBeTruthy();
  expect(screen.getByText('Precios promedio por marca, modelo y año')).toBeTruthy();
});

describe('HorizontalListingsCollection', () => {
  // Each test starts with its own in-memory preferences, and the null afterwards takes them away
  // again.
  beforeEach(() => setPreferenceStore(memoryPreferenceStore()));
  afterEach(() => setPreferenceStore(null));
  const listings = [
    BasicListing.fromJson(basicListingJson({ id: 1 })),
    BasicListing.fromJson(basicListingJson({ id: 2 })),
  ];

  // The two rows vary the card type, the link and the line together. A topLine of null leaves the
  // choice to the collection, which then draws the line.
  it.each([
    {
      name: 'basic, with "Ver Más" and the top line',
      type: ListingCardType.basic,
      seeMore: true,
      topLine: null,
    },
    { name: 'simple, no link, no line', type: ListingCardType.simple, seeMore: false, topLine: false },
  ])('$name', ({ type, seeMore, topLine }) => {
    const onSeeMore = jest.fn();
    const onTap = jest.fn();
    render(
      <HorizontalListingsCollection
        title="Anuncios Similares"
        listings={listings}
        cardType={type}
        showTopLine={topLine}
        onSeeMore={seeMore ? onSeeMore : null}
        onTap={onTap}
        onFavorite={() => {}}
      />,
    );
    // Only an explicit false hides the line, so the expectation compares with false; a truthiness
    // test would treat null as hidden.
    expect(screen.queryByTestId('line') !== null).toBe(topLine !== false);
    expect(screen.queryByText('Ver Más') !== null).toBe(seeMore);
    // Without a handler there is no link, so the press is tried only in the case that passes one.
    if (seeMore) {
      fireEvent.press(screen.getByText('Ver Más'));
      expect(onSeeMore).toHaveBeenCalledTimes(1);
    }
  });
});
