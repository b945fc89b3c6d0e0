/*
 * Checks the popular categories block in its narrow and widened forms, the slug made from a name,
 * and two other rows: the internal products and the shops. The block is driven through its visible
 * roles and labels, and a mock records what a tap hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Categories } from '../../Models/Filters/filter_data_model';
import { BasicCategory } from '../../Models/Home/popular_categories';
import { BasicShop } from '../../Models/Home/basic_shop_model';
import { HorizontalInternalProducts } from '../Common/horizontal_internal_products';
import { HorizontalShopsHomeCollection } from '../Directory/horizontal_shops_home_collection';
import { getSlug, HorizontalCategoriesImages } from './horizontal_categories_image';

/**
 * Ids start at 1 and match the number in the title, so a tap on "Popular 2" must report 2. The
 * shared prefix lets one pattern find these tiles and leave the chips out.
 */
const popular = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    BasicCategory.create({ id: index + 1, title: `Popular ${index + 1}`, slug: `p${index + 1}` }),
  );
/**
 * The first chip has the id 0, which a truthiness check would mistake for a missing id, and the
 * last carries the name that the full grid leaves out.
 */
const chips = [
  Categories.create({ id: 0, name: 'Feria de Vehículos', slug: 'feria-de-vehiculos' }),
  Categories.create({ id: 1, name: 'Inmuebles', slug: 'inmuebles' }),
  Categories.create({ id: 11, name: 'Otros', slug: 'otros' }),
];

describe('HorizontalCategoriesImages', () => {
  // Two categories stay below the limit and are both shown; six are cut to four.
  it.each([
    { popularCount: 2, tiles: 2 },
    { popularCount: 6, tiles: 4 },
  ])('shows $tiles popular tiles for $popularCount categories', ({ popularCount, tiles }) => {
    render(
      <HorizontalCategoriesImages
        title="Categorías populares"
        popularCategories={popular(popularCount)}
        categories={chips}
        onSelect={() => {}}
      />,
    );
    expect(screen.getAllByRole('button', { name: /^Popular / })).toHaveLength(tiles);
  });

  it('widens to every chip but "Otros", hands a grid tile its chip, and narrows again', () => {
    const onSelect = jest.fn();
    render(
      <HorizontalCategoriesImages
        title="Categorías populares"
        popularCategories={popular(6)}
        categories={chips}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Popular 2' }));
    // A popular tile reports its id alone, with no second argument.
    expect(onSelect).toHaveBeenLastCalledWith(2);

    fireEvent.press(screen.getByRole('link', { name: 'Ver Más' }));
    // The `query` form returns null instead of throwing, which is what a check for absence needs.
    expect(screen.queryByRole('button', { name: 'Otros' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Popular / })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Feria de Vehículos' }));
    // The grid tile passes its chip along with the id, so the caller can work with the whole
    // category.
    expect(onSelect).toHaveBeenLastCalledWith(0, chips[0]);

    // The link keeps the same label in both forms, so pressing it again is the way back to the
    // four tiles.
    fireEvent.press(screen.getByRole('link', { name: 'Ver Más' }));
    expect(screen.getAllByRole('button', { name: /^Popular / })).toHaveLength(4);
  });

  // Lower-casing and hyphens are the whole change: accented letters stay, so the picture keys must
  // carry them too.
  it.each([
    ['Bebés y Niños', 'bebés-y-niños'],
    ['Hogar', 'hogar'],
  ])('getSlug(%s) is %s', (name, slug) => expect(getSlug(name)).toBe(slug));
});

describe('Home rows', () => {
  it('keeps the blank that ends the boost caption', () => {
    render(<HorizontalInternalProducts />);
    expect(screen.getByText('Boost para anuncios ')).toBeTruthy();
    expect(screen.getByText('Paquete plus')).toBeTruthy();
  });

  it('shows the shops row with its title when there are no shops, and hands a tapped shop back', () => {
    const onTap = jest.fn();
    // Starting with an empty list shows that the title does not depend on there being shops; the
    // rerender then adds one to the same mounted row.
    const { rerender } = render(
      <HorizontalShopsHomeCollection title="Profesionales de Interés" shops={[]} onTap={onTap} />,
    );
    expect(screen.getByRole('header', { name: 'Profesionales de Interés' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const shop = BasicShop.create({ id: 77, title: 'Autos del Cibao', profile_image: '/placeholder-image-400px.jpg' });
    rerender(<HorizontalShopsHomeCollection title="Profesionales de Interés" shops={[shop]} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Autos del Cibao' }));
    // The handler is given the shop model, not just its id.
    expect(onTap).toHaveBeenCalledWith(shop);
  });
});
