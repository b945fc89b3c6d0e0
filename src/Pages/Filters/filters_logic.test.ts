/*
 * Runs the filters page's state against a local test server, without drawing a screen. Helpers
 * register the server's answers, build criteria from the real category tree, and create a state
 * whose host callbacks are recorded in arrays and a counter. The tests then drive that state as
 * the page would and check the criteria, the recorded requests and the callbacks. Several of them
 * depend on timing, using delayed answers to show which one is applied.
 */
import { waitFor } from '@testing-library/react-native';

import { repositoryHarness } from '../../../test/repository_harness';
import type { RecordedRequest } from '../../../test/http_test_server';
import type { Subcategories } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import { OrderOption } from '../../Models/Filters/order_option';
import { MetadataItem } from '../../Models/ListingCreation/metadata';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { dropdownText, FiltersPageState, shopSwitchTitle } from './filters_logic';
import { loadFilterTree } from './filters_services';

const harness = repositoryHarness();

interface Field {
  id: number;
  label: string;
  key: string;
  input_type: string;
  order: number;
  value?: string;
}
/**
 * The same id goes on the field and on its metadata. A missing value becomes null, as for a field
 * without a fixed option list.
 */
const field = ({ id, label, key, input_type, order, value }: Field) => ({
  id,
  order,
  input_type,
  metadata: { id, label, key, is_required: false, value: value ?? null },
});
/**
 * Modelo stands before Marca in this array but has the higher order, 3 against 2. The tests expect
 * Marca first, so the resulting rows must follow order and not array position.
 */
const vehicleFields = [
  field({ id: 31, label: 'Año', key: 'car_year', input_type: 'number_field', order: 1 }),
  field({ id: 32, label: 'Modelo', key: 'model', input_type: 'dropdown', order: 3 }),
  field({ id: 33, label: 'Marca', key: 'brand', input_type: 'dropdown', order: 2 }),
  field({ id: 34, label: 'Color', key: 'color', input_type: 'dropdown', order: 4, value: 'Rojo, Azul' }),
];

/**
 * Answers by the category_id of the query. A category that is not listed gets an empty field list
 * instead of an error, and a delay in milliseconds can be set per category to make answers
 * overtake each other.
 */
function answerFields(byCategory: Record<string, unknown[]>, delays: Record<string, number> = {}) {
  harness.server.on('GET', '/api/v3/metadata/filter_fields', (request: RecordedRequest) => {
    const category = new URLSearchParams(request.query).get('category_id') ?? '';
    return { body: { metadata_fields: byCategory[category] ?? [] }, delayMs: delays[category] };
  });
}
/**
 * The model's title repeats the parent id it was asked for, so a test can tell from the list alone
 * which brand was requested: parent 8 gives "modelo de 8".
 */
function answerBrands() {
  harness.server.on('GET', '/api/v3/metadata/brands', {
    body: {
      brands: [
        { id: 7, title: 'Toyota' },
        { id: 8, title: 'Honda' },
      ],
    },
  });
  harness.server.on('GET', '/api/v3/metadata/models', (request: RecordedRequest) => ({
    body: { models: [{ id: 70, title: `modelo de ${new URLSearchParams(request.query).get('parent')}` }] },
  }));
}
/**
 * Lists the decoded queries sent to one path in order of arrival, so comparing with an array also
 * checks how many requests were made.
 */
const requests = (path: string) =>
  harness.server.requests.filter((r) => r.path === path).map((r) => decodeURIComponent(r.query));

/**
 * Takes a real entry from the tree, because the state finds the category through the entry's
 * parent. An id of null picks the entry that has no id. A miss throws here, which is easier to
 * trace than a later failed expectation.
 */
async function subcategory(categoryId: number, id: number | null): Promise<Subcategories> {
  const tree = await loadFilterTree();
  const found = tree?.categories?.find((c) => c.id === categoryId)?.subcategories?.find((s) => s.id === id);
  if (!found) throw new Error(`no sub-category ${id}`);
  return found;
}

