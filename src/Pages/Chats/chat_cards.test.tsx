/*
 * Renders the offer cards, the rating sheet and the chat action sheet, and drives them through
 * their buttons, found by role and Spanish label. The card cases need no server: they share one
 * user id, one chat detail and one message factory, and check what is drawn or handed to a
 * callback. The rating cases post to a local HTTP server, so stores, token and services are put in
 * place before each one and taken away after it. Cases that go on to a confirmation render the
 * root stack first, where the question dialog is a route of its own.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../test/http_test_server';
import { renderRootStack } from '../../../test/screen_harness';
import { memoryPreferenceStore, memorySecureStore } from '../../../test/platform_fakes';
import { navigationRef } from '../../Common/app_router';
import { ChatDetail } from '../../Models/Chat/chat_detail';
import { ChatMessage } from '../../Models/Chat/chat_messages';
import { setPreferenceStore } from '../../Platform/preferences';
import { setSecureStore } from '../../Platform/secure_store';
import { UserRepository } from '../../Repository/user_repository';
import { Preferences } from '../../Storage/preferences';
import { footerText, messageTime } from './base_offer_item';
import { Options, showActionSheet } from './chat_actions';
import { setChatPagesServices } from './chat_pages_services';
import { OfferAcceptedItem } from './offer_accepted_item';
import { OfferItem } from './offer_item';
import { OfferReview } from './offer_review';
import { RatingActionSheet } from './rating_action_sheet';

// The library's own mock never closes a sheet.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<{ closingBottomSheet: () => unknown }>('../../../test/closing_bottom_sheet').closingBottomSheet(),
);

/**
 * The user's own id in the card cases. The other party is 2, which is both the detail's
 * app_user_id and the factory's default sender, so a message built without `from` counts as
 * received.
 */
const me = 1;
const detail = ChatDetail.create({ id: 42, listing_id: 7, app_user_id: 2, conversation_with: 'José' });
/**
 * Goes through fromJson, so the cards get a message parsed from the service's field names. The ids
 * of message (70), room (42) and offer (801) all differ, which makes a mix-up between them show in
 * an assertion. Left-out ratings become null.
 */
const offerMessage = (values: { type?: string; from?: number; status?: string; ratings?: unknown[] } = {}) =>
  ChatMessage.fromJson({
    id: 70,
    app_user_id: values.from ?? 2,
    chat_room_id: 42,
    created_at: '2026-03-01T14:05:00Z',
    message_type: values.type ?? 'offer',
    offers: [
      {
        id: 801,
        amount: '160000',
        status: values.status ?? 'pending',
        confirmation_code: 'K7M2Q9',
        ratings: values.ratings ?? null,
      },
    ],
  });
/**
 * Props shared by the offer cards; the viewer is the buyer unless a case says otherwise.
 */
const card = (message: ChatMessage, isSeller = false) => ({
  message,
  userId: me,
  chatDetail: detail,
  displayName: 'María',
  isSeller,
  currency: 'DOP',
});
const noAnswer = async () => {};

