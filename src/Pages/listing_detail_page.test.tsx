/*
 * Renders the listing detail page against the harness's HTTP server and checks which parts appear
 * for a signed-out visitor, another user and the seller, then checks the favourite heart on its
 * own. A page test first calls serve to register the replies, signs in if the case needs a user,
 * and then calls show, which returns once the listing and the seller's reply have been handled.
 * The hooks around each test point the page's services and account calls at that server and clear
 * them afterwards. The heart tests render the button directly with a stubbed onTap and ask the
 * server for nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { basicListingJson, basicUserJson, listingDetailJson } from '../../test/fixtures/listing_detail';
import { repositoryHarness } from '../../test/repository_harness';
import { nextTurn } from '../../test/eventually';
import { HttpClientFactory } from '../Api/http_client_factory';
import { createAccountCalls, setAccountCalls } from '../Api/zelvano';
import { ZelvanoApi } from '../Api/zelvano_api';
import { HomeRepository } from '../Repository/home_repository';
import { ListingRepository } from '../Repository/listing_repository';
import { MetadataRepository } from '../Repository/metadata_repository';
import type { JsonObject } from '../Json/json_serializable';
import { DetailFavoriteButton } from '../Widgets/Common/detail_favorite_button';
import { ListingDetailPage } from './listing_detail_page';
import type { ListingDetailPageProps } from './listing_detail_page_state';
import { setListingDetailServices } from './listing_detail_services';

/**
 * Shared by serve, show and the hooks: its server answers the page's requests and its database
 * backs the three repositories.
 */
const harness = repositoryHarness();
/**
 * Used both in the routes of serve and as the prop in show, so the page asks for a path that has a
 * reply.
 */
const listingId = 48213;
const Stack = createNativeStackNavigator();
/**
 * SafeAreaProvider holds back its children until it has measurements. No native side delivers them
 * under Jest, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Registers the replies for one page load and has to run before show. Both arguments override
 * fields of the fixtures; a seller of null, unlike an empty object, makes the seller request fail
 * with status 500. The carousels get listings with different ids (9, 11 and 12), so their cards
 * stay distinct.
 */
function serve(listing: JsonObject = {}, seller: JsonObject | null = {}) {
  const { server } = harness;
  server.on('GET', `/api/v1/listings/${listingId}`, { body: listingDetailJson(listing) });
  server.on('GET', `/api/v1/listings/${listingId}/related`, {
    body: { data: [basicListingJson({ id: 9 })], total_count: 1 },
  });
  server.on('GET', '/api/v1/listings/toyota-corolla-2015-santo-domingo/similar_listings_from_shop', {
    body: { data: [basicListingJson({ id: 11 })], total_count: 1 },
  });
  server.on(
    'GET',
    '/api/v1/app_users/311',
    seller === null ? { status: 500, body: {} } : { body: basicUserJson(seller) },
  );
  // The page replaces its characteristics spinner with the section once view.characteristics has
  // entries, so the fields need at least one match in the listing's properties to be visible in
  // the layout test.
  server.on('GET', '/api/v3/metadata/fields', {
    body: {
      metadata_fields: [
        { id: 1, order: 1, metadata: { key: 'car_year', label: 'Año' } },
        { id: 2, order: 2, metadata: { key: 'extras', label: 'Extras' } },
      ],
    },
  });
  server.on('GET', '/api/v3/home', { body: { boosted_listings: [basicListingJson({ id: 12 })] } });
}

/**
 * Mounts the page inside a real native stack, because it calls useNavigation and useRoute. It
 * resolves in two stages, first the listing and then the seller, so the assertions after it can
 * mostly be synchronous queries.
 */
async function show(props: Partial<ListingDetailPageProps> = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Detail">{() => <ListingDetailPage listingId={listingId} {...props} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The price row belongs to the listing body, which replaces the loading spinner once the listing
  // has arrived.
  await screen.findByTestId('price-row');
  // The seller's record is the last of the side loads the card waits for.
  await act(async () => {
    await harness.server.answered('/api/v1/app_users/311');
    // The server having answered does not mean the page has processed the reply. One more turn
    // inside act lets the resulting state update render before the assertions run.
    await nextTurn();
  });
}

