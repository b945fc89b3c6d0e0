/*
 * Renders the listing's e-mail form on the root stack and checks three outcomes of a send: the
 * request that leaves, the snack bar shown and whether the form closes. openForm, fillIn and send
 * play the user, while emailRequests, isFormShown and isSendOver read the result. The repository
 * is real and talks to a local test server, so a test registers the answer or switches the address
 * before it presses send.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listingDetailJson } from '../../../test/fixtures/listing_detail';
import { nextTurn } from '../../../test/eventually';
import { heldReply, type TestReply } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack, settle } from '../../../test/screen_harness';
import { closedPortUrl } from '../../../test/unreachable_peers';
import { closeTopRoute } from '../../Common/app_router';
import { showListingEmailPage } from '../../Common/common_methods';
import { emailNotSentText } from '../../Common/failure_texts';
import { LeadLocation } from '../../Common/firebase_events';
import { ListingDetail } from '../../Models/listing_detail';
import { setAnalytics } from '../../Platform/analytics/override';
import { recordingAnalytics } from '../../Platform/analytics/recording_analytics';
import { ListingRepository } from '../../Repository/listing_repository';
import * as snackBar from '../../Widgets/Utils/snack_bar';
import { setContactServices } from '../../Widgets/Listings/contact_services';
import { emailSentText } from './listing_email';

const harness = repositoryHarness();
const emailPath = '/api/v1/app_users/contact_between_users';
let messages: { text: string; durationMs: number }[];
let analytics: ReturnType<typeof recordingAnalytics>;

/**
 * Kept outside useServer so that the last test can send through the same client as the form.
 */
let listings: ListingRepository;
function useServer(baseUrl: string) {
  listings = new ListingRepository({ baseUrl, database: harness.database() });
  setContactServices({ listings });
}

/**
 * The form is opened without a screen context, so the root stack has to be rendered first.
 * findByTestId then waits until the page is really mounted, and the helpers after it can query its
 * fields at once.
 */
async function openForm() {
  await renderRootStack();
  const listing = ListingDetail.fromJson(listingDetailJson());
  act(() => void showListingEmailPage(null, listing, LeadLocation.seller_card));
  await screen.findByTestId('listing-email-page');
}

function fillIn() {
  fireEvent.changeText(screen.getByPlaceholderText('Ej. Juan Pérez'), 'Ana Peña');
  fireEvent.changeText(screen.getByPlaceholderText('Ej. juanperez@correo.com'), 'ana@example.test');
  fireEvent.changeText(screen.getByPlaceholderText('Hola quisiera más información sobre el anuncio.'), 'Hola');
}

const send = () => fireEvent.press(screen.getByLabelText('Enviar'));
const emailRequests = () => harness.server.requests.filter((request) => request.path === emailPath);
const isFormShown = () => screen.queryByTestId('listing-email-page') !== null;
// The button stays busy until its request ends, whatever the answer.
const isSendOver = () => screen.queryByLabelText('Enviar')?.props.accessibilityState?.busy !== true;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  messages = [];
  analytics = recordingAnalytics();
  setAnalytics(analytics);
  // The duration is recorded beside the text because the form's messages are expected to last 3000
  // ms.
  jest
    .spyOn(snackBar, 'showSnackBar')
    .mockImplementation((text, durationMs) => void messages.push({ text, durationMs }));
  useServer(harness.server.url);
});
afterEach(async () => {
  // A test may leave the form open. It is closed inside act, and before the services are cleared,
  // so it unmounts while they are still in place.
  await act(async () => closeTopRoute());
  setContactServices(null);
  setAnalytics(null);
  jest.restoreAllMocks();
});

it('an empty send shows the three texts, logs "mail_event" and sends nothing', async () => {
  await openForm();
  send();
  await settle();
  expect(screen.getByText('Introce tu nombre completo')).toBeTruthy();
  expect(screen.getByText('Introduce tu correo electrónico')).toBeTruthy();
  expect(screen.getByText('Introduce un mensaje')).toBeTruthy();
  expect(emailRequests()).toEqual([]);
  // The event belongs to the press, not to a successful send: it is logged although validation
  // stopped the request. Its location is the one openForm passed in.
  expect(analytics.events.map((event) => [event.name, event.parameters.lead_location])).toEqual([
    ['mail_event', 'seller_card'],
  ]);
});

