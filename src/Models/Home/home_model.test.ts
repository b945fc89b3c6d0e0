/*
 * Checks that the home tab, both landings and the fairs keep their content when decoded, written
 * and decoded again, and that badly typed answers are refused. The rules pinned down are shared by
 * the codecs: an absent list is left out of the written form, an absent plain value is written as
 * null, an unknown key is dropped, and an error carries the path of the offending key. The
 * fixtures serve as both input and expected output, so they have to hold complete records.
 */
import { BasicShop } from './basic_shop_model';
import { CustomLanding } from './custom_landing_model';
import { CustomLandings } from './custom_landings_model';
import { Home } from './home_model';
import { BasicCategory } from './popular_categories';
import { RealEstateLanding } from './real_estate_landing_model';
import { VehiclesLanding } from './vehicles_landing_model';
import { homeJson, realEstateLandingJson, vehiclesLandingJson } from '../../../test/fixtures/home';
import { listingJson } from '../../../test/fixtures/listings';

/**
 * Adding an entry here puts another codec through the same cache round trip.
 */
const cached = [
  { name: 'Home', codec: Home, json: homeJson },
  { name: 'VehiclesLanding', codec: VehiclesLanding, json: vehiclesLandingJson },
  { name: 'RealEstateLanding', codec: RealEstateLanding, json: realEstateLandingJson },
];