beforeEach(() => {
  // The debug lines of side loads, and the banner that has no ad network here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const baseUrl = harness.server.url;
  // One database serves the three repositories of a test, and the same base URL goes to them, to
  // the API factory and to the account calls.
  const database = harness.database();
  setAccountCalls(createAccountCalls({ origin: baseUrl }));
  setListingDetailServices({
    createApi: () => ZelvanoApi.create(HttpClientFactory.create(baseUrl), null),
    listings: new ListingRepository({ baseUrl, database }),
    metadata: new MetadataRepository({ baseUrl, database }),
    home: new HomeRepository({ baseUrl, database }),
    // The popup is a stub that does nothing, so an action that asks a signed-out visitor to log in
    // opens no extra screen here.
    showLoginPopup: () => {},
  });
});
// The services and account calls are held outside the component, so they are set back to null to
// keep one test's repositories from reaching the next. Restoring the mocks gives console its real
// methods again.
afterEach(() => {
  setListingDetailServices(null);
  setAccountCalls(null);
  jest.restoreAllMocks();
});

describe('views', () => {
  const cases: {
    name: string;
    /**
     * 0 stands for no sign-in, 311 is the id in the seller's route and so makes the user the
     * owner, and 5 is neither.
     */
    userId: number;
    props: Partial<ListingDetailPageProps>;
    listing: JsonObject;
    /**
     * Expected presence of eight parts. The comparison covers the whole object, so a row has to
     * name all eight. The conversation row loses "similar" and "chatear" but keeps heart, ad and
     * report, because those three depend on being a visitor and not on the chat setting. In the
     * inactive row every part is false: the owner gets no visitor parts, and the edit button and
     * panel need an active listing.
     */
    shown: Record<string, boolean>;
  }[] = [
    {
      name: 'signed out',
      userId: 0,
      props: {},
      listing: {},
      shown: {
        editar: false,
        heart: true,
        similar: true,
        ad: true,
        report: true,
        chatear: true,
        panel: false,
        bar: true,
      },
    },
    {
      name: 'another user',
      userId: 5,
      props: {},
      listing: {},
      shown: {
        editar: false,
        heart: true,
        similar: true,
        ad: true,
        report: true,
        chatear: true,
        panel: false,
        bar: true,
      },
    },
    {
      name: 'the seller',
      userId: 311,
      props: {},
      listing: {},
      shown: {
        editar: true,
        heart: false,
        similar: false,
        ad: false,
        report: false,
        chatear: false,
        panel: true,
        bar: false,
      },
    },
    {
      name: 'a visitor from a conversation',
      userId: 5,
      props: { fromChat: true },
      listing: {},
      shown: {
        editar: false,
        heart: true,
        similar: false,
        ad: true,
        report: true,
        chatear: false,
        panel: false,
        bar: true,
      },
    },
    {
      name: 'the owner of an inactive listing',
      userId: 311,
      props: {},
      listing: { status: 'inactive' },
      shown: {
        editar: false,
        heart: false,
        similar: false,
        ad: false,
        report: false,
        chatear: false,
        panel: false,
        bar: false,
      },
    },
  ];
  it.each(cases)('$name', async ({ userId, props, listing, shown }) => {
    serve(listing);
    // Signing in comes before show, so the page is built with the user already known and picks the
    // owner or visitor view from the start.
    if (userId !== 0) await harness.signIn('tok', userId);
    await show(props);
    // Gathering the parts into one object makes a failure list every difference of the row
    // together, not just the first.
    expect({
      editar: screen.queryByRole('button', { name: 'Editar' }) !== null,
      heart: screen.queryByTestId('detail-favorite-button') !== null,
      similar: screen.queryByText('Anuncios Similares') !== null,
      ad: screen.queryByTestId('listing-detail-ad') !== null,
      report: screen.queryByTestId('report-row') !== null,
      chatear: screen.queryByRole('button', { name: 'Chatear' }) !== null,
      panel: screen.queryByTestId('owner-panel') !== null,
      bar: screen.queryByTestId('contact-bar') !== null,
    }).toEqual(shown);
    // Never hidden, in either view; the offer button follows the listing in both.
    expect(screen.getByText('Publicaciones Destacadas')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hacer una oferta' })).not.toBeNull();
  });

  it('the chat box shows for a visitor from a conversation; the bar starts with empty space', async () => {
    serve();
    await show({ fromChat: true });
    expect(screen.getByText('Chatea con el Vendedor')).toBeTruthy();
    // The queries below are limited to the bar, so a button with the same name elsewhere on the
    // page cannot affect the result.
    const bar = screen.getByTestId('contact-bar');
    expect(within(bar).queryByRole('button', { name: 'Chatear' })).toBeNull();
    expect(within(bar).getByRole('button', { name: 'Llamar' })).toBeTruthy();
  });
});

describe('seller card and bar', () => {
  // The rows separate the sources of the contact options. The listing's features_plan decides the
  // e-mail button, while the seller's features_plan and whatsapp value decide the WhatsApp
  // buttons. A listing without a shop loses the envelope, website and benefits even though
  // "email_contact" is in its plan.
  const cases: { name: string; listing: JsonObject; seller: JsonObject; expected: object }[] = [
    {
      name: 'a shop with e-mail and WhatsApp',
      listing: {},
      seller: {},
      expected: { email: true, whatsapp: 2, envelope: true, website: true, benefits: true },
    },
    {
      name: 'no "email_contact": the bar keeps its envelope',
      listing: { features_plan: ['pro_listing_detail'] },
      seller: {},
      expected: { email: false, whatsapp: 2, envelope: true, website: true, benefits: true },
    },
    {
      name: 'a private seller without WhatsApp',
      listing: { shop: null, shop_profile_image: null, features_plan: ['email_contact'] },
      seller: { whatsapp: null },
      expected: { email: true, whatsapp: 0, envelope: false, website: false, benefits: false },
    },
    {
      name: 'a plan without "whatsapp_contact"',
      listing: {},
      seller: { features_plan: [] },
      expected: { email: true, whatsapp: 0, envelope: true, website: true, benefits: true },
    },
    {
      name: 'a shop offering nothing',
      listing: {
        shop: {
          ...(listingDetailJson().shop as JsonObject),
          has_credit_card: false,
          has_physical_store: false,
          has_warranty_policy: false,
          has_financing: false,
          has_taxing_invoices: false,
          has_loans: false,
          has_test_drive: false,
          homepage_url: '',
        },
      },
      seller: {},
      expected: { email: true, whatsapp: 2, envelope: true, website: false, benefits: false },
    },
  ];
  it.each(cases)('$name', async ({ listing, seller, expected }) => {
    serve(listing, seller);
    await show();
    // The WhatsApp figure adds up two button names. A string name has to match in full, so a
    // button called "Chatear vía WhatsApp" is not counted again by the shorter query.
    expect({
      email: screen.queryByRole('button', { name: 'Contactar vía correo' }) !== null,
      whatsapp:
        screen.queryAllByRole('button', { name: 'Chatear vía WhatsApp' }).length +
        screen.queryAllByRole('button', { name: 'WhatsApp' }).length,
      envelope: screen.queryByRole('button', { name: 'Correo' }) !== null,
      website: screen.queryByText('Sitio web:') !== null,
      benefits: screen.queryByTestId('shop-benefits') !== null,
    }).toEqual(expected);
  });

  it('a visitor sees "Ver teléfono" and no number anywhere; the owner sees the number at once', async () => {
    serve();
    await show();
    expect(screen.getByRole('button', { name: 'Ver teléfono' })).toBeTruthy();
    expect(screen.queryByText('809-555-0101')).toBeNull();
    // The inexact match accepts this label as part of a longer text.
    expect(screen.getByText('Miembro desde:', { exact: false })).toBeTruthy();
    expect(screen.getByText('Tienda física')).toBeTruthy();
  });

  it('the owner of a WhatsApp plan sees the button and the number, without the cover', async () => {
    serve();
    // 311 matches the seller's route in serve, so the page shows the owner's view: the number is
    // readable at once and no button covers it.
    await harness.signIn('tok', 311);
    await show();
    expect(screen.getByText('809-555-0101')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver teléfono' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Chatear vía WhatsApp' })).toBeTruthy();
  });

  it('without a seller record: "Fecha desconocida", no telephone, no WhatsApp', async () => {
    // The seller request answers with status 500. That still counts as an answer for show, and the
    // page has to render with no seller record.
    serve({}, null);
    await show();
    expect(screen.getByText('Fecha desconocida')).toBeTruthy();
    expect(screen.queryByText('Teléfonos:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chatear vía WhatsApp' })).toBeNull();
  });
});

