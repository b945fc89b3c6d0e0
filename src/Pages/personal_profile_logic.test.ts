/*
 * Tests the profile's state without a screen: the membership text, loading, favorites and the user
 * report. newState replaces the view with a recorder, so a test can count sign-in requests, read
 * the messages, and later run the callbacks a popup would have run. Requests go to the harness's
 * server, whose log shows what was sent and with which headers. Each test starts signed out unless
 * it calls signIn.
 */
import { eventually } from '../../test/eventually';
import { clearAccountPageServices, useAccountPageServices } from '../../test/account_pages_support';
import { listingJson } from '../../test/fixtures/listings';
import { repositoryHarness } from '../../test/repository_harness';
import { memberSince, PersonalProfileState } from './personal_profile_logic';
import type { ReportContext } from './report_page';

const harness = repositoryHarness();

describe('memberSince', () => {
  // The time of day leaves hours of slack on both sides, so a one-hour clock change between the
  // two dates cannot alter the number of whole days.
  const now = new Date(2026, 11, 20, 10, 30);
  const daysAgo = (days: number) => {
    // Date carries a day below 1 back into earlier months: for 45 days, 20 - 45 = -25 becomes
    // November 5.
    const day = new Date(2026, 11, 20 - days);
    // memberSince accepts only two-digit months and days, hence the padding.
    const pad = (value: number) => String(value).padStart(2, '0');
    // The time after the day is ignored, even one that falls on another day in UTC.
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T23:30:00.000-04:00`;
  };
  // The rows sit around the steps of the calculation. 364 days is still zero years, and 364 / 30
  // floors to 12 months; one day more gives "1 año". 729 / 365 truncates to 1, and 730 is exactly
  // 2.
  it.each([
    [20, 'Menos de un mes'],
    [45, '1 mes'],
    [364, '12 meses'],
    [365, '1 año'],
    [729, '1 año'],
    [730, '2 años'],
  ])('%d days: %s', (days, text) => {
    expect(memberSince(daysAgo(days), now)).toBe(text);
  });
  // "2025-02-30" fits the pattern, but Date turns it into March 2, and the comparison with the
  // parsed parts rejects it.
  it.each([
    ['absent', null],
    ['malformed', 'hace tiempo'],
    ['an impossible day', '2025-02-30'],
  ])('%s gives no text', (_name, createdAt) => {
    expect(memberSince(createdAt, now)).toBeNull();
  });
});

/**
 * What the state asked of its view. The login callbacks are kept, not run, so the test decides
 * whether the visitor signs in or closes the popup.
 */
interface Seen {
  logins: { onClose: () => void; onLogin: () => void }[];
  pushedLogins: number;
  snacks: string[];
}

/**
 * Does not call start(), so a test chooses which loads run and can await them.
 */
function newState(userId = 101) {
  const seen: Seen = { logins: [], pushedLogins: 0, snacks: [] };
  const state = new PersonalProfileState(userId, {
    openLogin: (onClose, onLogin) => seen.logins.push({ onClose, onLogin }),
    pushLogin: () => seen.pushedLogins++,
    showSnackBar: (message) => seen.snacks.push(message),
  });
  return { state, seen };
}

// The client joins the path's double slash before it leaves.
const listingsPath = '/api/v1/listings';
/**
 * Reads the request log at each call. Reports are PUT requests as well, so this counts toggles
 * only where no report is sent.
 */
const toggles = () => harness.server.requests.filter((request) => request.method === 'PUT');

beforeEach(() => {
  useAccountPageServices(harness);
  // Two pages of one listing each: page 1 says more will follow, any other page says it is the
  // last.
  harness.server.on('GET', listingsPath, (request) => {
    const page = new URLSearchParams(request.query).get('page');
    return {
      body: {
        data: page === '1' ? [listingJson({ id: 1, liked: false, favorites_counter: 2 })] : [listingJson({ id: 2 })],
        last_page: page !== '1',
        total_count: 2,
      },
    };
  });
});
afterEach(clearAccountPageServices);

describe('the seller profile', () => {
  it('reads the seller without a token and loads later pages until the last', async () => {
    // Signing in first gives the missing header below its meaning: a token exists and is still not
    // sent.
    await harness.signIn('tok', 7);
    harness.server.on('GET', '/api/v1/app_users/101', {
      body: { id: 101, display_name: 'Luis Almonte', features_plan: [] },
    });
    const { state } = newState();
    await Promise.all([state.loadProfileInfo(), state.loadListings()]);
    await state.loadListings();
    // The second page set isLastPage, so this third call returns before any request; the list of
    // pages below proves it.
    await state.loadListings();
    const profileRead = harness.server.requests.find((request) => request.path === '/api/v1/app_users/101');
    expect(profileRead?.headers.authorization).toBeUndefined();
    const pages = harness.server.requests.filter((request) => request.path === listingsPath).map((r) => r.query);
    expect(pages).toEqual(['q[app_user_id_eq]=101&page=1', 'q[app_user_id_eq]=101&page=2']);
    expect([state.listings.map((listing) => listing.id), state.isLoading]).toEqual([[1, 2], false]);
  });

  it('a profile that never comes fails the load instead of spinning', async () => {
    harness.server.on('GET', '/api/v1/app_users/101', { status: 500, body: {} });
    const { state } = newState();
    await state.loadProfileInfo();
    // isLoading stays true beside the failure, because the page keeps its load view until a
    // profile exists.
    expect([state.isLoading, state.hasLoadFailed]).toEqual([true, true]);
  });

  it('a visitor’s heart opens the gate; after a sign-in the same listing is toggled; a closed gate sends nothing', async () => {
    harness.server.on('PUT', '/api/v1/listings/1/index_toggle_favorite', {
      body: { data: { id: 1, action_type: 'added_to_favorite' } },
    });
    const { state, seen } = newState();
    await state.loadListings();
    const listing = state.listings[0]!;
    // No one is signed in, so the call ends after handing both callbacks to openLogin.
    await state.addOrRemoveFavorite(listing);
    seen.logins[0]?.onClose();
    // Closing the popup sends nothing but raises the revision from 0 to 1, which makes the heart
    // show the listing's unchanged state.
    expect([toggles().length, state.heartRevision.get(1)]).toEqual([0, 1]);

    await state.addOrRemoveFavorite(listing);
    await harness.signIn('tok', 7);
    seen.logins[1]?.onLogin();
    // onLogin starts the toggle without returning its promise, so the test has to poll. The
    // listing held here is the object in the state's list, and the answer changes it in place.
    await eventually(() => listing.liked === true);
    expect(toggles().map((request) => request.headers.authorization)).toEqual(['Bearer tok']);
    // The listing went from not liked to liked, so the counter moves by one, from 2 to 3.
    expect([listing.liked, listing.favorites_counter]).toEqual([true, 3]);
  });

  it('a failed toggle keeps the listing as it was and says "Ha ocurrido un error"', async () => {
    await harness.signIn('tok', 7);
    harness.server.on('PUT', '/api/v1/listings/1/index_toggle_favorite', { status: 500, body: {} });
    const { state, seen } = newState();
    await state.loadListings();
    await state.addOrRemoveFavorite(state.listings[0]!);
    expect([state.listings[0]?.liked, state.listings[0]?.favorites_counter, seen.snacks]).toEqual([
      false,
      2,
      ['Ha ocurrido un error'],
    ]);
  });
});

describe('the user report', () => {
  // close refers to the object that holds the counter, so closes can be read from the same context
  // afterwards.
  const report = (): ReportContext & { closes: number } => {
    const context = { navigation: null, closes: 0, close: () => context.closes++ };
    return context;
  };

  it('signed out pushes the sign-in page and sends nothing', async () => {
    const { state, seen } = newState();
    const context = report();
    await state.sendReport('fraud', 'Estafa', 101, context);
    // The form stays open while the sign-in page is pushed, so what the user typed is not closed
    // away.
    expect([seen.pushedLogins, harness.server.requests.length, context.closes]).toEqual([1, 0, 0]);
  });

  it('names the page’s user when the profile has no id; a refusal says "Ha ocurrido un error"', async () => {
    await harness.signIn('tok', 7);
    // Without an id in the answer, reportedUserId falls back to the 101 the page was opened for.
    harness.server.on('GET', '/api/v1/app_users/101', { body: { display_name: 'Sin id', features_plan: [] } });
    harness.server.on('PUT', '/api/v1/app_users/101/add_issue', { status: 500, body: {} });
    const { state, seen } = newState();
    await state.loadProfileInfo();
    const context = report();
    await state.sendReport('fraud', 'Estafa', state.reportedUserId, context);
    const sent = harness.server.requests.find((request) => request.method === 'PUT');
    expect(JSON.parse(sent?.bodyText ?? '')).toEqual({ app_user_issue: { reason: 'fraud', description: 'Estafa' } });
    // After a refusal the form stays open, so the user can send again.
    expect([seen.snacks, context.closes]).toEqual([['Ha ocurrido un error'], 0]);

    harness.server.on('PUT', '/api/v1/app_users/101/add_issue', { body: { data: { id: 1, reason: 'fraud' } } });
    await state.sendReport('fraud', 'Estafa', state.reportedUserId, context);
    // Only an answer with data closes the form, and the same context now counts its first close.
    expect([seen.snacks.at(-1), context.closes]).toEqual(['Reporte enviado exitosamente', 1]);
  });
});
