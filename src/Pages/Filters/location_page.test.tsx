/*
 * Component tests that mount the location picker against a local HTTP server, with real
 * repositories in between. The setup before each test registers services over a fresh repository,
 * turns geolocation off and installs default replies; a test then changes the replies or the
 * geolocation it cares about before opening the picker. Assertions read the rendered rows, the
 * requests the server recorded and the callbacks collected by openPicker. Several tests depend on
 * strict ordering of requests or timers, so their steps can't be rearranged freely.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { heldReply, type RecordedRequest } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { FilterForm } from '../../Models/Filters/filter_form';
import type { GeolocationAdapter } from '../../Platform/geolocation';
import { setGeolocation } from '../../Platform/geolocation/override';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { servicesOver, setFiltersServices } from './filters_services';
import { LocationPageView } from './location_page';

const harness = repositoryHarness();
/**
 * With initial metrics the SafeAreaProvider can render its children at once instead of waiting for
 * a native measurement that does not come in tests.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Turns pairs into the reply shape of the service: [5, 'Distrito Nacional'] becomes { id: 5,
 * title: 'Distrito Nacional' } inside data.
 */
const places = (titles: [number, string][]) => ({ data: titles.map(([id, title]) => ({ id, title })) });
/**
 * Santo Domingo comes last and Santiago second on purpose, so that an order with those two in
 * front can't come from the service by accident.
 */
const provinces = places([
  [5, 'Distrito Nacional'],
  [31, 'Santiago'],
  [14, 'La Vega'],
  [29, 'Santo Domingo'],
]);

/**
 * A device with location switched off and permission denied. As the default it keeps the region
 * search of the device place out of the tests that compare the exact list of searches.
 */
const servicesOff: GeolocationAdapter = {
  isLocationServiceEnabled: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getCurrentPosition: async () => ({ latitude: 0, longitude: 0 }),
  placemarkFromCoordinates: async () => [],
};

/**
 * Kept outside the setup because some tests call this same repository directly, to place a known
 * request after those of the page.
 */
let locations: LocationRepository;
// The override must be registered before a picker is rendered, since the page looks up its
// services while building its state.
beforeEach(() => {
  const options = { baseUrl: harness.server.url, database: harness.database() };
  locations = new LocationRepository(options);
  setFiltersServices(servicesOver(new MetadataRepository(options), locations));
  setGeolocation(servicesOff);
  harness.server.on('GET', '/api/v1/provinces', { body: provinces });
  harness.server.on('GET', '/api/v1/autocomplete/locations', { body: [] });
});
// The services and the geolocation are module-level, so they would leak into the next test. Real
// timers are restored here too, in case a test fails while the fake ones are installed.
afterEach(() => {
  setFiltersServices(null);
  setGeolocation(null);
  jest.useRealTimers();
});

/**
 * Mounts the picker and records what it hands back. A caller can pass its own form to inspect it
 * after saving.
 */
function openPicker(form = new FilterForm()) {
  const saved: FilterForm[] = [];
  let closes = 0;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocationPageView form={form} onSave={(f) => saved.push(f)} close={() => closes++} />
    </SafeAreaProvider>,
  );
  // closes is returned as a function because the counter changes later; returning the number
  // itself would freeze it at 0.
  return { view, saved, closes: () => closes };
}
/**
 * Row order on screen is the order of the checkboxes. getAllByRole throws while there are none,
 * which makes waitFor try again until the list has loaded.
 */
const rowTitles = () => screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel as string);
/**
 * Raw query strings in order of arrival, left undecoded so that the encoding can be checked as
 * well.
 */
const searches = () =>
  harness.server.requests.filter((r) => r.path === '/api/v1/autocomplete/locations').map((r) => r.query);