/**
 * Criteria with a category chosen but no fields loaded yet, the condition under which opening the
 * page requests them.
 */
async function categoryForm(categoryId: number, subcategoryId: number | null): Promise<FilterForm> {
  const form = new FilterForm();
  const sub = await subcategory(categoryId, subcategoryId);
  form.category = (await loadFilterTree())?.categories?.find((c) => c.id === categoryId) ?? null;
  form.subcategory = sub;
  return form;
}

/**
 * Builds a state over the given criteria without starting it. Calling it twice with one form
 * imitates closing the page and opening it again, since everything that lasts is kept in the form.
 */
function page(form: FilterForm) {
  const applied: FilterForm[] = [];
  const messages: string[] = [];
  let closes = 0;
  const metadata = new MetadataRepository({ baseUrl: harness.server.url, database: harness.database() });
  const state = new FiltersPageState(
    form,
    { onApply: (f) => applied.push(f), close: () => closes++, notify: (m) => messages.push(m) },
    {
      loadFilterData: loadFilterTree,
      // The arrow functions keep the repository as the receiver of each call; passing the bare
      // methods would lose it.
      loadFiltersDetails: (c, s) => metadata.loadFiltersDetails(c, s),
      loadBrands: (key) => metadata.loadBrands(key),
      loadModels: (brand) => metadata.loadModels(brand),
    },
  );
  // The counter is returned as a function because a plain number would be fixed at 0 when page
  // returns.
  return { state, applied, messages, closes: () => closes };
}
// Brand and model lists load without being awaited by the page.
const brandsLoaded = (form: FilterForm) => waitFor(() => expect(form.brands).not.toBeNull());
const labels = (form: FilterForm) => form.metadataFields.map((f) => f.metadata?.label);

describe('opening', () => {
  it('a category whose fields were never loaded loads them, brand and model side by side, and the brands', async () => {
    answerFields({ '3': vehicleFields });
    answerBrands();
    const form = await categoryForm(3, 17);
    const { state } = page(form);
    // Awaiting start covers the field request only. The brand request it sets off is not awaited,
    // hence the separate wait on the next line.
    await state.start();
    await brandsLoaded(form);
    expect(requests('/api/v3/metadata/filter_fields')).toEqual(['category_id=3&sub_category_id=17']);
    expect(labels(form)).toEqual(['Año', 'Marca', 'Modelo', 'Color']);
    expect(form.selectedFilters.map((f) => f.label)).toEqual(['Año', 'Marca', 'Modelo', 'Color']);
    expect(form.brands?.map((b) => b.title)).toEqual(['Toyota', 'Honda']);
    // The models are an empty list and not null, because a finished brand load empties them until
    // a brand is picked.
    expect(form.models).toEqual([]);
  });

  it('fields already loaded stay with their values; a stored brand loads the models of that title', async () => {
    answerFields({ '3': vehicleFields });
    answerBrands();
    const form = await categoryForm(3, 17);
    const first = page(form);
    await first.state.start();
    await brandsLoaded(form);
    const brand = form.selectedFilters.find((f) => f.label === 'Marca');
    if (!brand) throw new Error('no brand field');
    // The stored brand has a title but no id, so its models can only be requested after the title
    // is looked up in the loaded brands: Toyota is found as 7, and the request carries parent=7.
    brand.value = MetadataItem.create({ id: null, title: 'Toyota' });
    // With fields present but no brands, the next opening takes the path that reloads brands
    // alone.
    form.brands = null;
    // Empties the record of the first opening, so the checks below count only what the second one
    // asks for.
    harness.server.requests.length = 0;
    await page(form).state.start();
    await waitFor(() => expect(form.models).toHaveLength(1));
    expect(requests('/api/v3/metadata/filter_fields')).toEqual([]);
    expect(requests('/api/v3/metadata/models')).toEqual(['parent=7']);
    expect(brand.value?.title).toBe('Toyota');
    expect(form.models?.map((m) => m.title)).toEqual(['modelo de 7']);
  });

  // In the sale case category 1 becomes 2 and sub-category 5 becomes 5 + 8 = 13. The other types
  // keep both ids, and a missing sub-category is sent as an empty parameter, not as 8.
  it.each([
    { name: 'for sale asks the sale tree', type: 'Venta', sub: 5, query: 'category_id=2&sub_category_id=13' },
    { name: 'for rent', type: 'Alquiler', sub: 5, query: 'category_id=1&sub_category_id=5' },
    { name: 'of every type', type: 'Todos', sub: 5, query: 'category_id=1&sub_category_id=5' },
    { name: 'without a sub-category', type: 'Venta', sub: null, query: 'category_id=2&sub_category_id=' },
  ])('real estate $name', async ({ type, sub, query }) => {
    // Every category gets an empty list here, since only the outgoing query matters.
    answerFields({});
    const form = await categoryForm(1, sub);
    form.realEstateType = type;
    const { state } = page(form);
    await state.start();
    expect(requests('/api/v3/metadata/filter_fields')).toEqual([query]);
    expect(state.isRealEstate).toBe(true);
    expect(state.canDiscount).toBe(false);
  });
});

