/*
 * Checks how listing, seller and related records pass from JSON to objects and back. The tests
 * decode with `fromJson`, compare the fields, then call `toJson` and look at which keys come back,
 * because absent values fall into two groups: some are written as null, others lose their key.
 * Failures are matched by the key path the error carries, so a wrong value deep in an answer can
 * be located. The larger records start from shared fixtures, and the small ones are written
 * inline.
 */
import { ListingDetail } from './listing_detail';
import { AddReport } from './Listings/add_report';
import { Metadata } from './Listings/characteristic_metadata';
import { Related } from './Listings/related_listings';
import { SimilarListing } from './Listings/similar_listings';
import { UserPhone } from './Listings/user_phone';
import { BasicUserModel } from './Profile/basic_user_model';
import type { JsonObject } from '../Json/json_serializable';
import { basicListingJson, basicUserJson, listingDetailJson } from '../../test/fixtures/listing_detail';

/**
 * The expected order of the written keys, joined by single spaces for one string comparison.
 * `current_time` has no place between `discount_expiration_time` and `is_good_price`, because it
 * is decoded but not written.
 */
const detailKeyOrder =
  'id slug title description created_at price quantity currency sub_category_id sub_category_legacy_id ' +
  'sub_category_title category_title liked category_id category_legacy_id highlight_id properties neighborhood ' +
  'status expiration_date favorites_count hide_publishing_date has_plan features_plan short_url active_boost ' +
  'discount_active discounted_price discount_start_time discount_expiration_time is_good_price avg_price_dop ' +
  'avg_price_usd shop shop_profile_image seller_id seller_title seller_verified show_verification_badge ' +
  'seller_thumbnail_url borough_id borough_title province_id province_title thumbnail_url can_be_deleted images ' +
  'offer_count can_make_offer';

describe('ListingDetail', () => {
  it('decodes a full answer and writes it back in its own key order, without the server time', () => {
    const source = listingDetailJson();
    const detail = ListingDetail.fromJson(source);
    expect(detail.shop?.shop_highlight?.highlight_title).toBe('Dealer');
    // The photos come from JSON without a `file`, so the device-side field takes its declared
    // default, null.
    expect(detail.images?.map((image) => [image.id, image.file])).toEqual([
      [1, null],
      [2, null],
    ]);
    // The server time is kept as text, its offset included, and is readable on the decoded object.
    expect(detail.current_time).toBe('2026-12-21T09:15:00.000-04:00');

    const json = detail.toJson();
    // Destructuring drops the one read-only key, which leaves in `written` exactly what `toJson`
    // has to return.
    const { current_time: _serverTime, ...written } = source;
    expect(json).toEqual(written);
    // `toEqual` ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(json).join(' ')).toBe(detailKeyOrder);
    // Decoding the written copy gives null here, which shows that a stored record cannot bring
    // back an old server time.
    expect(ListingDetail.fromJson(json).current_time).toBeNull();
  });

  it('leaves absent parts null and writes nested parts only when present', () => {
    // The average prices are given as a text and as a number on purpose: both fields accept either
    // kind.
    const detail = ListingDetail.fromJson({
      id: 7,
      images: [],
      shop: { id: 2 },
      avg_price_dop: '1,000',
      avg_price_usd: 55,
    });
    expect(detail).toMatchObject({ features_plan: null, properties: null, active_boost: null, images: [] });
    expect([detail.avg_price_dop, detail.avg_price_usd]).toEqual(['1,000', 55]);
    const json = detail.toJson();
    // An empty list is a value and is written as such. `features_plan` is declared with
    // `nullWritten`, so it appears as null like the plain `title`.
    expect(json).toMatchObject({ images: [], title: null, features_plan: null });
    // Maps and nested objects behave differently from plain fields: when null, their key is left
    // out altogether.
    expect(json).not.toHaveProperty('properties');
    expect(json).not.toHaveProperty('active_boost');
    expect(json.shop).not.toHaveProperty('shop_highlight');
    // With no `images` in the input the list is null, not empty, and its key disappears. Compare
    // the `[]` case above.
    expect(ListingDetail.fromJson({}).toJson()).not.toHaveProperty('images');
  });

  // Each case puts one wrong value into the record and names the path the error must report. List
  // indexes count from zero: in `[{ id: 1 }, { id: 2.5 }]` the first photo passes and the second
  // fails as `$.images[1].id`, since an int field takes no fraction.
  it.each<{ name: string; json: JsonObject; path: string }>([
    { name: 'a numeric price', json: { price: 0 }, path: '$.price' },
    { name: 'a text boolean', json: { can_make_offer: 'true' }, path: '$.can_make_offer' },
    {
      name: 'a deep shop tag id',
      json: { shop: { shop_highlight: { highlight_id: '2' } } },
      path: '$.shop.shop_highlight.highlight_id',
    },
    { name: 'a photo id with a fraction', json: { images: [{ id: 1 }, { id: 2.5 }] }, path: '$.images[1].id' },
    { name: 'a boost that is a list', json: { active_boost: [] }, path: '$.active_boost' },
    { name: 'a number among plan features', json: { features_plan: ['email_contact', 3] }, path: '$.features_plan[1]' },
  ])('$name fails at its key path', ({ json, path }) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. Just `path` is
    // compared, which leaves the wording of the message free to change.
    expect(() => ListingDetail.fromJson(listingDetailJson(json))).toThrow(expect.objectContaining({ path }));
  });
});

