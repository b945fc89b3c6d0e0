/*
 * Opens the metrics page through the real root stack and checks what a user sees: the cards with
 * their totals, the period menu, the chart's empty text and the error snack bar. Data comes from
 * the harness's test server through a real `UserRepository`; only the date picker is replaced, by
 * a button that picks a fixed range. A test registers its reply first, then calls `openMetrics`,
 * and calls `metricsDrawn` after each further action that fetches. That helper keeps a running
 * count in `answers`, which has to start from 0 in each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import { navigationRef } from '../../Common/app_router';
import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import { ProfileInformation } from '../../Models/Profile/profile_information';
import { setDateRangePicker, type DateRangePickerProps } from '../../Platform/date_range_picker';
import { UserRepository } from '../../Repository/user_repository';
import * as snackBar from '../../Widgets/Utils/snack_bar';
import { setProfileServices } from './profile_services';

const harness = repositoryHarness();
const metricsPath = '/api/v1/impression_aggregates';
// Answers to the metrics path since the server's last reset (each test).
let answers = 0;
const now = new Date(2025, 5, 15, 9, 30);
/**
 * The total ignores the day, but the chart reads it from the first ten characters, hence the
 * padding: 5 gives "2025-06-05".
 */
const day = (d: number) => `2025-06-${String(d).padStart(2, '0')}T04:00:00.000Z`;

const picker: { props: DateRangePickerProps | null } = { props: null };
function FakePicker(props: DateRangePickerProps) {
  // With no dependency list the effect runs after each render, so `picker.props` holds the latest
  // props and a test can read `visible` or call `onDismiss` itself.
  useEffect(() => {
    picker.props = props;
  });
  // The button exists only while the picker is open, so finding "Elegir mayo" also proves that the
  // page opened it.
  if (!props.visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onPicked({ start: new Date(2025, 4, 1), end: new Date(2025, 4, 3) })}
    >
      <Text>Elegir mayo</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  answers = 0;
  picker.props = null;
  await harness.signIn('token-2', 2);
  setDateRangePicker(FakePicker);
  setProfileServices({
    users: new UserRepository({ baseUrl: harness.server.url, database: harness.database() }),
    now: () => now,
  });
});
// The picker and the services are module-wide, so they are cleared here, and the spy on
// `showSnackBar` is undone with them.
afterEach(() => {
  setDateRangePicker(null);
  setProfileServices(null);
  jest.restoreAllMocks();
});
// The chart library staggers its lines' animations on timers it never cancels (up to four steps of the
// chart's 150 ms): they run here, not in the next test file of this worker, whose modules they would miss.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 700)));

async function openMetrics(features: string[]) {
  const profile = ProfileInformation.fromJson({ id: 2, features_plan: features });
  await renderRootStack();
  // The profile travels as the route's payload; its `features_plan` decides how many cards the
  // page offers.
  act(() => navigateWithPayload(navigationRef as unknown as ScreenContext, 'MetricsPage', {}, profile));
  await screen.findByTestId('metrics-page');
  await metricsDrawn(1);
}

/** Waits until the page has asked for its metrics `more` times more and drawn the last answer. */
async function metricsDrawn(more: number) {
  const asked = () => harness.server.requests.filter((request) => request.path === metricsPath).length;
  // Waits for the total so far plus `more`, not just for any request. On a second opening in the
  // same test `before` is 1, so two requests must have been made and two answers given; the first
  // opening's answer cannot satisfy it.
  const before = answers;
  answers += more;
  await waitFor(() => expect(asked()).toBeGreaterThanOrEqual(before + more));
  await act(() => harness.server.answered(metricsPath, answers));
  // An answer from the server is not yet a drawn page: the spinner's label disappears only once
  // the state has finished loading.
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
}

/**
 * Reads the labels in the order the cards are drawn, so comparing the lists checks order as well
 * as number.
 */