describe('choices', () => {
  it('a category without fields drops the rows and values of the one before; the order is kept', async () => {
    answerFields({ '3': vehicleFields });
    answerBrands();
    const form = await categoryForm(3, 17);
    const { state } = page(form);
    await state.start();
    await brandsLoaded(form);
    // This order belongs to vehicles. After the move to category 4 it is no longer among the
    // offered orders, yet the criteria keep it, as the last two expectations show.
    state.edit({ order: new OrderOption('Año nuevo a viejo', 'car_year desc') });
    await state.onCategorySelected(await subcategory(4, 25));
    expect(form.category?.id).toBe(4);
    expect(form.metadataFields).toEqual([]);
    expect(form.selectedFilters).toEqual([]);
    expect(form.order.value).toBe('car_year desc');
    expect(form.getOrderPossibilities().some((o) => o.value === form.order.value)).toBe(false);
  });

  it('a new brand clears the model and loads its models; before a brand the model has no options', async () => {
    answerFields({ '3': vehicleFields });
    answerBrands();
    const form = await categoryForm(3, 17);
    const { state } = page(form);
    await state.start();
    await brandsLoaded(form);
    const [marca, modelo] = ['Marca', 'Modelo'].map((label) => {
      const found = form.metadataFields.find((f) => f.metadata?.label === label);
      if (!found) throw new Error(label);
      return found;
    });
    if (!marca || !modelo) throw new Error('fields');
    // Brands are loaded but none is picked, so the list is empty and not null.
    expect(state.optionsOf(modelo)).toEqual([]);
    // Gives the model a value first, so that the clearing done by the brand choice can be seen.
    state.onSelectedMetadata(modelo.id, MetadataItem.create({ id: 1, title: 'Viejo' }));
    state.onOptionPicked(marca, MetadataItem.create({ id: 8, title: 'Honda' }));
    // Checked without waiting: the old model is removed in the same call that picks the brand,
    // before the new models arrive.
    expect(state.filterOf(modelo)?.value).toBeNull();
    expect(state.filterOf(marca)?.value).toMatchObject({ title: 'Honda' });
    await waitFor(() => expect(form.models).toHaveLength(1));
    expect(state.optionsOf(modelo)?.map((m) => m.title)).toEqual(['modelo de 8']);
  });

  it('two quick category choices: only the answer of the later one is applied', async () => {
    answerFields(
      { '3': vehicleFields, '4': [field({ id: 41, label: 'Condición', key: 'c', input_type: 'dropdown', order: 1 })] },
      { '3': 300 },
    );
    answerBrands();
    const form = new FilterForm();
    const { state } = page(form);
    await state.start();
    // Left unawaited on purpose, so the second choice is made while this request is still open.
    const slow = state.onCategorySelected(await subcategory(3, 17));
    await state.onCategorySelected(await subcategory(4, 25));
    // Waits until the late answer has come in. Without this the expectations could pass simply
    // because it had not arrived.
    await slow;
    expect(labels(form)).toEqual(['Condición']);
    // The dropped answer contained a Marca field, so null also shows that it started no brand
    // load.
    expect(form.brands).toBeNull();
  });

  it('a failed field request keeps the rows and says so', async () => {
    answerFields({ '3': vehicleFields });
    answerBrands();
    const form = await categoryForm(3, 17);
    const { state, messages } = page(form);
    await state.start();
    await brandsLoaded(form);
    // Replaces the working answer only after the page has loaded, so there are rows that could be
    // lost.
    harness.server.on('GET', '/api/v3/metadata/filter_fields', { status: 500, body: {} });
    await state.onCategorySelected(await subcategory(3, 18));
    // The choice itself is stored before the request goes out, so it stands although the rows
    // still come from sub-category 17.
    expect(form.subcategory?.id).toBe(18);
    expect(labels(form)).toEqual(['Año', 'Marca', 'Modelo', 'Color']);
    expect(messages).toEqual(['No se pudieron cargar los filtros de la categoría']);
  });

  it('an answer after the page closed is dropped', async () => {
    answerFields({ '3': vehicleFields }, { '3': 200 });
    const form = await categoryForm(3, 17);
    const { state } = page(form);
    const opening = state.start();
    // Cancelling must happen while the request is under way, so the test first waits until the
    // server has recorded it.
    await waitFor(() => expect(harness.server.requests).toHaveLength(1));
    state.cancel();
    await opening;
    expect(form.metadataFields).toEqual([]);
  });
});