describe('layout', () => {
  it('shows the price block, the location and the characteristics of a discounted good-price listing', async () => {
    // "Otro" must not appear as a neighbourhood line, and the line break in the title has to
    // become a space.
    serve({ neighborhood: 'Otro', title: 'Toyota\nCorolla' });
    await show();
    // Each amount is looked up inside its own row: 850,000 is the price to pay and 875,000 the
    // struck-out listed one. Swapping the two would fail here, which a search of the whole screen
    // would miss.
    expect(within(screen.getByTestId('price-row')).getByText('850,000')).toBeTruthy();
    expect(within(screen.getByTestId('discount-row')).getByText('875,000')).toBeTruthy();
    expect(screen.getByText('Buen Precio')).toBeTruthy();
    expect(screen.getByText('RD$ 910,001')).toBeTruthy();
    expect(screen.getByText('Toyota Corolla')).toBeTruthy();
    const location = within(screen.getByTestId('location-box'));
    expect(location.getByText('Santiago de los Caballeros, Santiago')).toBeTruthy();
    expect(location.queryByText(/^Otro/)).toBeNull();
    expect(location.getByText('Vehículos')).toBeTruthy();
    // This one has to be awaited, because show does not wait for the metadata request that
    // supplies the characteristics.
    await screen.findByText('Características');
    expect(screen.getByText('2015')).toBeTruthy();
    // A property holding a list is displayed as its JSON text.
    expect(screen.getByText('["A/C","Bluetooth"]')).toBeTruthy();
    expect(screen.getByText(/^Mas Anuncios de Autos del Cibao/)).toBeTruthy();
  });
});

