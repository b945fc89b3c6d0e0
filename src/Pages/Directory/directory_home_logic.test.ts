/*
 * Checks how the directory home and the directory filters build and change their search criteria,
 * and which categories and sub-categories they offer. The pure helpers get parsed JSON directly,
 * while the two state classes take their repository from the services set before each test,
 * pointed at the harness's server. No test calls start(), so each one awaits just the load it is
 * about. One parsed category list serves the picker tests and, turned back into JSON, the filters'
 * loading test.
 */
import { repositoryHarness } from '../../../test/repository_harness';
import { DirectoryCategoriesResult } from '../../Models/Directory/directory_categories_result';
import { HomeDirectoryModel } from '../../Models/Directory/home_directory_model';
import { FilterConverter } from '../../Models/Filters/filter_converter';
import { FilterForm } from '../../Models/Filters/filter_form';
import { OrderOption } from '../../Models/Filters/order_option';
import { DirectoryRepository } from '../../Repository/directory_repository';
import { DirectoryFiltersState } from './directory_filters_logic';
import { categoryCards, DirectoryHomeState, pickerEntries, providerCountText } from './directory_home_logic';
import { directoryServices, setDirectoryServices } from './directory_services';

const harness = repositoryHarness();

/**
 * Each category covers a different reason for being left out. Eventos has 0 shops of its own
 * although its sub-category has 4, Electrónica has no total, which is read as 0, and both
 * Vehículos and Hogar hold one sub-category that fails. Just Motores and Ferreterías get through.
 */
const categories = DirectoryCategoriesResult.fromJson({
  categories: [
    {
      id: 1,
      title: 'Vehículos',
      slug: 'vehiculos',
      total_shops: 3,
      subcategories: [
        { id: 11, title: 'Motores', slug: 'motores', total_shops: 1 },
        { id: 12, title: 'Dealers', slug: 'dealers', total_shops: 0 },
      ],
    },
    {
      id: 2,
      title: 'Eventos',
      slug: 'eventos',
      total_shops: 0,
      subcategories: [{ id: 21, title: 'Decoración', slug: 'decoracion', total_shops: 4 }],
    },
    {
      id: 3,
      title: 'Electrónica',
      slug: 'electronica',
      subcategories: [{ id: 31, title: 'Celulares', slug: 'celulares', total_shops: 2 }],
    },
    {
      id: 4,
      title: 'Hogar',
      slug: 'hogar',
      total_shops: 5,
      subcategories: [
        { id: 41, title: 'Ferreterías', slug: 'ferreterias', total_shops: 5 },
        { id: 42, slug: 'x' },
      ],
    },
  ],
}).categories;

beforeEach(() => {
  setDirectoryServices({
    directory: new DirectoryRepository({ baseUrl: harness.server.url, database: harness.database() }),
  });
});
afterEach(() => setDirectoryServices(null));