describe('LocationPage over the service', () => {
  // With both places present, Santo Domingo (29) and Santiago (31) move to the front and the rest
  // follows from Distrito Nacional. Without Santiago nothing moves, so Santo Domingo stays second.
  it.each([
    {
      name: 'Santo Domingo and Santiago first',
      body: provinces,
      first: ['Santo Domingo', 'Santiago', 'Distrito Nacional'],
    },
    {
      name: 'the service order without Santiago',
      body: places([
        [5, 'Distrito Nacional'],
        [29, 'Santo Domingo'],
      ]),
      first: ['Distrito Nacional', 'Santo Domingo'],
    },
  ])('province rows: $name', async ({ body, first }) => {
    harness.server.on('GET', '/api/v1/provinces', { body });
    openPicker();
    await waitFor(() => expect(rowTitles().slice(0, first.length)).toEqual(first));
    expect(screen.getByText('En todo el país')).toBeTruthy();
    // The country-wide entry shown at the start is a placeholder for "no choice" and offers no
    // remove button.
    expect(screen.queryByRole('button', { name: 'Quitar En todo el país' })).toBeNull();
  });

  it('a province list answered 500 closes the page without saving', async () => {
    harness.server.on('GET', '/api/v1/provinces', { status: 500, body: {} });
    const picker = openPicker();
    await waitFor(() => expect(picker.closes()).toBe(1));
    expect(picker.saved).toEqual([]);
  });

  it('a slow city answer for one province does not replace the quick one of the next', async () => {
    // The reply for Santiago is withheld until release is called, which lets the answer for the
    // second province overtake it.
    const slow = heldReply();
    harness.server.on('GET', '/api/v1/provinces/31/boroughs', slow.handler);
    harness.server.on('GET', '/api/v1/provinces/5/boroughs', { body: places([[6, 'Santo Domingo de Guzmán']]) });
    openPicker();
    await waitFor(() => expect(rowTitles()).toContain('Santiago'));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Santiago' }));
    fireEvent.press(screen.getByRole('button', { name: 'Atrás a Santiago' }));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Distrito Nacional' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Santo Domingo de Guzmán']));
    // Makes sure the slow request has reached the server before its reply is released.
    await slow.asked;
    slow.release({ body: places([[45, 'Tamboril']]) });
    await harness.server.answered('/api/v1/provinces/31/boroughs');
    // A later answer to the same client comes after the slow one is in hand.
    await act(async () => void (await locations.loadCities(5)));
    // Repeats the earlier expectation now that the late answer is in: Tamboril must not appear
    // under Distrito Nacional.
    expect(rowTitles()).toEqual(['Santo Domingo de Guzmán']);
  });

  it('a failed sector load returns to the cities', async () => {
    harness.server.on('GET', '/api/v1/provinces/5/boroughs', { body: places([[6, 'Santo Domingo de Guzmán']]) });
    harness.server.on('GET', '/api/v1/boroughs/6/neighborhoods', { status: 500, body: {} });
    openPicker();
    await waitFor(() => expect(rowTitles()).toContain('Distrito Nacional'));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Distrito Nacional' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Santo Domingo de Guzmán']));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Santo Domingo de Guzmán' }));
    // Waiting for the request first matters, because the back button checked next is already on
    // screen in the city list and would satisfy that wait before the load was even tried.
    await waitFor(() => expect(harness.server.requests.some((r) => r.path.endsWith('/neighborhoods'))).toBe(true));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atrás a Distrito Nacional' })).toBeTruthy());
    expect(rowTitles()).toEqual(['Santo Domingo de Guzmán']);
  });

  it('the device place shows its line and asks for its region', async () => {
    const device: GeolocationAdapter = {
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => ({ latitude: 19.45, longitude: -70.69 }),
      placemarkFromCoordinates: async () => [
        {
          name: null,
          street: null,
          isoCountryCode: 'DO',
          country: 'República Dominicana',
          postalCode: null,
          administrativeArea: 'Santiago',
          subAdministrativeArea: null,
          locality: 'Santiago de los Caballeros',
          subLocality: null,
          thoroughfare: null,
          subThoroughfare: null,
        },
      ],
    };
    // Replaces the switched-off device from the setup, and has to do so before the picker opens.
    setGeolocation(device);
    openPicker();
    await waitFor(() =>
      expect(screen.getByText('Ubicación: Santiago de los Caballeros, República Dominicana')).toBeTruthy(),
    );
    // The search text is the administrative area, 'Santiago', while the line above shows the
    // longer locality.
    await waitFor(() => expect(searches()).toEqual(['s=Santiago']));
  });

  it('searches once per pause of a second, with the typed text encoded, and the empty text after clearing', async () => {
    // Echoes the decoded search text in the label, so the row found later proves that the server
    // received it as one parameter.
    harness.server.on('GET', '/api/v1/autocomplete/locations', (request: RecordedRequest) => ({
      body: [{ label: `Resultado ${new URLSearchParams(request.query).get('s')}`, province: 'X', province_id: 1 }],
    }));
    openPicker();
    await waitFor(() => expect(rowTitles()).toContain('Santiago'));
    // Installed after the first load is done. The three exceptions keep promises and the server's
    // replies moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const field = screen.getByPlaceholderText('Busca la provincia, ciudad o sector');
    fireEvent(field, 'focus');
    // Focusing the empty field already shows a suggestion, before a search has been sent.
    expect(screen.getByText('Santo Cerro, La Vega, La Vega')).toBeTruthy();
    fireEvent.changeText(field, 'na');
    // Half a second is not enough to send 'na', and the next change starts the wait over. At 999
    // ms after that change, 1499 ms since the first one, there is still no request; one more
    // millisecond completes the pause.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(field, 'naco&page=2');
    act(() => jest.advanceTimersByTime(999));
    expect(searches()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // waitFor and the network exchange need a running clock again.
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByText('Resultado naco&page=2')).toBeTruthy());
    // & and = arrive as %26 and %3D. Unencoded, page=2 would have become a parameter of its own.
    expect(searches()).toEqual(['s=naco%26page%3D2']);
    expect(screen.getByText('Naco&page=2')).toBeTruthy();

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(field, '');
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    // Clearing the field is searched like other text, after the same pause, and gives an empty s.
    await waitFor(() => expect(searches()).toEqual(['s=naco%26page%3D2', 's=']));
    expect(screen.queryByTestId('autocomplete-panel')).toBeNull();
  });

  it('a pending wait ends with the page: no search after it closed', async () => {
    const picker = openPicker();
    await waitFor(() => expect(rowTitles()).toContain('Santiago'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByPlaceholderText('Busca la provincia, ciudad o sector'), 'naco');
    // Unmounts in the middle of the pause; the 2000 ms that follow go well past the one second at
    // which the search would have fired.
    picker.view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
    // A search left at the wait's end would have come before this later one of the same client.
    await locations.loadFromSearch('fin');
    expect(searches()).toEqual(['s=fin']);
  });

  it('"Guardar ubicación" writes the chosen tree into the lent criteria and hands them back', async () => {
    const form = new FilterForm();
    const picker = openPicker(form);
    await waitFor(() => expect(rowTitles()).toContain('La Vega'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'La Vega' }));
    expect(screen.getByRole('button', { name: 'Quitar La Vega' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Guardar ubicación' }));
    expect(picker.saved).toEqual([form]);
    // Read from the form the test created, which shows that the choice was written into the lent
    // object itself. La Vega has id 14.
    expect(form.locations?.map((e) => e.location.id)).toEqual([14]);
    expect(picker.closes()).toBe(1);
  });
});
