/*
 * Drives the offer sheet from opening to sending, with the page's calls going through the
 * repositories to a local test server. Before each test, useServer registers the services and
 * fresh recorders; openOffer then opens the sheet and waits for its entry check to finish. Tests
 * set their server replies before the action that needs them, press the controls by label, and
 * read the result from the screen, the request bodies and the recorders logins, gates and moves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listingDetailJson } from '../../../test/fixtures/listing_detail';
import { heldReply, type TestReply } from '../../../test/http_test_server';
import { RecordedCalls } from '../../../test/recorded_calls';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import { closedPortUrl } from '../../../test/unreachable_peers';
import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import * as appRouter from '../../Common/app_router';
import { sharedErrorText } from '../../Common/failure_texts';
import { ListingDetail } from '../../Models/listing_detail';
import type { JsonObject } from '../../Json/json_serializable';
import { setContactServices } from './contact_services';
import { ChatsRepository } from '../../Repository/chats_repository';
import { UserRepository } from '../../Repository/user_repository';
import * as snackBar from '../Utils/snack_bar';
import { offerOptions, offerSentTitle, showOfferPage } from './offer_page';

// The sheet closes as the real one does.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<{ closingBottomSheet: () => unknown }>('../../../test/closing_bottom_sheet').closingBottomSheet(),
);

const harness = repositoryHarness();
const userId = 5;
/**
 * Must equal the id in the listing fixture, since the request bodies are compared with it.
 */
const listingId = 48213;
const profilePath = `/api/v1/app_users/${userId}`;
/**
 * The given fields are spread last and so win over the defaults. "otp_verified" is left out unless
 * a test passes it, which is how the case of an absent field is made.
 */
const profileJson = (fields: object) => ({ id: userId, first_name: 'Ana', features_plan: [], ...fields });

/**
 * One entry for each sign-in gate asked for. Nothing is drawn; a test plays the user by calling
 * onClose or onLogin itself.
 */
let logins: { onClose: () => void; onLogin: () => void }[];
/**
 * Counts the requests for the telephone sheet.
 */
let gates: number;
let moves: string[];
let calls: RecordedCalls;

/**
 * May be called again in the middle of a test to move later calls to another address. The recorder
 * is replaced too, so its counts start again from zero and waits on `calls` concern the new
 * repositories.
 */
function useServer(baseUrl: string) {
  const database = harness.database();
  setAccountCalls(createAccountCalls({ origin: baseUrl }));
  calls = new RecordedCalls();
  setContactServices({
    users: calls.wrap(new UserRepository({ baseUrl, database })),
    chats: calls.wrap(new ChatsRepository({ baseUrl, database })),
    showLoginPopup: (_context, onClose, onLogin) => logins.push({ onClose, onLogin }),
    showPhoneBottonSheet: () => void gates++,
  });
}

const listingOf = (fields: JsonObject = {}) => ListingDetail.fromJson(listingDetailJson(fields));
/**
 * Filters on the path alone, so requests of different methods to one path would be counted
 * together.
 */
const requestsTo = (path: string) => harness.server.requests.filter((request) => request.path === path);

/** The sheet, once its entry check is over: the sign-in gate asked for, or the profile's answer handled. */
async function openOffer(listing = listingOf(), onSent: (() => void) | null = null) {
  await renderRootStack();
  act(() => showOfferPage(null, listing, onSent));
  await screen.findByText('Escribe tu oferta');
  // A signed-out user produces a login entry and a signed-in one a profile call, so the sum rises
  // above 0 in both cases.
  await waitFor(() => expect(logins.length + calls.count('getProfileInformation')).toBeGreaterThan(0));
  // Without this wait, a test expecting no gate could pass merely because the profile's answer had
  // not been handled yet.
  await act(() => calls.settled());
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  logins = [];
  gates = 0;
  moves = [];
  // The page's navigation is recorded instead of carried out, so the sheet stays mounted after a
  // move.
  jest.spyOn(appRouter, 'go').mockImplementation((path) => void moves.push(path));
  useServer(harness.server.url);
});
// The registered services and account calls outlast a single test, so they are cleared before the
// next one registers its own.
afterEach(() => {
  setContactServices(null);
  setAccountCalls(null);
  jest.restoreAllMocks();
});

