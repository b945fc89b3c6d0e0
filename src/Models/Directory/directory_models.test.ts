/*
 * Exercises the directory models by decoding small JSON objects and writing them back. The cases
 * cover the round trip of the home content, the difference between an empty list and an absent
 * one, the order of the written keys and the path reported for a value of the wrong type. They
 * share one sample shop and no changing state.
 */
import { DirectoryCategoriesResult } from './directory_categories_result';
import { HomeDirectoryModel } from './home_directory_model';
import { SearchDirectoryModel, Shops } from './search_directory_model';
import { ShopProfile } from './shop_profile';

const shop = {
  id: 31,
  title: 'Ferretería El Progreso',
  short_url: 'tiendas/ferreteria-el-progreso',
  seller_verified: true,
  profile_image: '/placeholder-image-400px.jpg',
  total_listings: 54,
  favorites_count: 12,
  liked: false,
};

describe('directory models', () => {
  it('HomeDirectoryModel survives the cache in order', () => {
    const home = HomeDirectoryModel.fromJson({
      categories: [
        { id: 1, title: 'Ferreterías', slug: 'ferreterias', category_type: 'commerce', count_shops_with_category: 8 },
      ],
      commerce_shops: [shop, { ...shop, id: 32, title: 'Colmado Doña Rosa' }],
      favorites: [],
    });
    expect(home.favorites).toEqual([]);
    expect(home.real_estate_shops).toBeNull();
    // The empty `favorites` is written while the three lists that were not sent are left out, so
    // both states survive the cache.
    expect(Object.keys(home.toJson())).toEqual(['categories', 'commerce_shops', 'favorites']);
    expect(HomeDirectoryModel.fromJson(home.toJson())).toEqual(home);
  });

  it('an empty home answer gives six absent lists and writes {}', () => {
    expect(HomeDirectoryModel.fromJson({}).toJson()).toEqual({});
  });

  it('a search shop with only an id writes nineteen keys and no services', () => {
    const json = Shops.fromJson({ id: 31 }).toJson();
    // `Shops` declares twenty fields: the id and eighteen nulls are written, and only the absent
    // `services` list is skipped.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).not.toHaveProperty('services');
  });

  it('ShopProfile: absent badge, features and services, and the key order of a decoded profile', () => {
    const profile = ShopProfile.fromJson({
      id: 31,
      title: null,
      highlight: null,
      listings: { data: [], current_page: 1, last_page: true },
      services: [{ id: 2, title: 'Entrega a domicilio', slug: 'entrega' }],
      has_location: true,
    });
    const json = profile.toJson();
    expect(json).not.toHaveProperty('highlight');
    // `features_plan` is absent too, but its `nullWritten` wrapper has it written as null where
    // the badge is omitted.
    expect(json).toMatchObject({ title: null, features_plan: null, has_location: true });
    // The order must follow the declaration, not the input: `has_location` was sent after
    // `services` and is written before it.
    expect(Object.keys(json)).toEqual(ShopProfile.keys.filter((key) => key !== 'highlight'));
    expect(ShopProfile.fromJson({ services: [] }).services).toEqual([]);
  });

  it.each([
    { name: 'a shop id sent as text', decode: () => ShopProfile.fromJson({ id: '12' }), path: '$.id' },
    {
      name: 'a total count sent as text',
      decode: () => SearchDirectoryModel.fromJson({ total_count: '40' }),
      path: '$.total_count',
    },
    {
      name: 'a sub-category count with a fraction',
      // 1.5 is a number in JSON, so this shows that `t.int` refuses fractions and not just texts.
      decode: () => DirectoryCategoriesResult.fromJson({ categories: [{ subcategories: [{ total_shops: 1.5 }] }] }),
      path: '$.categories[0].subcategories[0].total_shops',
    },
    {
      name: 'a service that is not an object',
      decode: () => SearchDirectoryModel.fromJson({ shops: [{ services: ['entrega'] }] }),
      path: '$.shops[0].services[0]',
    },
  ])('$name fails at its key path', ({ decode, path }) => {
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});