describe('the offer cards', () => {
  // The buttons need two things at once: an offer sent by someone else and the status pending. The
  // second row breaks only the first condition, the third row only the second.
  it.each([
    { name: 'a pending offer received shows the two buttons', from: 2, status: 'pending', buttons: true },
    { name: 'a pending offer the user sent shows none', from: me, status: 'pending', buttons: false },
    { name: 'an accepted offer shows none', from: 2, status: 'accepted', buttons: false },
  ])('$name', ({ from, status, buttons }) => {
    render(<OfferItem {...card(offerMessage({ from, status }))} acceptOffer={noAnswer} rejectOffer={noAnswer} />);
    // The query form returns null where the get form would throw, so one line serves the rows with
    // buttons and those without.
    expect(screen.queryByRole('button', { name: 'Aceptar' }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: 'Rechazar' }) !== null).toBe(buttons);
    expect(screen.getByText('RD$ 160,000')).toBeTruthy();
    // The name after the ampersand is the sender's: from 1 gives the displayName María, from 2
    // gives the detail's conversation_with, José.
    expect(screen.getByText(`Zelbot & ${from === me ? 'María' : 'José'}`)).toBeTruthy();
  });

  it('"Aceptar" hands over the message and offer ids, once while the answer is pending', async () => {
    // Starts as a no-op so that it can be called before any assignment; the real resolver arrives
    // when the card calls accept and the promise is built.
    let release: () => void = () => {};
    const accept = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    render(<OfferItem {...card(offerMessage())} acceptOffer={accept} rejectOffer={noAnswer} />);
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // The first promise is still unresolved here, so this press tests the guard against a second
    // answer.
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // Resolving inside act lets the card finish its state updates before the counts are read.
    await act(async () => release());
    expect(accept).toHaveBeenCalledTimes(1);
    expect(accept).toHaveBeenCalledWith(70, 801);
  });

  it.each([
    { side: 'seller', isSeller: true, ending: 'la venta con el comprador.' },
    { side: 'buyer', isSeller: false, ending: 'la compra con el vendedor.' },
  ])('the $side reads the footer ending "$ending"', ({ isSeller, ending }) => {
    // The ending is checked on the function itself, because the rendered text below is compared
    // with that same function and would match even if both sides got the same wrong wording.
    expect(footerText(isSeller).endsWith(ending)).toBe(true);
    render(<OfferAcceptedItem {...card(offerMessage({ type: 'offer_accepted', status: 'accepted' }), isSeller)} />);
    expect(screen.getByText(footerText(isSeller))).toBeTruthy();
    expect(screen.getByText('Oferta aceptada')).toBeTruthy();
  });

  it('the time is local: 14:05 UTC reads 10:05 four hours behind; absent reads nothing', () => {
    // Holds only when the tests run in a zone four hours behind UTC: 14:05 less 4 hours is 10:05.
    // Under another zone setting this line fails though the code is unchanged.
    expect(messageTime('2026-03-01T14:05:00Z')).toBe('10:05');
    expect(messageTime(null)).toBe('');
  });

  // Whose rating it is decides the button, not whether there is one: a rating with app_user_id 2
  // leaves it on for user 1, and one with app_user_id 1 turns it off.
  it.each([
    {
      name: 'the buyer sees the code and "Calificar vendedor"',
      isSeller: false,
      code: true,
      button: 'Calificar vendedor',
      ratings: null,
      enabled: true,
    },
    {
      name: 'the seller is told to ask for it',
      isSeller: true,
      code: false,
      button: 'Calificar comprador',
      ratings: null,
      enabled: true,
    },
    {
      name: "another party's rating leaves the button on",
      isSeller: false,
      code: true,
      button: 'Calificar vendedor',
      ratings: [{ id: 1, app_user_id: 2 }],
      enabled: true,
    },
    {
      name: "the user's own rating turns it off",
      isSeller: false,
      code: true,
      button: 'Calificar vendedor',
      ratings: [{ id: 1, app_user_id: me }],
      enabled: false,
    },
  ])('review card: $name', ({ isSeller, code, button, ratings, enabled }) => {
    // The table writes null for "no ratings", but the factory's parameter takes only an array or
    // undefined, hence the conversion; the factory then puts null in the JSON again.
    render(
      <OfferReview
        message={offerMessage({ type: 'offer_review', status: 'accepted', ratings: ratings ?? undefined })}
        userId={me}
        chatDetail={detail}
        isSeller={isSeller}
      />,
    );
    expect(screen.queryByText('K7M2Q9') !== null).toBe(code);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // A disabled button carries a veil (its Pressable reports only the busy state).
    expect(screen.queryByTestId('custom-button-veil') === null).toBe(enabled);
  });
});

