/*
 * Renders the seller profile inside the real root stack and checks what it draws and where its
 * presses lead. Answers come from the harness's server, so the routes a page will read are
 * registered before it is rendered. The page's clock is fixed, which keeps the membership text the
 * same on any run day. Navigation is checked through the root state of navigationRef, since a
 * press has to end in a pushed route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clearAccountPageServices, useAccountPageServices } from '../../test/account_pages_support';
import { listingDetailJson } from '../../test/fixtures/listing_detail';
import { listingJson } from '../../test/fixtures/listings';
import { repositoryHarness } from '../../test/repository_harness';
import { renderRootStack } from '../../test/screen_harness';
import { navigationRef } from '../Common/app_router';
import { HttpClientFactory } from '../Api/http_client_factory';
import { ZelvanoApi } from '../Api/zelvano_api';
import { HomeRepository } from '../Repository/home_repository';
import { ListingRepository } from '../Repository/listing_repository';
import { MetadataRepository } from '../Repository/metadata_repository';
import { setListingDetailServices } from './listing_detail_services';
import { PersonalProfile } from './personal_profile';

const harness = repositoryHarness();

beforeEach(() => useAccountPageServices(harness, { now: () => new Date(2026, 11, 20) }));
afterEach(() => {
  clearAccountPageServices();
  // Drops the services the second test sets, so they do not outlive it.
  setListingDetailServices(null);
});

describe('the seller profile page', () => {
  it('without a name, a date or listings shows its stand-ins; "Reportar Usuario" opens the form', async () => {
    // With neither display_name nor created_at in the answer, the name and the date both fall
    // back.
    harness.server.on('GET', '/api/v1/app_users/9002', { body: { id: 9002, features_plan: [] } });
    harness.server.on('GET', '/api/v1/listings', { body: { data: [], last_page: true, total_count: 0 } });
    await renderRootStack(() => <PersonalProfile userId={9002} />);
    await screen.findByText('Nombre del usuario');
    expect(screen.getByText('Fecha desconocida')).toBeTruthy();
    expect(screen.getByText('No hay listings disponibles')).toBeTruthy();
    expect(screen.getByTestId('profile-no-picture')).toBeTruthy();
    fireEvent.press(screen.getByText('Reportar Usuario'));
    // Waiting for the form lets the push finish before the routes are read.
    await screen.findByTestId('report-page');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toContain('ReportPage');
  });

  it('shows the member-since text and a card per listing', async () => {
    harness.server.on('GET', '/api/v1/app_users/101', {
      body: { id: 101, display_name: 'Luis Almonte', created_at: '2024-09-10T10:00:00.000-04:00', features_plan: [] },
    });
    harness.server.on('GET', '/api/v1/listings', {
      body: { data: [listingJson({ id: 1, title: 'Nevera' })], last_page: true, total_count: 1 },
    });
    // The detail it opens reads its listing here; one it cannot read would close again at once.
    harness.server.on('GET', '/api/v1/listings/1', { body: listingDetailJson({ id: 1, title: 'Nevera grande' }) });
    const { url: baseUrl } = harness.server;
    const database = harness.database();
    // The detail page reads from its own services, so these point at the same server and database
    // as the profile.
    setListingDetailServices({
      createApi: () => ZelvanoApi.create(HttpClientFactory.create(baseUrl), null),
      listings: new ListingRepository({ baseUrl, database }),
      metadata: new MetadataRepository({ baseUrl, database }),
      home: new HomeRepository({ baseUrl, database }),
    });
    await renderRootStack(() => <PersonalProfile userId={101} />);
    // From 2024-09-10 to the fixed 2026-12-20 is 831 days; 831 / 365 truncates to 2.
    await screen.findByText('2 años');
    fireEvent.press(await screen.findByRole('button', { name: 'Nevera' }));
    const pushed = navigationRef.getRootState()?.routes.at(-1);
    // fromProfile goes along with the id, so both parameters are compared.
    expect([pushed?.name, pushed?.params]).toEqual(['PushedListingDetailPage', { listingId: 1, fromProfile: true }]);
    // The test ends once the detail has drawn its listing (the stack under Jest still marks the pushed
    // screen hidden while it enters).
    await screen.findByText('Nevera grande', { includeHiddenElements: true });
  });
});