describe('amounts', () => {
  // With 1010, the 15 % option is 1010 × 0.85 = 858.5, which becomes 859; rounding down or
  // dropping the decimals would give 858.
  it.each([
    {
      name: '150000.0 DOP',
      fields: { price: '150000.0', currency: 'DOP' },
      options: [
        ['150,000 (100%)', '150000'],
        ['135,000 (10% menos)', '135000'],
        ['127,500 (15% menos)', '127500'],
      ],
    },
    {
      name: 'a price of 1: the values coincide',
      fields: { price: '1' },
      options: [
        ['1 (100%)', '1'],
        ['1 (10% menos)', '1'],
        ['1 (15% menos)', '1'],
      ],
    },
    {
      name: 'halves away from zero',
      fields: { price: '1010' },
      options: [
        ['1,010 (100%)', '1010'],
        ['909 (10% menos)', '909'],
        ['859 (15% menos)', '859'],
      ],
    },
    { name: 'grouped "86,000"', fields: { price: '86,000' }, options: [['86,000 (100%)', '86000']] },
    { name: '0.0', fields: { price: '0.0' }, options: [['Gratis', 'Gratis']] },
    { name: '"abc"', fields: { price: 'abc' }, options: [['Gratis', 'Gratis']] },
    { name: 'no price', fields: { price: null }, options: [['Gratis', 'Gratis']] },
  ])('$name', ({ fields, options }) => {
    const shown = offerOptions(listingOf(fields as JsonObject)).map((option) => [option.label, option.value]);
    // Just as many options as the row lists are compared: the "86,000" row checks the first
    // option, not the two reductions after it.
    expect(shown.slice(0, options.length)).toEqual(options);
  });

  it.each([
    { currency: 'DOP', price: '150000.0', line: 'Precio publicado RD$ 150,000' },
    { currency: 'USD', price: '0.0', line: 'Precio publicado USD$ Gratis' },
    { currency: null, price: 'abc', line: 'Precio publicado USD$ Gratis' },
  ])('the price line for $currency $price', async ({ currency, price, line }) => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
    await openOffer(listingOf({ currency, price }));
    expect(screen.getByText(line)).toBeTruthy();
    // The 3 comes from the listing fixture, as this test passes no offer count.
    expect(screen.getByText('Ofertas recibidas: 3')).toBeTruthy();
  });
});

describe('choosing and sending', () => {
  const roomPath = '/api/v1/chat_rooms';
  const offerPath = '/api/v1/offers';

  // A signed-in user with a verified telephone passes the entry checks, so no gate comes between
  // the choice and the send.
  beforeEach(async () => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
  });

  it('disabled until a choice; the 15 % option warns and fills the box in green', async () => {
    await openOffer(listingOf({ price: '150000.0', currency: 'DOP' }));
    fireEvent.press(screen.getByLabelText('Enviar oferta'));
    // A send would have asked for the room on the press itself.
    expect(calls.count('createChatRoom')).toBe(0);
    expect(screen.getByTestId('offer-amount')).toHaveTextContent('RD$');
    fireEvent.press(screen.getByLabelText('127,500 (15% menos)'));
    expect(screen.getByTestId('offer-amount')).toHaveTextContent('RD$ 127,500');
    expect(screen.getByTestId('offer-warning')).toBeTruthy();
    // The warning belongs to the current choice: "135000" differs from the lowest value "127500",
    // so it goes away again.
    fireEvent.press(screen.getByLabelText('135,000 (10% menos)'));
    expect(screen.queryByTestId('offer-warning')).toBeNull();
  });

  it('a free listing sends "Gratis" and shows RD$ 0', async () => {
    harness.server.on('POST', roomPath, { body: { id: 733 } });
    harness.server.on('POST', offerPath, { body: { id: 1 } });
    await openOffer(listingOf({ price: '0.0', currency: 'DOP' }));
    fireEvent.press(screen.getByLabelText('Gratis'));
    // The box turns the choice "Gratis" into the number 0, while the request below still carries
    // the word.
    expect(screen.getByTestId('offer-amount')).toHaveTextContent('RD$ 0');
    fireEvent.press(screen.getByLabelText('Enviar oferta'));
    await screen.findByText(offerSentTitle);
    expect(JSON.parse(requestsTo(offerPath)[0]!.bodyText)).toEqual({
      listing_id: listingId,
      offer: { amount: 'Gratis', chat_room_id: 733 },
    });
  });

  it('sent: the success sheet replaces the offer; its button closes it, then opens the conversation', async () => {
    harness.server.on('POST', roomPath, { body: { id: 733 } });
    // The reply is held so that the second press falls while the first offer is still unanswered.
    const offer = heldReply();
    harness.server.on('POST', offerPath, offer.handler);
    const onSent = jest.fn();
    await openOffer(listingOf({ price: '150000.0' }), onSent);
    fireEvent.press(screen.getByLabelText('127,500 (15% menos)'));
    fireEvent.press(screen.getByLabelText('Enviar oferta'));
    // Waits until the offer request has reached the server; pressing earlier could fall in the
    // chat room step instead.
    await act(() => offer.asked);
    fireEvent.press(screen.getByLabelText('Enviar oferta'));
    // A second offer, if one went, is answered at once.
    harness.server.on('POST', offerPath, { body: { id: 2 } });
    offer.release({ body: { id: 1 } });
    await screen.findByText(offerSentTitle);
    // Lets a possible second offer run to its end before the requests are counted.
    await act(() => calls.settled());
    expect(screen.queryByTestId('offer-page')).toBeNull();
    expect(requestsTo(offerPath)).toHaveLength(1);
    expect(JSON.parse(requestsTo(roomPath)[0]!.bodyText)).toEqual({ listing_id: listingId });
    // The amount is the option's value without grouping commas, and 733 is the id from the room's
    // reply, which ties the two requests together.
    expect(JSON.parse(requestsTo(offerPath)[0]!.bodyText).offer).toEqual({ amount: '127500', chat_room_id: 733 });
    fireEvent.press(screen.getByLabelText('Ver conversación completa'));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('success-action-sheet')).toBeNull();
  });

  // Only the 202 case brings a message: there createOffer gives false. The other cases end in the
  // page's catch or at its check for a room id, and neither shows a snack bar.
  it.each([
    { name: 'false (202)', room: { body: { id: 733 } }, offer: { status: 202, body: {} }, isTold: true },
    {
      name: '422',
      room: { body: { id: 733 } },
      offer: { status: 422, body: { errors: { amount: ['no'] } } },
      isTold: false,
    },
    { name: 'a room without id', room: { body: {} }, offer: { body: { id: 1 } }, isTold: false },
    { name: 'a room refused', room: { status: 500, body: {} }, offer: { body: { id: 1 } }, isTold: false },
  ])('$name: no success sheet; the offer stays with its amount', async ({ room, offer, isTold }) => {
    const snacks = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
    harness.server.on('POST', roomPath, room as TestReply);
    // Set even where the room fails, so a page that wrongly went on would get a successful offer
    // and show the success sheet.
    harness.server.on('POST', offerPath, offer as TestReply);
    await openOffer(listingOf({ price: '150000.0' }));
    fireEvent.press(screen.getByLabelText('150,000 (100%)'));
    fireEvent.press(screen.getByLabelText('Enviar oferta'));
    await act(() => calls.settled());
    expect(screen.queryByText(offerSentTitle)).toBeNull();
    expect(screen.getByTestId('offer-amount')).toHaveTextContent('RD$ 150,000');
    // The whole list of calls is compared, so a repeated message would fail as well as a missing
    // one.
    expect(snacks.mock.calls).toEqual(isTold ? [[sharedErrorText, 4000]] : []);
  });

  it('a refused connection: no success sheet, nothing raised', async () => {
    await openOffer(listingOf({ price: '150000.0' }));
    // The address changes after the sheet has opened: the entry checks used the working server,
    // while the send reads the services again on the press and meets the closed port.
    useServer(await closedPortUrl());
    fireEvent.press(screen.getByLabelText('150,000 (100%)'));
    fireEvent.press(screen.getByLabelText('Enviar oferta'));
    await act(() => calls.settled());
    expect(screen.queryByText(offerSentTitle)).toBeNull();
    expect(screen.getByTestId('offer-page')).toBeTruthy();
  });
});