describe('the rating sheet', () => {
  let server: TestServer;
  // One server serves the whole group; its answers and recorded requests are cleared after each
  // test, so a request count starts from zero.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The stores come before the token, so that it is written to the fresh in-memory ones of this
  // test.
  beforeEach(async () => {
    setPreferenceStore(memoryPreferenceStore());
    setSecureStore(memorySecureStore());
    await Preferences.set('token', 'tok');
    setChatPagesServices({ users: new UserRepository({ baseUrl: server.url }) });
  });
  afterEach(() => {
    // The card goes first: one still shown after the reset would count its next requests in the next test.
    cleanup();
    server.reset();
    setChatPagesServices(null);
    setPreferenceStore(null);
    setSecureStore(null);
  });

  // Carries the code K7M2Q9, which the seller cases below have to type.
  const review = offerMessage({ type: 'offer_review', status: 'accepted' });
  const enviar = () => screen.getByRole('button', { name: 'Enviar' });
  // "Enviar" is the sheet's one button: a disabled button carries a veil.
  const isEnabled = () => screen.queryByTestId('custom-button-veil') === null;
  // The label is built in the plural for each count, so it suits the 2 to 5 stars used here.
  const stars = (count: number) => fireEvent.press(screen.getByRole('button', { name: `${count} estrellas` }));
  const checked = (label: string) => screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked;
  const fill = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);

  function renderSheet(isSeller: boolean, close = jest.fn()) {
    render(<RatingActionSheet context={null} chatDetail={detail} message={review} isSeller={isSeller} close={close} />);
    return close;
  }

  it('a complaint is cleared by a change to praise; "Rapida respuesta" survives 5 to 4 stars', () => {
    renderSheet(false);
    // Two stars bring up the complaints and five the praise, so each change across that border
    // swaps the list of reasons.
    stars(2);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Conducta inadecuada' }));
    stars(5);
    expect(screen.queryByRole('checkbox', { name: 'Conducta inadecuada' })).toBeNull();
    fill('Escribir comentario aquí', 'Todo bien');
    // Stars and a comment are given, yet the button stays off. This shows that the complaint was
    // really dropped and not just hidden, since a reason still held would have enabled it.
    expect(isEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Rapida respuesta' }));
    // Five and four stars share the praise list, so the choice stays ticked and the form stays
    // complete.
    stars(4);
    expect(checked('Rapida respuesta')).toBe(true);
    expect(isEnabled()).toBe(true);
  });

  // The code must match letter for letter: "k7m2q9" differs from "K7M2Q9" only in case and still
  // keeps the button off.
  it.each([
    { name: 'the code in another case', code: 'k7m2q9', enabled: false },
    { name: 'no code', code: '', enabled: false },
    { name: 'the code exactly', code: 'K7M2Q9', enabled: true },
  ])('a seller with $name: "Enviar" enabled $enabled', ({ code, enabled }) => {
    // Stars, reason and comment are filled the same way in each row, so the code alone decides the
    // outcome.
    renderSheet(true);
    stars(5);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Rapida respuesta' }));
    fill('Escribir comentario aquí', 'Buen comprador');
    fill('Escribir codigo aquí', code);
    expect(isEnabled()).toBe(enabled);
  });

  it('a buyer sees no code field; the body goes in order; a refusal keeps everything, a success closes and confirms', async () => {
    server.on('POST', '/api/v1/ratings', { status: 422, body: { errors: {} } });
    const close = jest.fn();
    await renderRootStack(() => (
      <RatingActionSheet context={null} chatDetail={detail} message={review} isSeller={false} close={close} />
    ));
    expect(screen.queryByPlaceholderText('Escribir codigo aquí')).toBeNull();
    stars(3);
    fireEvent.press(screen.getByRole('checkbox', { name: 'No fue puntual a la hora acordada' }));
    fill('Escribir comentario aquí', 'Llegó tarde');
    fireEvent.press(enviar());
    // Pressed again before the first request is answered; only one request may reach the server.
    fireEvent.press(enviar());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // An empty act gives the handling of the refusal time to run, so the checks below see the
    // sheet after the 422 and not before it.
    await act(async () => {});
    // The rated person is the counterpart, 2. The offer's id 801 goes out twice, as rateable_id
    // and offer_id, and the code comes from the offer because a buyer has no field to type it in.
    expect(JSON.parse(server.requests[0]!.bodyText)).toEqual({
      rating: {
        rating: 3,
        rational: 'No fue puntual a la hora acordada',
        description: 'Llegó tarde',
        app_user_id: 2,
        rateable_id: 801,
        rateable_type: 'Offer',
        listing_id: 7,
        chat_room_id: 42,
        offer_id: 801,
        chat_message_id: 70,
        confirmation_code: 'K7M2Q9',
      },
    });
    // toEqual ignores the order of keys, so the order in the sent text needs this separate check.
    expect(Object.keys(JSON.parse(server.requests[0]!.bodyText).rating)).toEqual([
      'rating',
      'rational',
      'description',
      'app_user_id',
      'rateable_id',
      'rateable_type',
      'listing_id',
      'chat_room_id',
      'offer_id',
      'chat_message_id',
      'confirmation_code',
    ]);
    expect(close).not.toHaveBeenCalled();
    // The form survives the refusal, which is why the next press can send again without filling in
    // anything.
    expect(checked('No fue puntual a la hora acordada')).toBe(true);

    // Registered for the same method and path, this answer takes the place of the 422.
    server.on('POST', '/api/v1/ratings', { status: 201, body: { id: 9 } });
    fireEvent.press(enviar());
    await screen.findByText('¡Tu calificación ha sido exitosa!');
    expect(screen.getByText('El proceso de venta fue exitoso y finalizó')).toBeTruthy();
    // Counted over both sends: the refusal added no call, the success exactly one.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the chat action sheet', () => {
  // Names of the routes on the root stack, or an empty list while the navigator has no state yet.
  const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

  it.each([
    {
      name: 'unblocked',
      isBlocked: false,
      entry: 'Bloquear usuario',
      question: '¿Seguro que deseas bloquear este usuario?',
      accept: 'Bloquear',
    },
    {
      name: 'blocked',
      isBlocked: true,
      entry: 'Desbloquear usuario',
      question: '¿Seguro que deseas desbloquear este usuario?',
      accept: 'Desbloquear',
    },
  ])('for a $name counterpart it offers "$entry" and asks first', async ({ isBlocked, entry, question, accept }) => {
    // The callback is handed the open dialog and is expected to close it. The mock does so at
    // once, and the last expectation waits for that route to go.
    const onBlock = jest.fn((_id: number, dialog: { close(): void }) => dialog.close());
    await renderRootStack();
    // The promise is not awaited, because the steps that follow work on the sheet while it is
    // open.
    act(() => void showActionSheet(null, 42, isBlocked, jest.fn(), onBlock));
    fireEvent.press(await screen.findByRole('button', { name: entry }));
    await screen.findByText(question);
    fireEvent.press(screen.getByRole('button', { name: accept }));
    await waitFor(() => expect(onBlock).toHaveBeenCalledWith(42, expect.anything()));
    await waitFor(() => expect(rootRoutes()).not.toContain('CustomAlertDialog'));
  });

  it('"Cancelar" on the sheet and on the card changes nothing', async () => {
    const onDelete = jest.fn();
    await renderRootStack();
    act(() => void showActionSheet(null, 42, false, onDelete, jest.fn()));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
    // The first "Cancelar" closed the sheet without a question, so it is opened again to reach the
    // question and cancel there.
    act(() => void showActionSheet(null, 42, false, onDelete, jest.fn()));
    fireEvent.press(await screen.findByRole('button', { name: 'Borrar conversación' }));
    await screen.findByText('¿Seguro que deseas borrar conversación?');
    // getByRole throws when two buttons match, so this also needs the sheet's own "Cancelar" to be
    // gone once the question is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(rootRoutes()).not.toContain('CustomAlertDialog'));
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('choosing a second option replaces the first and reports it', () => {
    const onChanged = jest.fn();
    render(<Options options={['Uno', 'Dos']} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Uno' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dos' }));
    // Comparing the whole call list proves the order and also that unticking "Uno" makes no report
    // of its own.
    expect(onChanged.mock.calls).toEqual([['Uno'], ['Dos']]);
    expect(screen.getByRole('checkbox', { name: 'Uno' }).props.accessibilityState.checked).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Dos' }).props.accessibilityState.checked).toBe(true);
  });
});