describe('detail heart', () => {
  const press = () => fireEvent.press(screen.getByTestId('detail-favorite-button'));
  // Gives the badge's text, or null when no badge is rendered, so a hidden count and a shown "0"
  // are told apart.
  const count = () => screen.queryByTestId('detail-favorite-count')?.props.children ?? null;
  // Colour is read through the selected accessibility state. The helpers query the screen on each
  // call, so they see the tree as it is after the latest press.
  const isRed = () => screen.getByTestId('detail-favorite-button').props.accessibilityState.selected;

  // The assertions run right after the press, before the onTap promise can settle, so the heart
  // has to change first and save afterwards. The count goes 0, 1, 0, and at 0 the badge
  // disappears.
  it('not favourite, count 0: red and 1, then grey with the count hidden', () => {
    render(<DetailFavoriteButton isFavorite={false} count={0} onTap={() => Promise.resolve(true)} />);
    press();
    expect([isRed(), count()]).toEqual([true, '1']);
    press();
    expect([isRed(), count()]).toEqual([false, null]);
  });

  // Removing a favourite from a count of 0 must not lead to -1: the count stays at 0 and the badge
  // stays hidden.
  it('favourite with count 0 stays at 0', () => {
    render(<DetailFavoriteButton isFavorite count={0} onTap={() => Promise.resolve(true)} />);
    press();
    expect([isRed(), count()]).toEqual([false, null]);
  });

  it('an unsaved toggle turns the heart back', async () => {
    render(<DetailFavoriteButton isFavorite={false} count={4} onTap={() => Promise.resolve(false)} />);
    press();
    // The way back happens after onTap resolves to false, hence the waiting: the heart returns to
    // grey and the count to 4.
    await waitFor(() => expect([isRed(), count()]).toEqual([false, '4']));
  });

  // The button copies its props when it mounts, so a rerender with true and 9 still shows false
  // and 2. The page relies on this and gives the button a new key when the listing's like or count
  // changes.
  it('later props do not change the heart', () => {
    const view = render(<DetailFavoriteButton isFavorite={false} count={2} onTap={() => Promise.resolve(true)} />);
    view.rerender(<DetailFavoriteButton isFavorite count={9} onTap={() => Promise.resolve(true)} />);
    expect([isRed(), count()]).toEqual([false, '2']);
  });
});