const cards = () => screen.queryAllByLabelText(/^Métrica: /).map((card) => card.props.accessibilityLabel as string);

describe('MetricsPage', () => {
  it('shows two cards without the statistics feature and six with it, totals grouped with ","', async () => {
    harness.server.on('GET', metricsPath, {
      body: {
        data: [
          { created_at: day(14), listing_impressions: 12000, chat_clicks: 3 },
          { created_at: day(15), listing_impressions: 345 },
        ],
      },
    });
    await openMetrics([]);
    expect(cards()).toEqual([
      'Métrica: Vistas de anuncios, Valor: 12,345',
      'Métrica: Apariciones en búsquedas, Valor: 0',
    ]);
    // Leaves the first page before opening another, so that the cards counted next belong to the
    // second profile.
    act(() => navigationRef.goBack());
    await openMetrics(['profile_statistics']);
    expect(cards()).toEqual([
      'Métrica: Vistas de anuncios, Valor: 12,345',
      'Métrica: Apariciones en búsquedas, Valor: 0',
      'Métrica: Contactos por Chat, Valor: 3',
      'Métrica: Vistas de Teléfono, Valor: 0',
      'Métrica: Contactos por Correo, Valor: 0',
      'Métrica: Contactos por Whatsapp, Valor: 0',
    ]);
    expect(screen.getByTestId('metrics-chart')).toBeTruthy();
    const chat = screen.getByLabelText('Métrica: Contactos por Chat, Valor: 3');
    expect(chat.props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(chat);
    // The card is looked up again because the element found before the press still holds its old
    // props.
    expect(screen.getByLabelText('Métrica: Contactos por Chat, Valor: 3').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('asks for a picked custom range; dismissing the picker changes nothing', async () => {
    harness.server.on('GET', metricsPath, { body: { data: [{ created_at: day(15), listing_impressions: 1 }] } });
    await openMetrics([]);
    const period = () => screen.getByRole('combobox', { name: 'Periodo' });
    fireEvent.press(period());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Personalizar' }));
    expect(picker.props?.visible).toBe(true);
    expect(picker.props?.firstDate).toEqual(new Date(2000, 0, 1));
    // Dismissing must leave the former period in place and send nothing: the request count stays
    // at the one from opening.
    act(() => picker.props?.onDismiss());
    expect(period().props.accessibilityValue).toEqual({ text: 'Últimos 7 días' });
    expect(harness.server.requests).toHaveLength(1);

    fireEvent.press(period());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Personalizar' }));
    fireEvent.press(screen.getByText('Elegir mayo'));
    await metricsDrawn(1);
    expect(period().props.accessibilityValue).toEqual({ text: 'Personalizar' });
    // The picked days, 1 to 3 May, reach the query as whole days, from midnight to the last
    // second.
    expect(harness.server.requests.at(-1)?.query).toContain('gteq%5D=2025-05-01T00:00:00.0Z');
    expect(harness.server.requests.at(-1)?.query).toContain('lteq%5D=2025-05-03T23:59:59.0Z');
    // Its rows lie outside the days the chart draws: the cards still total them.
    expect(screen.getByText('No hay datos disponibles')).toBeTruthy();
  });

  it('tells a failed first load on a red snack bar and shows no data', async () => {
    const snacks = jest.spyOn(snackBar, 'showSnackBar');
    harness.server.on('GET', metricsPath, { status: 401, body: { error: 'unauthorized' } });
    // A refused request still counts as an answer and still ends the loading, so the same opening
    // helper works for a failure.
    await openMetrics([]);
    expect(snacks).toHaveBeenCalledWith('Error al cargar las métricas: El servicio respondió 401', 4000, 0xfff44336);
    // The text stands twice because no metrics were ever loaded. In the custom range test above,
    // where rows were loaded but none could be charted, it stands once.
    expect(screen.getAllByText('No hay datos disponibles')).toHaveLength(2);
  });
});