it('a message typed and erased counts as empty; blanks and an address without "@" go as typed', async () => {
  harness.server.on('PUT', emailPath, { body: {} });
  await openForm();
  fireEvent.changeText(screen.getByPlaceholderText('Ej. Juan Pérez'), '   ');
  fireEvent.changeText(screen.getByPlaceholderText('Ej. juanperez@correo.com'), 'ana');
  const message = screen.getByPlaceholderText('Hola quisiera más información sobre el anuncio.');
  fireEvent.changeText(message, 'Hola');
  // Erasing leaves an empty string in a field that has been touched, which must fail validation
  // just like an untouched one.
  fireEvent.changeText(message, '');
  send();
  await settle();
  expect(screen.getByText('Introduce un mensaje')).toBeTruthy();
  expect(emailRequests()).toEqual([]);
  // The same form is used again: filling in the missing message is enough, as the name of three
  // blanks and the address "ana" were accepted as they stand.
  fireEvent.changeText(message, 'Hola');
  send();
  await harness.server.answered(emailPath);
  await waitFor(() => expect(isSendOver()).toBe(true));
  expect(emailRequests()).toHaveLength(1);
  // The body in the service's order, without Authorization.
  expect(emailRequests()[0]!.bodyText).toBe(
    '{"recipient_id":311,"sender_name":"   ","sender_email":"ana","message":"Hola","listing_id":48213}',
  );
  expect(emailRequests()[0]!.headers.authorization).toBeUndefined();
});

// A 2xx status is not enough for success: 200, 201 and 204 close the form with the sent text,
// while 202 keeps it open with the failure text. A 422 also keeps it open, but no snack bar
// appears.
it.each([
  { name: '200', reply: { status: 200, body: {} }, message: emailSentText, closes: true },
  { name: '201', reply: { status: 201, body: {} }, message: emailSentText, closes: true },
  { name: '204', reply: { status: 204 }, message: emailSentText, closes: true },
  { name: '202', reply: { status: 202, body: {} }, message: emailNotSentText, closes: false },
  { name: '422', reply: { status: 422, body: { errors: { email: ['no'] } } }, message: null, closes: false },
])('answered $name', async ({ reply, message, closes }) => {
  harness.server.on('PUT', emailPath, reply as TestReply);
  await openForm();
  fillIn();
  send();
  await harness.server.answered(emailPath);
  // The server having answered does not mean that the form has handled it, so the test also waits
  // for the button. isSendOver is true as well when the form has closed and the button is gone,
  // which lets one wait serve all the rows.
  await waitFor(() => expect(isSendOver()).toBe(true));
  expect(messages).toEqual(message === null ? [] : [{ text: message, durationMs: 3000 }]);
  expect(isFormShown()).toBe(!closes);
});

it('a refused connection: no message, the form stays with what was typed', async () => {
  useServer(await closedPortUrl());
  await openForm();
  fillIn();
  send();
  await waitFor(() => expect(isSendOver()).toBe(true));
  expect(messages).toEqual([]);
  expect(screen.getByDisplayValue('Ana Peña')).toBeTruthy();
});

it('a second press before the answer sends nothing more', async () => {
  // The delay keeps the first request pending while the other presses arrive.
  harness.server.on('PUT', emailPath, { status: 200, body: {}, delayMs: 200 });
  await openForm();
  fillIn();
  send();
  send();
  send();
  // Another request would have left before the first's held-back answer, and the form closes after it.
  await harness.server.answered(emailPath);
  await waitFor(() => expect(isFormShown()).toBe(false));
  expect(emailRequests()).toHaveLength(1);
  // "mail_event" is logged on every press that the button takes.
  expect(analytics.events.filter((event) => event.name === 'mail_event')).toHaveLength(1);
});

it('an answer after the form closed shows nothing', async () => {
  // A held reply fixes the order without timers: the request arrives, the form closes, and then
  // the answer is released.
  const answer = heldReply();
  harness.server.on('PUT', emailPath, answer.handler);
  await openForm();
  fillIn();
  send();
  // Closing before this point could end the form before its request had left, and there would be
  // no late answer to test.
  await answer.asked;
  await act(async () => closeTopRoute());
  answer.release({ status: 200, body: {} });
  await harness.server.answered(emailPath);
  expect(emailRequests()).toHaveLength(1);
  // A later answer to the same client comes after the page's is in hand.
  harness.server.on('PUT', emailPath, { status: 200, body: {} });
  // Sent directly through the repository, so it shows no message itself. Once it returns, the
  // form's earlier answer has arrived too.
  await act(async () => void (await listings.sendEmail(1, 'Ana', 'ana@example.test', 'Hola', 2)));
  // One more turn lets the code waiting on the form's answer finish, so that a wrongly shown
  // message would already be recorded.
  await act(nextTurn);
  expect(messages).toEqual([]);
});
