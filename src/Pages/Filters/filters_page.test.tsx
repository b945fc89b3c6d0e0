/*
 * Renders the filters page and the category page and operates them by role and label, as a user
 * would. Before each test the page's services are pointed at a local test server that answers with
 * empty lists; a test that needs rows registers its own answer over that. Criteria are built from
 * the real category tree. Checks look both at what is drawn and at the form passed in, because the
 * page writes its edits into that same object.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { repositoryHarness } from '../../../test/repository_harness';
import { FilterForm } from '../../Models/Filters/filter_form';
import { OrderOption } from '../../Models/Filters/order_option';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { SheetHost } from '../../Widgets/Common/sheet_host';
import { CategoryPageView } from './category_page';
import { FiltersPageView } from './filters_page';
import { loadFilterTree, servicesOver, setFiltersServices } from './filters_services';

const harness = repositoryHarness();
/**
 * Given as initial metrics so the provider draws its children at once; outside a device no native
 * measurement would arrive.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The id also serves as the order, so rows are expected in the sequence of their ids. "Versión" is
 * the only field marked as required.
 */
const field = (id: number, label: string, input_type: string, value: string | null = null) => ({
  id,
  order: id,
  input_type,
  metadata: { id, label, key: `k${id}`, is_required: label === 'Versión', value },
});

beforeEach(() => {
  const options = { baseUrl: harness.server.url, database: harness.database() };
  setFiltersServices(servicesOver(new MetadataRepository(options), new LocationRepository(options)));
  harness.server.on('GET', '/api/v3/metadata/filter_fields', { body: { metadata_fields: [] } });
  harness.server.on('GET', '/api/v3/metadata/brands', { body: { brands: [] } });
});
// The services are module-wide, so they are reset to keep one test's server from being used by the
// next.
afterEach(() => setFiltersServices(null));

/**
 * Sets a category but no sub-category and no fields, so the page requests the fields itself when
 * it opens. An id that is not in the tree leaves the category null.
 */
async function formOf(categoryId: number | null): Promise<FilterForm> {
  const form = new FilterForm();
  form.category = (await loadFilterTree())?.categories?.find((c) => c.id === categoryId) ?? null;
  return form;
}

function openFilters(form: FilterForm) {
  const applied: FilterForm[] = [];
  let closes = 0;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SheetHost scope="root">
        <FiltersPageView form={form} onApply={(f) => applied.push(f)} close={() => closes++} context={null} />
      </SheetHost>
    </SafeAreaProvider>,
  );
  // applied is the live array and closes is read through a function, so both show calls made after
  // rendering.
  return { applied, closes: () => closes };
}
/**
 * Only an explicit disabled state of true counts as inert; a button that reports none is taken as
 * usable.
 */
const isClearable = () => screen.getByRole('button', { name: 'Limpiar' }).props.accessibilityState.disabled !== true;

