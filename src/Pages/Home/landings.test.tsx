/*
 * Renders the vehicles, real-estate and fair pages inside the root stack, with their repositories
 * talking to the harness's server. A test first registers the server's answer, then renders the
 * stack, then opens the page through its route function, and waits for a text or row that appears
 * once loading is over. The services and the ads are module-level registrations, set before each
 * test and cleared after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fairAnswer, fairForm, landingServerServices, vehiclesForm } from '../../../test/landing_support';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import { setAccountCalls } from '../../Api/zelvano';
import { navigationRef } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import { setAds, type AdsAdapter } from '../../Platform/ads';
import { argb } from '../../Styles/colors';
import { openCustomLanding, openRealEstateLanding, openVehiclesLanding } from './home_routes';
import { setLandingServices } from './landing_services';

// Leaves room for several waits of up to 20 seconds, the limit set in `long`, within one test.
jest.setTimeout(60_000);
const harness = repositoryHarness();
const long = { timeout: 20_000 };
/**
 * The tests open pages from outside any screen, so the root navigation ref stands in for a
 * screen's own navigation; the cast bridges the two types.
 */
const context = navigationRef as unknown as ScreenContext;

// Banners show their unit, so the rows' units can be read.
const fakeAds: AdsAdapter = {
  initialize: async () => {},
  BannerView: ({ unitId }) => <Text>{unitId}</Text>,
  loadInterstitial: () => {},
};

// Registered before any page opens, because a landing takes its services when its state is built.
beforeEach(() => {
  setLandingServices(landingServerServices(harness));
  setAds(fakeAds);
});
afterEach(() => {
  setLandingServices(null);
  setAccountCalls(null);
  setAds(null);
});

/**
 * `item` is the shape of the picture sections and `basic` that of the listing carousels; the null
 * images keep the tests from needing picture files.
 */
const item = (id: number, title: string) => ({ id, title, url: `https://www.zelvano.com.do/x/${id}`, image: null });
const basic = (id: number) => ({ id, title: `Carro ${id}`, price: '1,000', currency: 'DOP', thumbnail_url: null });

/** The section titles in the order they stand on the page. */
const headers = () => screen.getAllByRole('header').map((header) => String(header.props.children));

describe('the vehicles landing', () => {
  it('after a failed load shows only its fixed sections', async () => {
    // The failing answer leaves the page without content, so whatever is still shown does not
    // depend on the server.
    harness.server.on('GET', '/api/v3/home/new_vehicles', { status: 500, body: 'x' });
    await renderRootStack();
    act(() => openVehiclesLanding(context, vehiclesForm(), () => {}));
    await screen.findByText('VEHICULOS', {}, long);
    expect(screen.getByTestId('landing-banner-packaged')).toBeTruthy();
    // The small 'VEHICULOS' line is not among the headers; the first one is the large heading,
    // followed by the titles of the fixed sections.
    expect(headers()).toEqual([
      'Los vehículos más buscados los encuentras en Zelvano',
      'Vende tu Vehículo',
      '¿Cuanto vale tu vehículo?',
      'Marcas más Buscadas',
    ]);
    expect(screen.getByText('/6499/app_home_one')).toBeTruthy();
    expect(screen.getByText('/6499/app_home_top')).toBeTruthy();
    // The load failed, so these fourteen names and their order come from the app itself.
    const brands = within(screen.getByTestId('car-brands')).getAllByRole('button');
    expect(brands.map((brand) => brand.props.accessibilityLabel)).toEqual([
      'Honda',
      'Toyota',
      'Hyundai',
      'Nissan',
      'Kia',
      'Ford',
      'Chevrolet',
      'Mercedes',
      'Suzuki',
      'Mazda',
      'Jeep',
      'Daihatsu',
      'Lexus',
      'BMW',
    ]);
  });

  it('orders its sections, and the bar`s back arrow closes it before calling back', async () => {
    // One entry per list is enough to bring up its section. The blog entry has neither title nor
    // image, to reach the fallbacks checked below.
    harness.server.on('GET', '/api/v3/home/new_vehicles', {
      body: {
        top_banner: null,
        dealership: [item(1, 'Autoimport')],
        destacados: [item(2, 'Jeepetas')],
        sub_categories: [{ id: 17, title: 'carros', slug: 'carros', total_count: 4 }],
        recommended_listings: [basic(10)],
        recent_vehicles: [basic(11)],
        dealers: [{ id: 5, title: 'Dealer Uno', profile_image: null }],
        life_vehicles: [item(3, 'Para la familia')],
        blog: [{ id: 4, title: null, url: null, image: null }],
      },
    });
    await renderRootStack();
    // Records the route that is current when the callback runs, not just that it ran. The expected
    // ['Tabs'] thus proves two things: the landing had already closed, and the callback came once.
    const backs: string[] = [];
    act(() =>
      openVehiclesLanding(context, vehiclesForm(), () => backs.push(String(navigationRef.getCurrentRoute()?.name))),
    );
    await screen.findByText('VEHICULOS', {}, long);
    // The first header is the large heading, already covered by the test above; the slice leaves
    // the sections alone.
    expect(headers().slice(1)).toEqual([
      'Nuestros Concesionarios',
      'Recomendados',
      'Destacados',
      'Categorías',
      'Vende tu Vehículo',
      '¿Cuanto vale tu vehículo?',
      'Publicaciones Recientes',
      'Nuestros Dealers',
      'Marcas más Buscadas',
      'Según tu Estilo de Vida',
      'Conoce nuestro blog',
    ]);
    // The null title gives way to the default text, and the logo is shown for the entry without an
    // image.
    expect(screen.getByText('Título por defecto')).toBeTruthy();
    expect(screen.getByTestId('blog-logo')).toBeTruthy();
    expect(screen.getByTestId('category-tile-assets/VehiclesLanding/carro.png')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Marca' }));
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('search-bar-leading'));
    // The route changes and the callback runs after the press returns, hence the wait.
    await waitFor(() => expect(backs).toEqual(['Tabs']), long);
  });
});

