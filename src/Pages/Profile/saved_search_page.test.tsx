/*
 * Drives the saved-searches page inside a root stack, with a scripted server answering its
 * requests. A case registers its list answer before rendering, because the page asks for the list
 * as it starts. One case follows names, counts, ticks and a dismissed deletion; the other has
 * nothing saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearAccountPageServices, useAccountPageServices } from '../../../test/account_pages_support';
import { repositoryHarness } from '../../../test/repository_harness';
import { nextTurn } from '../../../test/eventually';
import { renderRootStack } from '../../../test/screen_harness';
import { navigationRef } from '../../Common/app_router';
import { SavedSearchesPage } from './saved_search_page';

const harness = repositoryHarness();
/**
 * Builds a row as the service sends it. `name` and `newResults` may be null, since the page shows
 * a fallback name for the one and no count for the other.
 */
const row = (id: number, name: string | null, newResults: number | null) => ({
  id,
  name,
  new_results: newResults,
  search_path: '/listings?search=nevera',
});

beforeEach(async () => {
  useAccountPageServices(harness);
  await harness.signIn('tok', 7);
});
afterEach(clearAccountPageServices);

describe('the saved searches page', () => {
  it('shows names with their counts, the badge only above 0, and "Eliminar" only with a tick', async () => {
    // The rows cover the count cases: 0 prints " (0)" without a badge, null prints no count, and
    // 1500 prints " (1,500)" with the only badge.
    harness.server.on('GET', '/api/v3/save_search', {
      body: { data: [row(1, null, 0), row(2, 'Motos', null), row(3, 'Casas', 1500)] },
    });
    await renderRootStack(() => <SavedSearchesPage />);
    await screen.findByText('Sin nombre');
    expect(screen.getByText(' (0)')).toBeTruthy();
    expect(screen.getByText(' (1,500)')).toBeTruthy();
    expect(screen.getAllByText('Nuevos anuncios')).toHaveLength(1);
    const eliminar = screen.getByRole('button', { name: 'Eliminar' });
    expect(eliminar.props.accessibilityState.disabled).toBe(true);
    fireEvent(screen.getByLabelText('Seleccionar Motos'), 'press');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Eliminar' }).props.accessibilityState.disabled).toBe(false),
    );

    // Dismissing the question deletes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    await screen.findByText('¿Seguro que deseas eliminar esta búsqueda?');
    // Leaves the question without pressing "Eliminar", so `onConfirm` does not run.
    act(() => navigationRef.goBack());
    // The dismissed question has given its answer; a deletion would leave from it.
    await waitFor(() => expect(screen.queryByText('¿Seguro que deseas eliminar esta búsqueda?')).toBeNull());
    // One more turn lets a wrongly started DELETE reach the server's list before that list is
    // checked.
    await act(nextTurn);
    expect(harness.server.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  it('with no saved searches shows the empty state and no search field', async () => {
    // A null `data` is read as an empty list, so this is the empty state and not a failed load.
    harness.server.on('GET', '/api/v3/save_search', { body: { data: null, total: 0 } });
    await renderRootStack(() => <SavedSearchesPage />);
    await screen.findByText('Aún no tienes búsquedas guardadas');
    expect(screen.queryByLabelText('Buscar por nombre')).toBeNull();
    expect(screen.getByRole('button', { name: /Ir realizar una búsqueda/ })).toBeTruthy();
  });
});
