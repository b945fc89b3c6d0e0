/*
 * Renders the home page inside the app's root stack and checks it from the outside, with its
 * repositories talking to a test HTTP server. Each test registers the content answer first, then
 * mounts the page and either waits for the splash to leave or holds the answer back to look at the
 * moment before. The page's services are set through module functions, so they are installed anew
 * before each test and cleared at the end. Covered are the first load, the search field, a reload,
 * failing content and the timed advertising pop-up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HttpClientFactory } from '../../Api/http_client_factory';
import { createAccountCalls } from '../../Api/zelvano';
import { ZelvanoApi } from '../../Api/zelvano_api';
import { navigationRef } from '../../Common/app_router';
import { setAds, type BannerViewProps } from '../../Platform/ads';
import { homePageKey } from '../../Common/global_keys';
import { HomeRepository } from '../../Repository/home_repository';
import { UserRepository } from '../../Repository/user_repository';
import { homeJson } from '../../../test/fixtures/home';
import { basicListingJson } from '../../../test/fixtures/listing_detail';
import { repositoryHarness } from '../../../test/repository_harness';
import { eventually } from '../../../test/eventually';
import { heldReply } from '../../../test/http_test_server';
import { renderRootStack } from '../../../test/screen_harness';
import { serverServices } from '../../../test/search_page_support';
import { setSearchPageServices } from './search_page_services';
import { HomePage } from './home_page';
import { setHomePageServices } from './home_page_services';
import { popupDelayMs } from './home_page_state';

const harness = repositoryHarness();

/** The page's repositories over the test server; a test may give the page banners. */
function serveFromTestServer(hasAdBanner: boolean): void {
  const api = ZelvanoApi.create(HttpClientFactory.create(harness.server.url), null);
  const database = harness.database();
  setHomePageServices({
    users: new UserRepository({ api, database, accountCalls: createAccountCalls({ origin: harness.server.url }) }),
    home: new HomeRepository({ api, database }),
    // Decides whether the page has banners at all; the pop-up test turns it on, the others run
    // without.
    hasAdBanner: () => hasAdBanner,
  });
}

// Banners are off by default. The search page's services are set as well, because submitting a
// text opens that page, and the one fair served here is the first chip the splash test expects.
beforeEach(() => {
  serveFromTestServer(false);
  setSearchPageServices(serverServices(harness.server, harness.database()));
  harness.server.on('GET', '/api/v3/ferias', {
    body: { data: [{ title: 'Feria de Vehículos', slug: 'feria-de-vehiculos', description: '' }], total_count: 1 },
  });
});
afterAll(() => {
  setHomePageServices(null);
  setSearchPageServices(null);
});

/** The page once its first load has ended and the splash has given way. */
async function renderHome(onLoaded: () => void): Promise<void> {
  await renderRootStack(() => <HomePage onLoaded={onLoaded} />);
  // The splash leaves after a failed load too, so this helper also serves the failure test. The
  // answer for the content must be registered before the call.
  await waitFor(() => expect(screen.queryByTestId('home-splash')).toBeNull());
}