describe('the directory home', () => {
  it('the picker lists the sub-categories with shops of categories with shops, sorted by name', () => {
    // The fixture yields Motores first, from category 1, and Ferreterías second, from category 4,
    // so the expected order holds only if the entries are sorted.
    expect(pickerEntries(categories).map((entry) => entry.name)).toEqual(['Ferreterías', 'Motores']);
  });

  it.each([
    [1, '1 proveedor'],
    [2, '2 proveedores'],
    [0, '0 proveedores'],
  ])('%i shops: "%s"', (count, text) => expect(providerCountText(count)).toBe(text));

  it('a category card with no shops is left out', () => {
    const home = HomeDirectoryModel.fromJson({
      categories: [
        { id: 1, title: 'A', count_shops_with_category: 0 },
        { id: 2, title: 'B', count_shops_with_category: 1 },
      ],
    });
    expect(categoryCards(home).map((card) => card.title)).toEqual(['B']);
  });

  it('a pick sets the sub-category and clears the category; a card later sends both', () => {
    const state = new DirectoryHomeState(directoryServices());
    const [ferreterias] = pickerEntries(categories);
    // A category is put in place first so that the pick has something to clear. The entries carry
    // no sub-categories of their own, so onPick stores this one as the sub-category.
    state.form.category = pickerEntries(categories)[1]!;
    state.onPick(ferreterias!);
    expect([state.form.category, state.form.getCategoryTitle()]).toEqual([null, 'Ferreterías']);
    // The card writes the category alone and leaves the earlier pick in place, which is why the
    // query below carries both slugs.
    state.onCategoryTap({ id: 4, title: 'Hogar', slug: 'hogar' } as never);
    const query = new FilterConverter().getDirectoryParamString(state.form);
    expect(query).toContain('q[category_slug]=hogar&');
    expect(query).toContain('q[sub_category_slug]=ferreterias&');
  });

  it('every home load orders "A-Z", also a failed one; a clean reads "En todo el país"', async () => {
    harness.server.on('GET', '/api/v3/directory', { status: 500, body: {} });
    const state = new DirectoryHomeState(directoryServices());
    expect(state.form.order.label).toBe('Por relevancia');
    await state.loadDirectoryHome();
    // The 500 ends as a null home, not as a throw, so the lines after the await still run and set
    // the order. The location label stays null because nothing has called setLocation yet.
    expect([state.home, state.form.order.value, state.form.locationLabel]).toEqual([null, 'a-z', null]);
    // Keeps the old reference to show that cleaning swaps in a new form. A page that was lent the
    // old one keeps its criteria unchanged.
    const lent = state.form;
    state.cleanFilters();
    expect([state.form === lent, state.form.order.label, state.form.locationLabel]).toEqual([
      false,
      'A-Z',
      'En todo el país',
    ]);
  });

  it('a failed category list leaves the picker empty', async () => {
    harness.server.on('GET', '/api/v3/directory/categories', { status: 500, body: {} });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const state = new DirectoryHomeState(directoryServices());
    await state.loadCategories();
    expect(state.entries).toEqual([]);
  });
});

describe('the directory filters', () => {
  const filters = (form: FilterForm) => new DirectoryFiltersState(form, directoryServices());

  it('a form arriving ordered "Por relevancia" leaves ordered "A-Z", "Cancelar" or not', () => {
    const form = new FilterForm();
    // Building the state is enough to change the order on the caller's form; no other call is
    // made.
    filters(form);
    expect(form.order.label).toBe('A-Z');
  });

  // "A-Z" is the resting order here and does not count as a filter, whereas "Z-A" alone does.
  it.each([
    { name: 'nothing chosen', change: () => {}, active: false },
    { name: 'only "Z-A"', change: (form: FilterForm) => (form.order = new OrderOption('Z-A', 'z-a')), active: true },
    { name: 'favourites only', change: (form: FilterForm) => (form.onlyFavorites = true), active: true },
  ])('"Limpiar" with $name', ({ change, active }) => {
    const form = new FilterForm();
    form.order = new OrderOption('A-Z', 'a-z');
    change(form);
    expect(filters(form).hasActiveFilters()).toBe(active);
  });

  it('a switch turned on stays with the caller; "Limpiar" leaves the caller\'s form untouched', () => {
    const form = new FilterForm();
    form.searchText = 'moda';
    const state = filters(form);
    // The switch writes through to the lent form. Cleaning then gives the state a form of its own,
    // so the caller still holds true and 'moda' afterwards.
    state.onOnlyFavorites(true);
    expect(form.onlyFavorites).toBe(true);
    state.cleanFilters();
    expect([form.onlyFavorites, form.searchText]).toEqual([true, 'moda']);
    expect([state.form.onlyFavorites, state.form.searchText, state.form.order.label, state.hasActiveFilters()]).toEqual(
      [false, null, 'A-Z', false],
    );
  });

  it('lists categories with shops and, under them, only their sub-categories with shops', async () => {
    harness.server.on('GET', '/api/v3/directory/categories', {
      body: { categories: categories!.map((category) => category.toJson()) },
    });
    const state = filters(new FilterForm());
    await state.loadCategories();
    // Unlike the picker's flat sorted list, this one keeps the category level and the answer's
    // order, so Vehículos stays ahead of Hogar.
    expect(state.categories.map((category) => [category.name, category.subcategories?.map((sub) => sub.name)])).toEqual(
      [
        ['Vehículos', ['Motores']],
        ['Hogar', ['Ferreterías']],
      ],
    );
  });
});
