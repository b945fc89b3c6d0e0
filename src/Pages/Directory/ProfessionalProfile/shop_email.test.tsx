/*
 * Drives the shop e-mail form through the real root stack and repository against a local HTTP test
 * server. Each test opens the form from a directory row or a profile, fills it by its placeholders
 * and presses the send button. It then checks the recorded requests, the captured snack bars and
 * whether the form is still shown. The setup before each test installs the services and signs in
 * before rendering, and the teardown removes the services and the spies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestReply } from '../../../../test/http_test_server';
import { repositoryHarness } from '../../../../test/repository_harness';
import { renderRootStack, settle } from '../../../../test/screen_harness';
import { showEmailPage, showShopEmailPage } from '../../../Common/common_methods';
import { shopEmailFailureText } from '../../../Common/failure_texts';
import { Shops } from '../../../Models/Directory/search_directory_model';
import { ShopProfile } from '../../../Models/Directory/shop_profile';
import { DirectoryRepository } from '../../../Repository/directory_repository';
import * as snackBar from '../../../Widgets/Utils/snack_bar';
import { setDirectoryServices } from '../directory_services';
import { shopEmailSentText } from './shop_email';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () =>
  jest
    .requireActual<{ closingBottomSheet: () => unknown }>('../../../../test/closing_bottom_sheet')
    .closingBottomSheet(),
);

const harness = repositoryHarness();
const emailPath = '/api/v1/app_users/contact_between_users_directory';
const shop = { id: 21, title: 'Electro Hogar', app_user_id: 2, profile_image: null };
/**
 * Filled by the showSnackBar spy and emptied before each test, so an exact comparison also proves
 * that no second message was shown.
 */
let messages: { text: string; durationMs: number }[];

/**
 * The JSON goes through the model's own fromJson, so the tests cover the parsing of ids as well as
 * the form. The void operator discards the call's result, which keeps act synchronous.
 */
const openFromRow = (json: object = shop) => act(() => void showShopEmailPage(null, Shops.fromJson(json)));
const openFromProfile = (json: object = shop) => act(() => void showEmailPage(null, ShopProfile.fromJson(json)));

/**
 * Finds the inputs by placeholder, so a changed hint in the form breaks these tests. Only the
 * e-mail varies; the name and the message are the same for each caller.
 */
function fillIn(email = 'ana@example.test') {
  fireEvent.changeText(screen.getByPlaceholderText('Ej. Juan Pérez'), 'Ana Peña');
  fireEvent.changeText(screen.getByPlaceholderText('Ej. juanperez@correo.com'), email);
  fireEvent.changeText(
    screen.getByPlaceholderText('Hola quisiera más información sobre los servicios que ofrece.'),
    'Hola',
  );
}
const send = () => fireEvent.press(screen.getByLabelText('Enviar'));
/**
 * Filters by path, because the server may also record requests that have nothing to do with the
 * form.
 */
const emailRequests = () => harness.server.requests.filter((request) => request.path === emailPath);
const isFormShown = () => screen.queryByTestId('shop-email-page') !== null;

beforeEach(async () => {
  messages = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaces the snack bar with a recorder, so text and duration can be compared without drawing
  // anything.
  jest
    .spyOn(snackBar, 'showSnackBar')
    .mockImplementation((text, durationMs) => void messages.push({ text, durationMs }));
  // Points the form's repository at the test server; the form looks the services up when it sends,
  // so they must be in place by then.
  setDirectoryServices({
    directory: new DirectoryRepository({ baseUrl: harness.server.url, database: harness.database() }),
  });
  await harness.signIn('tok', 5);
  await renderRootStack();
});
afterEach(() => {
  setDirectoryServices(null);
  jest.restoreAllMocks();
});

it('all three entries empty: the three messages at once, and nothing sent', async () => {
  openFromRow();
  await screen.findByText('Contactar vía correo');
  send();
  // Gives a wrongly sent request time to reach the server before the check that none arrived.
  await settle();
  for (const text of ['Introce tu nombre completo', 'Introduce tu correo electrónico', 'Introduce un mensaje'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(emailRequests()).toEqual([]);
});

// Of two replies with status 200, only the one with the empty body counts as sent. The status
// alone does not decide success, and a failure leaves the form open so the text is not lost.
it.each([
  { name: 'an empty body', reply: { status: 200, body: '' }, text: shopEmailSentText, closes: true },
  { name: 'any other body', reply: { status: 200, body: { ok: true } }, text: shopEmailFailureText, closes: false },
  { name: 'a refusal', reply: { status: 422, body: { errors: {} } }, text: shopEmailFailureText, closes: false },
])('answered with $name', async ({ reply, text, closes }) => {
  harness.server.on('PUT', emailPath, reply as TestReply);
  openFromProfile();
  await screen.findByText('Contactar vía correo');
  fillIn(' ');
  send();
  await waitFor(() => expect(messages).toEqual([{ text, durationMs: 3000 }]));
  expect(isFormShown()).toBe(!closes);
  // A single space passes and goes unchanged, with the bearer token.
  expect(JSON.parse(emailRequests()[0]!.bodyText)).toEqual({
    recipient_id: 2,
    shop_id: 21,
    sender_name: 'Ana Peña',
    sender_email: ' ',
    message: 'Hola',
  });
  expect(emailRequests()[0]!.headers.authorization).toBe('Bearer tok');
});

it('"Enviar" stays busy until the answer: a second press sends nothing', async () => {
  harness.server.on('PUT', emailPath, { status: 200, body: '', delayMs: 150 });
  openFromRow();
  await screen.findByText('Contactar vía correo');
  fillIn();
  send();
  // Pressed in the same tick, while the first request is still held back for 150 ms.
  send();
  // Another request would have left before the first's held-back answer, which closes the form.
  await waitFor(() => expect(isFormShown()).toBe(false));
  expect(emailRequests()).toHaveLength(1);
});

// Each case removes one of the two required ids from an otherwise complete shop, so neither check
// can hide behind the other.
it.each([
  { name: 'without "id"', json: { ...shop, id: null } },
  { name: 'without "app_user_id"', json: { ...shop, app_user_id: null } },
])('a shop $name: nothing sent, the error text', async ({ json }) => {
  openFromRow(json);
  await screen.findByText('Contactar vía correo');
  fillIn();
  send();
  // The refusal is decided before any request would leave.
  await waitFor(() => expect(messages).toEqual([{ text: shopEmailFailureText, durationMs: 3000 }]));
  expect(emailRequests()).toEqual([]);
});

it('the same shop from a result row and from its profile sends the same recipient and shop ids', async () => {
  harness.server.on('PUT', emailPath, { status: 200, body: '' });
  // The first round must close its form before the second opens, otherwise the placeholder lookups
  // would find two forms.
  for (const open of [openFromRow, openFromProfile]) {
    open();
    await screen.findByText('Contactar vía correo');
    fillIn();
    send();
    await waitFor(() => expect(isFormShown()).toBe(false));
  }
  const ids = emailRequests().map((request) => {
    const body = JSON.parse(request.bodyText) as { recipient_id: number; shop_id: number };
    return [body.recipient_id, body.shop_id];
  });
  // The pairs are recipient first, then shop: app_user_id 2 and id 21 of the sample shop.
  expect(ids).toEqual([
    [2, 21],
    [2, 21],
  ]);
});