describe('the real-estate landing', () => {
  it('shows its pickers` texts from the form and stores the sale-or-rent choice', async () => {
    harness.server.on('GET', '/api/v3/home/new_real_estate', { status: 500, body: 'x' });
    // Kept in a variable because the landing works on this very object: the choice made on screen
    // is read back from it below.
    const form = vehiclesForm();
    await renderRootStack();
    act(() => openRealEstateLanding(context, form, () => {}));
    // This heading is part of the scrolling content, which the frame holds back while loading, so
    // finding it means the failed load has ended.
    await screen.findByText('INMUEBLES', {}, long);
    // The accessible name stays fixed while the text inside shows the current value, so a picker
    // is found by the first and checked by the second.
    const picker = (name: string) => within(screen.getByRole('button', { name }));
    // With no subcategory chosen the picker falls back to 'Inmueble'.
    expect(picker('Tipo de inmueble').getByText('Inmueble')).toBeTruthy();
    expect(picker('Precio').getByText('Cualquier precio')).toBeTruthy();
    expect(picker('Ubicación').getByText('Ubicación')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Todo' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Venta' }));
    expect(form.realEstateType).toBe('Venta');
    expect(screen.getByRole('radio', { name: 'Venta' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Todo')).toHaveStyle({ color: argb(0xff7cace7) });
    // Without content the carousels, agents and categories return nothing; the large heading and
    // the two cards remain.
    expect(headers()).toEqual([
      'Descubre la Propiedad de tu Sueños en Zelvano',
      'Vende tu Inmueble',
      'Publica como Inmobiliaria',
    ]);
  });
});

describe('the fair page', () => {
  it('shows the header over the first card, a banner after every fifth row and the count', async () => {
    // Six listings make rows 0 to 5. Row 4 is the fifth and carries the banner, and the sixth
    // shows that the list goes on after it.
    harness.server.on('GET', '/api/v3/ferias/feria-de-vehiculos', {
      body: fairAnswer(6, { filterCategory: null, total: 6 }),
    });
    await renderRootStack();
    act(() => openCustomLanding(context, fairForm(), () => {}));
    await screen.findByTestId('fair-row-0', {}, long);
    expect(within(screen.getByTestId('fair-header')).getByText('Solo hoy')).toBeTruthy();
    expect(screen.getByTestId('fair-count')).toHaveTextContent('6 anuncios');
    expect(within(screen.getByTestId('fair-row-4')).getByText('/6499/app_result_inlist_one')).toBeTruthy();
    // The answer has a null filterCategory, and the type picker is then left out.
    expect(screen.queryByRole('button', { name: 'Tipo' })).toBeNull();
  });

  it("a guest's tapped heart is put back on its row once the sign-in gate opens", async () => {
    harness.server.on('GET', '/api/v3/ferias/feria-de-vehiculos', {
      body: fairAnswer(3, { filterCategory: null, total: 3 }),
    });
    await renderRootStack();
    act(() => openCustomLanding(context, fairForm(), () => {}));
    // The gate covers the page: its rows are read beneath it.
    const hidden = { includeHiddenElements: true };
    // The card itself is the first button of a row and the heart the second. The heart's label
    // names what the next tap would do, so 'Quitar de favoritos' means it is filled now.
    const labels = (index: number) =>
      within(screen.getByTestId(`fair-row-${index}`, hidden))
        .queryAllByRole('button', hidden)
        .map((button) => String(button.props.accessibilityLabel));
    await screen.findByTestId('fair-row-1', {}, long);
    // Index 1 is the second row, 'Anuncio 2'; the first row is left untouched as a control.
    fireEvent.press(screen.getAllByRole('button', { name: 'Añadir a favoritos' })[1]!);
    // Read straight after the press with no wait between, so it shows that the heart fills before
    // any answer to the tap has come.
    expect(labels(1)).toEqual(['Anuncio 2', 'Quitar de favoritos']);
    // The guest check and the gate answer on their own.
    await screen.findByText('Iniciar sesión', {}, long);
    // Once the gate is up, the early change is undone. The first row's labels below show that the
    // other heart was not disturbed.
    await waitFor(() => expect(labels(1)).toEqual(['Anuncio 2', 'Añadir a favoritos']));
    expect(labels(0)).toEqual(['Anuncio 1', 'Añadir a favoritos']);
  });

  it('without listings shows the no-results view with the fair`s name', async () => {
    // An answer without listings still counts as a successful load, so the page shows its empty
    // view along with the count.
    harness.server.on('GET', '/api/v3/ferias/feria-del-hogar', { body: fairAnswer(0, { filterCategory: null }) });
    await renderRootStack();
    act(() => openCustomLanding(context, fairForm('feria-del-hogar', null), () => {}));
    await screen.findByText('No se encontraron resultados', {}, long);
    // The name may stand in more than one place, and a single-match query would then throw.
    expect(screen.getAllByText('Esta feria').length).toBeGreaterThan(0);
    expect(screen.getByTestId('fair-count')).toHaveTextContent('0 anuncios');
  });
});
