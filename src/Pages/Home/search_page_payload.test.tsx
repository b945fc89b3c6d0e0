import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { repositoryHarness } from '../../../test/repository_harness';
import { long, openResults, searchFor, serve, installSearchPageFakes } from '../../../test/search_page_render';
import { resultsPage } from '../../../test/search_page_support';
import { navigationRef } from '../../Common/app_router';
import { routePayload } from '../../Common/route_payload';
import type { FilterForm } from '../../Models/Filters/filter_form';

// Its own file: the payloads follow the first navigation container of a test run, as the app has only one.
jest.setTimeout(60_000);
const harness = repositoryHarness();
installSearchPageFakes(harness);

it('keeps the criteria beside the route while the page shows; the back arrow clears the text and calls back', async () => {
  serve(harness, { 1: resultsPage(1, 2) });
  const form = searchFor('toyota');
  const backs: string[] = [];
  await openResults(form, () => backs.push('back'));
  const payloadId = (navigationRef.getCurrentRoute()?.params as { payloadId: number }).payloadId;
  expect(routePayload<{ form: FilterForm }>(payloadId)?.form).toBe(form);
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  await screen.findByText('Inicio', {}, long);
  expect(backs).toEqual(['back']);
  expect(form.searchText).toBe('');
  await waitFor(() => expect(routePayload(payloadId)).toBeUndefined(), long);
});