describe('BasicUserModel', () => {
  it('keeps what the seller card shows and never another user’s e-mail, document or token', () => {
    const user = BasicUserModel.fromJson(basicUserJson());
    expect(user).toMatchObject({ whatsapp: '8295550102', features_plan: ['whatsapp_contact'], verified: true });
    expect(user.addresses?.[0]?.borough_slug).toBe('santiago-de-los-caballeros');
    const stored = JSON.stringify(user.toJson());
    // Each key is looked for twice, on the decoded object and in its JSON text. The quotes around
    // the key make the text search match a whole key and not part of a longer word.
    for (const key of ['email', 'personal_identification', 'verification_token', 'verified_document']) {
      expect(user).not.toHaveProperty(key);
      expect(stored).not.toContain(`"${key}"`);
    }
    // This searches for the values themselves, which would catch one stored under a different key.
    expect(stored).not.toMatch(/ventas@|031-0000000-1|tok-5b1e|docs\/311/);
  });

  it('decodes a bare record and fails on a mistyped address', () => {
    const user = BasicUserModel.fromJson({ id: 9, whatsapp: null });
    expect(user).toMatchObject({ features_plan: null, whatsapp: null, addresses: null });
    // `addresses` and `features_plan` are both null here, yet the first loses its key while the
    // second is written as null.
    expect(user.toJson()).not.toHaveProperty('addresses');
    expect(user.toJson()).toHaveProperty('features_plan', null);
    // The id `'25'` is text; it is rejected, not converted to a number.
    expect(() => BasicUserModel.fromJson(basicUserJson({ addresses: [{ province_id: '25' }] }))).toThrow(
      expect.objectContaining({ path: '$.addresses[0].province_id' }),
    );
  });
});

describe('related lists, telephone, report and characteristic label', () => {
  it.each([
    { name: 'Related', codec: Related },
    { name: 'SimilarListing', codec: SimilarListing },
  ])('$name: listings in order, empty stays empty, absent data writes only the count', ({ codec }) => {
    // The ids run 2, 1, so a codec that sorted its listings would fail the next check.
    const full = codec.fromJson({ data: [basicListingJson({ id: 2 }), basicListingJson({ id: 1 })], total_count: 2 });
    expect(full.data?.map((listing) => listing.id)).toEqual([2, 1]);
    expect(codec.fromJson({ data: [], total_count: 0 }).data).toEqual([]);
    // The null `data` list leaves no key behind, so the count is all that remains.
    expect(codec.fromJson({ total_count: 3 }).toJson()).toEqual({ total_count: 3 });
    expect(() => codec.fromJson({ data: [basicListingJson({ favorites_counter: '4' })] })).toThrow(
      expect.objectContaining({ path: '$.data[0].favorites_counter' }),
    );
  });

  it('reads the telephone, the stored report and builds a label', () => {
    // A plain text field that was absent is written as null, so the key is still there.
    expect(UserPhone.fromJson({}).toJson()).toEqual({ mobile_number: null });
    const report = AddReport.fromJson({
      data: { id: 4, reason: 'fraud', description: 'Precio falso', created_at: 'x' },
    });
    expect(report.toJson()).toEqual({ data: { id: 4, description: 'Precio falso', reason: 'fraud', created_at: 'x' } });
    // A null `data` object leaves its key out, so the result is an empty object.
    expect(AddReport.fromJson({ data: null }).toJson()).toEqual({});
    expect(() => AddReport.fromJson({ data: { id: '4' } })).toThrow(expect.objectContaining({ path: '$.data.id' }));
    // `create` builds the record from values in code, without decoding JSON first.
    expect(Metadata.create({ key: 'car_year', value: 'Año' }).toJson()).toEqual({ key: 'car_year', value: 'Año' });
  });
});