describe('HomePage', () => {
  it('gives way from its splash to the chips and sections once, and tells the shell', async () => {
    // A held reply keeps the request open until release, which makes the state before the content
    // observable without a race.
    const home = heldReply();
    harness.server.on('GET', '/api/v3/home', home.handler);
    const onLoaded = jest.fn();
    await renderRootStack(() => <HomePage onLoaded={onLoaded} />);
    await act(() => home.asked);
    // The other first-load requests are answered by now; only the held content keeps the splash.
    await act(() => harness.server.answered('/api/v3/ferias'));
    expect(screen.getByTestId('home-splash')).toBeTruthy();
    // The shell must not hear of the load while the content is still out; the count of 1 further
    // down shows it is told once, not again on a redraw.
    expect(onLoaded).not.toHaveBeenCalled();
    home.release({ body: homeJson });
    await waitFor(() => expect(screen.queryByTestId('home-splash')).toBeNull());
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The first three chips show the order: the served fair comes before the categories.
    const chips = within(screen.getByTestId('category-chips')).getAllByRole('button');
    expect(chips.slice(0, 3).map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Feria de Vehículos',
      'Inmuebles',
      'Vehículos',
    ]);
    expect(screen.getByRole('header', { name: 'Publicaciones Destacadas' })).toBeTruthy();
  });

  it('searches a submitted text on the tab`s stack, and a cleared field only forgets its text', async () => {
    harness.server.on('GET', '/api/v3/home', { body: homeJson });
    // The search page's own load waits on the user, so it draws nothing more while the test looks.
    setSearchPageServices({
      ...serverServices(harness.server, harness.database()),
      getUserId: () => new Promise<number>(() => {}),
    });
    await renderHome(() => {});
    const field = screen.getByTestId('search-bar-input');
    fireEvent.changeText(field, 'toyota');
    // Clearing must not count as a search: the route stays on the tabs, and the form's text
    // becomes an empty string, not null.
    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
    expect(homePageKey.currentState?.filterForm.searchText).toBe('');

    // The event carries its own text, because the field was cleared just before.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'toyota' } });
    // The page comes on demand; it mounts and starts inside act.
    // Home's list, redrawn under the page, batches its next rows 50 ms later: that pass runs inside act too.
    await act(async () => {
      await eventually(() => navigationRef.getCurrentRoute()?.name === 'SearchPage');
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(homePageKey.currentState?.filterForm.searchText).toBe('toyota');
  });

  it('a reload shows the new content in the rows already drawn and drops the emptied ones', async () => {
    harness.server.on('GET', '/api/v3/home', { body: homeJson });
    await renderHome(() => {});
    expect(screen.getByRole('header', { name: 'Ofertas del día' })).toBeTruthy();
    // The new title goes to the listing with id 1, and the discounted listings come back empty, so
    // one reload covers both a changed row and a section that has to go.
    const renamed = 'Yipeta Honda CR-V 2019';
    harness.server.on('GET', '/api/v3/home', {
      body: { ...homeJson, boosted_listings: [basicListingJson({ id: 1, title: renamed })], discounted_listings: [] },
    });
    // The visitor's loaded content holds favourites, so a pull fetches it again.
    await act(async () => {
      fireEvent(screen.getByTestId('home-sections'), 'refresh');
    });
    // Waits for the new title first. Once it is drawn the reload has arrived, so the missing
    // section can be checked without waiting.
    expect(await screen.findByRole('button', { name: renamed })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Ofertas del día' })).toBeNull();
  });

  it('ends its load without content rows when the content fails', async () => {
    // The fairs still answer here; only the content fails. onLoaded must be called all the same,
    // or whoever waits for it would wait without end.
    harness.server.on('GET', '/api/v3/home', { status: 500, body: {} });
    const onLoaded = jest.fn();
    await renderHome(onLoaded);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Publicaciones Destacadas' })).toBeNull();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('opens the advertising pop-up 5 s after the first load and closes it when its banner fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Keeps the latest props of each banner by its unit id, so the test can call a banner's
    // callbacks itself.
    const banners = new Map<string, BannerViewProps>();
    setAds({
      initialize: async () => {},
      loadInterstitial: () => {},
      // Draws nothing and records its props, standing in for the native banner view.
      BannerView: (props) => {
        banners.set(props.unitId, props);
        return null;
      },
    });
    serveFromTestServer(true);
    const home = heldReply();
    harness.server.on('GET', '/api/v3/home', home.handler);
    const onLoaded = jest.fn();
    try {
      await renderRootStack(() => <HomePage onLoaded={onLoaded} />);
      // Waits for the request while the clock is still real; the answer is released after the
      // switch to fake time.
      await act(() => home.asked);
      // The pop-up's clock starts as the load ends, so it runs on fake time from here.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The immediates and microtasks left real let the answer come through although the timers
      // stand still.
      home.release({ body: homeJson });
      await act(() => eventually(() => onLoaded.mock.calls.length === 1));
      // Stops 1 ms short of the delay, then takes the last one, which pins the exact moment: a
      // pop-up that came early would fail the first check, a late one the second.
      await act(() => jest.advanceTimersByTimeAsync(popupDelayMs - 1));
      expect(screen.queryByTestId('home-popup')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('home-popup')).toBeTruthy();
      // Matched by its ending, since the full unit id has a path in front of the name.
      const popupBanner = [...banners.entries()].find(([unit]) => unit.endsWith('/app_profile_top'))?.[1];
      expect(popupBanner?.size).toEqual({ width: 300, height: 250 });
      // Called inside act because the failure changes the page's state and starts the closing.
      await act(async () => popupBanner?.onFailed(new Error('no fill')));
      // The modal leaves after its fade.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByTestId('home-popup')).toBeNull();
    } finally {
      // Runs even when a check above fails; otherwise the fake clock, the fake ads and the
      // silenced console would leak into later tests.
      jest.useRealTimers();
      setAds(null);
      jest.restoreAllMocks();
    }
  });
});