describe('FiltersPage rows by category', () => {
  // Each row gives the seller named on the shop switch, whether the discount switch is shown and
  // whether the rental type choice is shown. Real estate and category 10 are the two without a
  // discount switch, and real estate alone has the type choice.
  it.each([
    { name: 'no category', category: null, shop: 'Tiendas', discount: true, type: false },
    { name: 'real estate', category: 1, shop: 'Agentes', discount: false, type: true },
    { name: 'vehicles', category: 3, shop: 'Dealers', discount: true, type: false },
    { name: 'home', category: 4, shop: 'Tiendas', discount: true, type: false },
    { name: 'business and services', category: 10, shop: 'Profesionales', discount: false, type: false },
  ])('$name', async ({ category, shop, discount, type }) => {
    openFilters(await formOf(category));
    await waitFor(() => expect(screen.getByRole('switch', { name: `Solo anuncios de ${shop}` })).toBeTruthy());
    // The query variants return an empty list or null for something absent, which lets one
    // expectation cover both shown and hidden.
    await waitFor(() => expect(screen.queryAllByRole('radio', { name: 'Alquiler' }).length > 0).toBe(type));
    expect(screen.queryByRole('switch', { name: 'Solo anuncios en oferta' }) !== null).toBe(discount);
  });

  it('"Limpiar" is inert with nothing set and works once the order is "Más recientes"', async () => {
    const form = await formOf(null);
    openFilters(form);
    // The category row's text serves as the sign that the page is drawn, before any button is
    // looked up.
    await waitFor(() => expect(screen.getByText('Todos los servicios')).toBeTruthy());
    expect(isClearable()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar por: Por relevancia' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Más recientes' }));
    // Nothing has been applied yet, but the lent form already has the new order, since the page
    // edits it directly.
    expect(form.order.label).toBe('Más recientes');
    expect(isClearable()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar' }));
    expect(screen.getByRole('button', { name: 'Ordenar por: Por relevancia' })).toBeTruthy();
    // The page now shows the default order of the fresh criteria, while the lent form still holds
    // the order chosen before "Limpiar".
    expect(form.order.label).toBe('Más recientes');
  });

  it('draws one row per field by its input type, and "Modelo" opens nothing before a brand', async () => {
    // Registered after the general setup, so it takes the place of the empty field list for this
    // test. The seven fields cover each input type the page is given, including one it does not
    // draw.
    harness.server.on('GET', '/api/v3/metadata/filter_fields', {
      body: {
        metadata_fields: [
          field(1, 'Año', 'number_field'),
          field(2, 'Marca', 'dropdown'),
          field(3, 'Modelo', 'dropdown'),
          field(4, 'Versión', 'text_field'),
          field(5, 'Color', 'dropdown', 'Blanco, Negro'),
          field(6, 'Aire acondicionado', 'check_box'),
          field(7, 'Mapa', 'map'),
        ],
      },
    });
    const form = await formOf(3);
    form.order = new OrderOption('Más recientes', 'created_at+desc');
    openFilters(form);
    await waitFor(() => expect(screen.getByLabelText('Año desde')).toBeTruthy());
    expect(screen.getByLabelText('Versión')).toBeTruthy();
    expect(screen.getByText('Seleccionar Color')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Aire acondicionado' })).toBeTruthy();
    // A field of type map is skipped without a row and without an error.
    expect(screen.queryByText('Mapa')).toBeNull();
    // The server returns no brands and none is picked, so the model list is empty and the press
    // opens no sheet. The colour row below shows that a dropdown with options does open one.
    fireEvent.press(screen.getByRole('button', { name: 'Modelo' }));
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Color' }));
    // The leading space is part of the option: "Blanco, Negro" is split at the comma and not
    // trimmed, and the second item gets id 2.
    await waitFor(() => expect(screen.getByRole('button', { name: ' Negro' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: ' Negro' }));
    expect(form.selectedFilters.find((f) => f.label === 'Color')?.value).toMatchObject({ id: 2, title: ' Negro' });
    // A switch reports its change through valueChange and not through a press, so the event is
    // sent directly.
    fireEvent(screen.getByRole('switch', { name: 'Aire acondicionado' }), 'valueChange', true);
    expect(form.selectedFilters.find((f) => f.label === 'Aire acondicionado')?.value).toBe(true);
  });

  it('"Mostrar Resultados" closes, then hands the criteria over', async () => {
    const form = await formOf(null);
    const page = openFilters(form);
    await waitFor(() => expect(screen.getByText('Todos los servicios')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar Resultados' }));
    // Nothing was cleared, so the criteria handed over match the ones lent to the page.
    await waitFor(() => expect(page.applied).toEqual([form]));
    expect(page.closes()).toBe(1);
  });
});

describe('CategoryPage', () => {
  it('opens one category at a time; the chosen sub-category and its "Todas" are bold', async () => {
    const categories = (await loadFilterTree())?.categories ?? [];
    const vehicles = categories.find((c) => c.id === 3) ?? null;
    // Sub-category 17 is the "Carros" line, which the bold checks below rely on.
    const cars = vehicles?.subcategories?.find((s) => s.id === 17) ?? null;
    const chosen: unknown[] = [];
    let closes = 0;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <View>
          <CategoryPageView
            categories={categories}
            category={vehicles}
            subcategory={cars}
            onSelected={(s) => chosen.push(s)}
            close={() => closes++}
          />
        </View>
      </SafeAreaProvider>,
    );
    // The line's style is an array that may hold false in place of the bold entry, so it is
    // flattened before the weight is read. The text is looked up inside its own button because
    // every category has a "Todas".
    const isBold = (line: string, name: string) =>
      StyleSheet.flatten(within(screen.getByRole('button', { name: line })).getByText(name).props.style).fontWeight ===
      '700';
    fireEvent.press(screen.getByRole('button', { name: 'Vehículos' }));
    // Two lines are bold for one choice: the chosen sub-category by its id and "Todas" by its
    // category.
    expect([isBold('Vehículos: Carros', 'Carros'), isBold('Vehículos: Todas', 'Todas')]).toEqual([true, true]);
    expect(isBold('Vehículos: Botes', 'Botes')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hogar' }));
    // Opening "Hogar" has closed "Vehículos", whose lines are removed from the tree and not merely
    // hidden.
    expect(screen.queryByRole('button', { name: 'Vehículos: Carros' })).toBeNull();
    expect(isBold('Hogar: Todas', 'Todas')).toBe(false);
    // Pressing the open category again closes it and leaves none open.
    fireEvent.press(screen.getByRole('button', { name: 'Hogar' }));
    expect(screen.queryByRole('button', { name: 'Hogar: Todas' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Vehículos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Vehículos: Todas' }));
    // Opening and closing categories reported nothing; only the tap on a sub-category line did,
    // and it closed the page once.
    expect(chosen).toHaveLength(1);
    expect(closes).toBe(1);
  });
});