describe('entry checks', () => {
  it('signed out: the sign-in gate; closing it goes to "/home", signing in runs the checks', async () => {
    // Unverified on purpose, so that running the checks after signing in leaves a trace in
    // `gates`.
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: false }) });
    await openOffer();
    expect(logins).toHaveLength(1);
    logins[0]!.onClose();
    expect(moves).toEqual(['/home']);
    // The user has to be signed in before onLogin runs, because the page then reads the user id
    // again and would ask for another login on 0.
    await harness.signIn('tok-1', userId);
    logins[0]!.onLogin();
    await waitFor(() => expect(gates).toBe(1));
    // One request in all: the first, signed-out pass ended at the login gate without asking for a
    // profile.
    expect(requestsTo(profilePath)).toHaveLength(1);
  });

  it.each([
    { name: 'unverified telephone', fields: { otp_verified: false }, gates: 1 },
    { name: 'verified', fields: { otp_verified: true }, gates: 0 },
    { name: '"otp_verified" absent', fields: {}, gates: 0 },
  ])('$name', async ({ fields, gates: expected }) => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson(fields) });
    await openOffer();
    expect(gates).toBe(expected);
  });

  it('a profile answer after the sheet closed opens no gate', async () => {
    await harness.signIn('tok-1', userId);
    const profile = heldReply();
    harness.server.on('GET', profilePath, profile.handler);
    // The steps of openOffer are written out here because it waits for the profile's answer, which
    // this test holds back.
    await renderRootStack();
    act(() => showOfferPage(null, listingOf(), null));
    await screen.findByText('Escribe tu oferta');
    await act(() => profile.asked);
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // The page has to be unmounted before the answer is released, or the answer would count as
    // having come in time.
    await waitFor(() => expect(screen.queryByTestId('offer-page')).toBeNull());
    profile.release({ body: profileJson({ otp_verified: false }) });
    // Waits until the late answer has been handled; checked sooner, zero gates would prove
    // nothing.
    await act(() => calls.handled('getProfileInformation'));
    expect(requestsTo(profilePath)).toHaveLength(1);
    expect(gates).toBe(0);
  });
});