describe('cached home content', () => {
  it.each(cached)(
    '$name survives the cache: toJson, text, fromJson gives the same lists in order',
    ({ codec, json }) => {
      const decoded = codec.fromJson(json);
      // Going through real text shows that the written form holds nothing JSON would lose or
      // change.
      const stored = JSON.parse(JSON.stringify(decoded.toJson())) as unknown;
      // Equal only if the fixture spells out its null plain values, since those are written too.
      expect(stored).toEqual(json);
      expect(codec.fromJson(stored).toJson()).toEqual(json);
    },
  );

  it('a home without lists has every list null and an empty stored form; empty lists stay empty', () => {
    const home = Home.fromJson({});
    // An empty list would fail here: absent has to be null, so it can be told from "loaded, but
    // nothing there".
    expect(Object.values(home).every((value) => value === null)).toBe(true);
    expect(home.toJson()).toEqual({});
    expect(Home.fromJson({ tendency: [] }).toJson()).toEqual({ tendency: [] });
  });

  // `foreign` holds list keys that only the other landing declares.
  it.each([
    { name: 'vehicles', codec: VehiclesLanding, foreign: { agents: [], recent_listings: [] } },
    { name: 'real estate', codec: RealEstateLanding, foreign: { dealership: [], recent_vehicles: [] } },
  ])('$name landing: the banner is always written first, other answers’ keys are dropped', ({ codec, foreign }) => {
    // `top_banner` is a plain value and so is written even when null, while the null lists beside
    // it are left out.
    expect(codec.fromJson({ top_banner: null }).toJson()).toEqual({ top_banner: null });
    // The blog entry has only a title; it comes back with all four of its keys, the other three
    // null.
    const json = codec.fromJson({ ...foreign, blog: [{ title: 'x' }], destacados: [] }).toJson();
    expect(json).toEqual({
      top_banner: null,
      destacados: [],
      blog: [{ id: null, title: 'x', url: null, image: null }],
    });
  });

  it('writes in declaration order whatever the answer’s order', () => {
    // Objects keep text keys in insertion order, so this really feeds the codec the keys
    // backwards.
    const reversed = Object.fromEntries(Object.entries(realEstateLandingJson).reverse());
    // Compares key arrays because `toEqual` on two objects ignores key order.
    expect(Object.keys(RealEstateLanding.fromJson(reversed).toJson())).toEqual(Object.keys(realEstateLandingJson));
  });

  it('a shop read with only its id writes all eight keys; a category id must be an integer', () => {
    // The seven values that were not sent are written as null.
    expect(Object.keys(BasicShop.fromJson({ id: 1 }).toJson())).toHaveLength(8);
    expect(() => BasicCategory.fromJson({ id: '3' })).toThrow(expect.objectContaining({ path: '$.id' }));
  });

  // In a path `$` is the root and list positions count from 0. It stops at the value with the
  // wrong type: `shops[0]` for a text in place of a shop, `agents` for an object in place of a
  // list.
  it.each([
    {
      name: 'a category tile id as text',
      codec: Home,
      json: { popular_categories: [{ id: '3' }] },
      path: '$.popular_categories[0].id',
    },
    { name: 'a shop that is not an object', codec: Home, json: { shops: ['x'] }, path: '$.shops[0]' },
    {
      name: 'a listing count as text',
      codec: Home,
      json: { favorites: [{ favorites_counter: '1' }] },
      path: '$.favorites[0].favorites_counter',
    },
    { name: 'a banner that is a number', codec: VehiclesLanding, json: { top_banner: 1 }, path: '$.top_banner' },
    { name: 'a blog id with a fraction', codec: VehiclesLanding, json: { blog: [{ id: 1.5 }] }, path: '$.blog[0].id' },
    { name: 'agents that are an object', codec: RealEstateLanding, json: { agents: {} }, path: '$.agents' },
  ])('$name fails at its key path', ({ codec, json, path }) => {
    // Matches the path alone, so the wording of the error may change freely.
    expect(() => codec.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('fairs', () => {
  it('the list of fairs: a null list, an empty one, and the count always written', () => {
    const fairs = CustomLandings.fromJson({
      data: [{ title: 'Feria de Vehículos', slug: 'feria-vehiculos' }],
      total_count: 1,
    });
    expect(fairs.data?.[0]).toMatchObject({ title: 'Feria de Vehículos', slug: 'feria-vehiculos', description: null });
    // The null list disappears from the written form, but a count of 0 stays.
    expect(CustomLandings.fromJson({ data: null, total_count: 0 }).toJson()).toEqual({ total_count: 0 });
    expect(Object.keys(CustomLandings.fromJson({ data: [], total_count: 0 }).toJson())).toEqual([
      'data',
      'total_count',
    ]);
  });

  it('one fair: header, listings and count; the header writes its eighteen keys', () => {
    const fair = CustomLanding.fromJson({
      fair: { id: 2, title: 'Feria de Vehículos', filter_category: 'vehicles', show_background_image: true },
      listings: [listingJson({ id: 5 })],
      total_count: 40,
    });
    expect(fair.fair?.filter_category).toBe('vehicles');
    expect(fair.listings?.[0]?.id).toBe(5);
    // Eighteen is the number of fields `Fair` declares; adding or removing one means changing it
    // here.
    expect(Object.keys(CustomLanding.fromJson({ fair: { title: 'x' } }).fair?.toJson() ?? {})).toHaveLength(18);
    // An absent nested object is left out, just like an absent list.
    expect(CustomLanding.fromJson({ listings: [], total_count: 5 }).toJson()).toEqual({ listings: [], total_count: 5 });
  });

  // Values are not converted: the size 24 is refused because the field is text, and 'true' because
  // the flag is a boolean.
  it.each([
    {
      name: 'a font size sent as a number',
      json: { fair: { cta_header_font_size: 24 } },
      path: '$.fair.cta_header_font_size',
    },
    {
      name: 'a background flag as text',
      json: { fair: { show_background_image: 'true' } },
      path: '$.fair.show_background_image',
    },
    { name: 'a fair that is a list', json: { fair: [] }, path: '$.fair' },
    { name: 'a listing id as text', json: { listings: [{ id: '5' }] }, path: '$.listings[0].id' },
  ])('$name fails at its key path', ({ json, path }) => {
    expect(() => CustomLanding.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
  // A bad count fails the answer even though no list was sent.
  it('a fair count as text fails the list of fairs', () => {
    expect(() => CustomLandings.fromJson({ total_count: '2' })).toThrow(
      expect.objectContaining({ path: '$.total_count' }),
    );
  });
});
