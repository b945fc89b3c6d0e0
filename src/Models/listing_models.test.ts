/*
 * Checks the listing card record, the short record and their pages by decoding fixtures and
 * writing them back. The cases cover key order, the difference between an omitted key and a
 * written null, values kept in the kind they arrived in, and the path reported when one record of
 * a page is wrong.
 */
import { BasicListing, BasicListings } from './basic_listing';
import { Listing, Listings } from './listings';
import { listingJson, listingsPageJson } from '../../test/fixtures/listings';

describe('Listing', () => {
  it('decodes a realistic answer and writes back the same keys in order', () => {
    const json = listingJson();
    const listing = Listing.fromJson(json);
    expect(listing.shop?.highlight).toBe('Dealer');
    expect(listing.active_boost?.boost_package_id).toBe(2);
    // Key order is compared separately, because `toEqual` below would accept the same keys in a
    // different order.
    expect(Object.keys(listing.toJson())).toEqual(Object.keys(json));
    expect(listing.toJson()).toEqual(json);
  });

  it('a null shop is left out of toJson while an absent status is written as null', () => {
    // The rest pattern removes `status` entirely, so this tests an absent key, while `shop` is
    // present with the value null.
    const { status: _status, ...withoutStatus } = listingJson({ shop: null });
    const json = Listing.fromJson(withoutStatus).toJson();
    expect(json).not.toHaveProperty('shop');
    expect(json).toHaveProperty('status', null);
  });

  it.each([
    { name: 'a number', value: 910000 },
    { name: 'a text', value: '910,000' },
    { name: 'null', value: null },
  ])('avg_price_dop as $name is kept unchanged', ({ value }) => {
    // `toBe` also compares the kind, so 910000 turned into text would fail.
    expect(Listing.fromJson(listingJson({ avg_price_dop: value })).toJson().avg_price_dop).toBe(value);
  });

  it('a favourites counter with a fraction fails the page at its path', () => {
    const page = listingsPageJson(3);
    (page.data as Record<string, unknown>[])[2]!.favorites_counter = 2.5;
    // One bad record fails the whole page: the third listing has index 2, and 2.5 is not an int.
    expect(() => Listings.fromJson(page)).toThrow(expect.objectContaining({ path: '$.data[2].favorites_counter' }));
  });
});

describe('pages', () => {
  it('a page without "data" has a null list and no "data" key', () => {
    const page = Listings.fromJson({ per_page: 36, current_page: 1, total_pages: 1, last_page: true, total_count: 0 });
    expect(page.data).toBeNull();
    expect(page.toJson()).not.toHaveProperty('data');
  });

  it('BasicListings decodes its short records', () => {
    const page = BasicListings.fromJson({
      data: [
        { id: 1, title: 'Nevera Samsung', price: '25,000', currency: 'DOP', seller_name: 'Hogar Plus', liked: true },
      ],
      last_page: true,
    });
    expect(page.data?.[0]).toMatchObject({ title: 'Nevera Samsung', liked: true, discounted_price: null });
    // A record created without values still writes its sixteen plain fields, each as null.
    expect(Object.keys(BasicListing.create().toJson())).toHaveLength(16);
  });
});