describe('apply, cancel, clear', () => {
  it('"Limpiar" then "Cancelar" leaves the lent criteria as before "Limpiar"; nothing is called back', async () => {
    answerFields({});
    const form = new FilterForm();
    const { state, applied, closes } = page(form);
    await state.start();
    // This edit comes before "Limpiar", so it is written straight into the lent form and stays
    // there. The edit of discounted further down goes to the fresh criteria and never reaches the
    // lent form.
    state.edit({ onlyShop: true, order: new OrderOption('Más recientes', 'created_at+desc') });
    expect(state.hasActiveFilters()).toBe(true);
    state.cleanFilters();
    expect(state.hasActiveFilters()).toBe(false);
    state.edit({ discounted: true });
    state.cancel();
    expect(applied).toEqual([]);
    expect(closes()).toBe(1);
    expect([form.onlyShop, form.order.label, form.discounted]).toEqual([true, 'Más recientes', false]);
  });

  it('"Limpiar" then "Mostrar Resultados" hands over the fresh criteria', async () => {
    answerFields({});
    const form = new FilterForm();
    form.onlyShop = true;
    const { state, applied } = page(form);
    await state.start();
    state.cleanFilters();
    state.apply();
    expect(applied).toHaveLength(1);
    // Compares identity: what is handed over is a new object, so a caller has to take it from the
    // callback and not go on reading the form it lent.
    expect(applied[0]).not.toBe(form);
    expect(applied[0]?.onlyShop).toBe(false);
    expect(applied[0]?.locationLabel).toBe('En todo el país');
  });
});

// The list covers ids with their own wording as well as 4 and null, which both fall through to the
// shops text.
describe('texts of the rows', () => {
  it.each([
    [1, 'Solo anuncios de Agentes'],
    [2, 'Solo anuncios de Agentes'],
    [3, 'Solo anuncios de Dealers'],
    [9, 'Solo anuncios de Reclutadores'],
    [10, 'Profesionales'],
    [4, 'Solo anuncios de Tiendas'],
    [null, 'Solo anuncios de Tiendas'],
  ])('shop switch of category %s', (id, text) => {
    expect(shopSwitchTitle(id)).toContain(text);
  });

  // The first title is cut at its colon; the second has none and is shown whole.
  it.each([
    { title: 'Automática: 6 cambios', shown: 'Automática' },
    { title: 'Mecánica', shown: 'Mecánica' },
  ])('a dropdown value "$title" shows "$shown"', ({ title, shown }) => {
    expect(dropdownText(MetadataItem.create({ id: 1, title }))).toBe(shown);
  });
});
