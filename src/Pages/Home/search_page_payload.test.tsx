/*
 * Checks that a results page's criteria object stays attached to its route while the page shows,
 * and that the back arrow empties its text, runs the callback once and ends with the payload gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { repositoryHarness } from '../../../test/repository_harness';
import { long, openResults, searchFor, serve, installSearchPageFakes } from '../../../test/search_page_render';
import { resultsPage } from '../../../test/search_page_support';
import { navigationRef } from '../../Common/app_router';
import { routePayload, type PayloadRoute } from '../../Common/route_payload';

// Its own file: the payloads follow the first navigation container of a test run, as the app has only one.
jest.setTimeout(60_000);
const harness = repositoryHarness();
installSearchPageFakes(harness);

it('keeps the criteria beside the route while the page shows; the back arrow clears the text and calls back', async () => {
  serve(harness, { 1: resultsPage(1, 2) });
  const form = searchFor('toyota');
  const backs: string[] = [];
  await openResults(form, () => backs.push('back'));
  // Taken before the press, since afterwards the current route is another one and could not show
  // that this route's payload was dropped.
  const route = navigationRef.getCurrentRoute() as PayloadRoute<'SearchPage'>;
  expect(routePayload(route)?.form).toBe(form);
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  await screen.findByText('Inicio', {}, long);
  expect(backs).toEqual(['back']);
  expect(form.searchText).toBe('');
  // The payload may go later than the home text appears, hence the wait.
  await waitFor(() => expect(routePayload(route)).toBeUndefined(), long);
});
