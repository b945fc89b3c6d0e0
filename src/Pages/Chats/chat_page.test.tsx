/*
 * Opens the chat page on the root stack and follows it through loading, sending, offers, blocking
 * and deleting, with real repositories pointed at local servers. A small group checks the
 * pending-offer rule without a page. The next runs against the sample marketplace with a live
 * socket and a second party, for what needs both ends of a conversation. The last scripts the HTTP
 * answers and hands messages straight to ChatWebSocket.onRoomMessage, which gives control over
 * failures and timing. Stores, services and the signed-in account are shared state, so they must
 * be in place before a page opens and are cleared after each test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CablePeer, roomIdentifier } from '../../../test/cable_peer';
import { startTestServer, type TestServer } from '../../../test/http_test_server';
import { renderRootStack } from '../../../test/screen_harness';
import { memoryPreferenceStore, memorySecureStore } from '../../../test/platform_fakes';
import { sampleAccounts } from '../../../tools/sample-marketplace/data/accounts';
import { startMarketplace, type RunningMarketplace } from '../../../tools/sample-marketplace/server';
import { navigationRef } from '../../Common/app_router';
import { ChatMessage } from '../../Models/Chat/chat_messages';
import { ListingDetail } from '../../Models/listing_detail';
import { setPreferenceStore } from '../../Platform/preferences';
import { setSecureStore } from '../../Platform/secure_store';
import { ChatsRepository } from '../../Repository/chats_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { UserRepository } from '../../Repository/user_repository';
import { ChatWebSocket, chatWebSocketSettings } from '../../Repository/WebSocket/chat_web_socket';
import { Preferences } from '../../Storage/preferences';
import * as snackBars from '../../Widgets/Utils/snack_bar';
import { setChatPagesServices } from './chat_pages_services';
import { showChatPage, type ChatPageConfig } from './chat_page';
import { hasPendingOfferFrom } from './chat_page_logic';

// The library's own mock never closes a sheet.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<{ closingBottomSheet: () => unknown }>('../../../test/closing_bottom_sheet').closingBottomSheet(),
);

/**
 * The cast tells the compiler that the first two accounts exist. The first is the signed-in user
 * throughout, the second plays the other party.
 */
const [maria, jose] = sampleAccounts as [(typeof sampleAccounts)[number], (typeof sampleAccounts)[number]];
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * A spy without a replacement: the real snack bar still runs and the calls are only recorded.
 * mockClear before each test empties the record and keeps the spy.
 */
const snackBar = jest.spyOn(snackBars, 'showSnackBar');
const snackTexts = () => snackBar.mock.calls.map(([text]) => text);
/**
 * An object rather than a number, so the fake store review can count in it and beforeEach can set
 * it back to zero.
 */
const reviews = { requested: 0 };

/**
 * Call it only after the stores are set, as both values are written through Preferences. The token
 * is the one expected later in a request's bearer header.
 */
async function signIn(account: { token: string; id: number }) {
  await Preferences.set('token', account.token);
  await Preferences.set('user_id', account.id);
}

/**
 * All three repositories get the same origin, so a single server sees each request they make.
 */
function useServicesAt(origin: string) {
  setChatPagesServices({
    chats: new ChatsRepository({ baseUrl: origin }),
    users: new UserRepository({ baseUrl: origin }),
    listings: new ListingRepository({ baseUrl: origin }),
    // Review is reported as available on each call, so the count depends only on how often the
    // page asks for it.
    storeReview: () => ({
      isAvailable: async () => true,
      requestReview: async () => {
        reviews.requested++;
      },
    }),
    // Replaced by a no-op, so no chat event leaves the test.
    chatEvent: async () => {},
  });
}

/**
 * Each field starts as null, so a case names only what matters to it: a room id for an existing
 * conversation, or a listing for one that has no room yet.
 */
const config = (values: Partial<ChatPageConfig>): ChatPageConfig => ({
  chatRoomId: null,
  deleteChat: null,
  text: null,
  listing: null,
  leadLocation: null,
  ...values,
});

/**
 * The root stack must be rendered first, because the page is opened as a route on it. The promise
 * of showChatPage is left alone, since the test goes on while the page is open. Nothing has loaded
 * yet on return, so callers wait for a text or a callback.
 */
async function openChat(values: Partial<ChatPageConfig>) {
  await renderRootStack();
  await act(async () => {
    void showChatPage(null, config(values));
  });
}

// What the list holds, top to bottom (rows are recycled, so the tree's order is not the screen's).
const shown = (): string[] =>
  (screen.UNSAFE_getByType(FlashList).props.data as ChatMessage[]).map((message) => message.content ?? '');
const composer = () => screen.getByTestId('chat-composer');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar mensaje' }));

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  snackBar.mockClear();
  reviews.requested = 0;
});
// Jest runs a group's own afterEach before this one, so the marketplace is already closed, or the
// scripted page already unmounted, when the socket and services are reset.
afterEach(() => {
  ChatWebSocket.resetForTests();
  setChatPagesServices(null);
  setPreferenceStore(null);
  setSecureStore(null);
});

describe('an offer of the user still waiting for its answer', () => {
  // Each message carries the same offer id, 801, so two messages in one list are two states of one
  // offer.
  const offerMessage = (id: number, type: string, from: number, status: string) =>
    ChatMessage.fromJson({ id, app_user_id: from, message_type: type, offers: [{ id: 801, status }] });
  // Newest first, as the room holds them.
  it.each([
    { name: "the buyer's open offer", messages: [offerMessage(1, 'offer', 1, 'pending')], pending: true },
    { name: 'an open offer of the other party', messages: [offerMessage(1, 'offer', 2, 'pending')], pending: false },
    {
      name: 'an offer answered over the room since',
      messages: [offerMessage(2, 'offer_rejected', 2, 'rejected'), offerMessage(1, 'offer', 1, 'pending')],
      pending: false,
    },
    {
      name: 'no offer at all',
      messages: [ChatMessage.fromJson({ id: 1, app_user_id: 1, content: 'Hola' })],
      pending: false,
    },
  ])('$name', ({ messages, pending }) => {
    // Asked for user 1. In the third row the newer message 2 already shows offer 801 as rejected,
    // so the older message 1, still marked pending, no longer counts and the result is false.
    expect(hasPendingOfferFrom(messages, 1)).toBe(pending);
  });
});

describe('a conversation with the sample marketplace', () => {
  let marketplace: RunningMarketplace;
  let peer: CablePeer | null = null;
  beforeEach(async () => {
    // Port 0 lets the system choose a free port, so the address is known only after the start and
    // has to be read from the running marketplace.
    marketplace = await startMarketplace({ port: 0, quiet: true });
    // Changes the shared settings object in place, and must do so before connect, which takes no
    // arguments. The short delay of 30 ms keeps a reconnect from slowing the tests.
    Object.assign(chatWebSocketSettings, {
      webOrigin: marketplace.url,
      reconnectDelayMs: 30,
      // A response without data counts as an empty list, so the socket code gets an array either
      // way.
      loadChatMessages: async (roomId: number) =>
        (await new ChatsRepository({ baseUrl: marketplace.url }).loadChatMessages(roomId)).data ?? [],
      log: () => {},
    });
    useServicesAt(marketplace.url);
    await signIn(maria);
    // Comes last because the address, the services and the account all have to be set by then.
    await ChatWebSocket.connect();
  });
  afterEach(async () => {
    // Only some cases bring in the second party, hence the optional call. It is closed and
    // forgotten before the server goes down, so the next test does not start with a dead peer.
    peer?.close();
    peer = null;
    await marketplace.close();
  });

  // Joins the room as the other account over a socket of its own. It returns only after the
  // subscription is confirmed; without that wait a message could pass through the room before this
  // party is in it. The peer is kept in the group's variable so that afterEach can close it.
  async function otherParty(room: number) {
    peer = new CablePeer(`${marketplace.url.replace('http', 'ws')}/api/cable`, {
      Authorization: `Bearer ${jose.token}`,
    });
    await peer.open();
    peer.subscribe(roomIdentifier(room));
    await peer.until(() => peer!.frames.confirmed.length === 1);
    return peer;
  }

  it('shows the room oldest first, sends once however often the icon is tapped, and shows the answer', async () => {
    await openChat({ chatRoomId: 504 });
    await screen.findByText('¿La cámara incluye el lente de 18-55?');
    // The wait above proves only that the first text is rendered; this reads the list's data and
    // so proves the order as well.
    expect(shown()).toEqual(['¿La cámara incluye el lente de 18-55?', 'Sí, con el lente y dos baterías.']);

    const seller = await otherParty(504);
    fireEvent.changeText(composer(), 'Hola, ¿sigue disponible?');
    send();
    // Tapped in the same turn, before the first send can finish and empty the composer, so the
    // text is still there to be sent twice.
    send();
    await waitFor(() => expect(shown().filter((text) => text === 'Hola, ¿sigue disponible?')).toHaveLength(1));
    expect(composer().props.value).toBe('');
    // The first message sent asks for a store review, once for both taps.
    expect(reviews.requested).toBe(1);

    seller.send(504, 'Sí, todavía la tengo');
    await waitFor(() => expect(shown().at(-1)).toBe('Sí, todavía la tengo'));
    // A second copy of the taps would have come through the room before the seller's answer.
    expect(shown().filter((text) => text === 'Hola, ¿sigue disponible?')).toHaveLength(1);
    // A second send never asks for the review again.
    fireEvent.changeText(composer(), 'Perfecto');
    send();
    await waitFor(() => expect(shown().at(-1)).toBe('Perfecto'));
    expect(reviews.requested).toBe(1);
  });

  it('the system back lets go of the room: no more messages reach the gone page', async () => {
    await openChat({ chatRoomId: 504 });
    await screen.findByText('¿La cámara incluye el lente de 18-55?');
    // The open page has registered itself as the receiver of room messages; null would mean that
    // nobody listens.
    expect(ChatWebSocket.onRoomMessage).not.toBeNull();
    // Removes the top route from outside the page, as the system back does, so the page must clean
    // up on leaving and not in a button of its own.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rootRoutes()).not.toContain('ChatPage'));
    expect(ChatWebSocket.onRoomMessage).toBeNull();
    // Clearing the local callback is only half of it: the marketplace must also receive the
    // unsubscribe, which it records under the user's id.
    await waitFor(() => expect(marketplace.realtime.received(maria.id)).toContain('unsubscribe ChatMessagesChannel'));
  });

  it('a listing without a room: its header and an empty conversation; the first send creates the room and sends', async () => {
    const listing = await new ListingRepository({ baseUrl: marketplace.url }).loadListingDetail(9);
    await openChat({ listing, text: 'Hola, ¿sigue disponible?' });
    // The title may be on screen more than once, and the single form of the query would throw
    // then.
    await screen.findAllByText(listing.title ?? '');
    expect(composer().props.value).toBe('Hola, ¿sigue disponible?');
    // Without a room there is no list at all, not an empty one, so `shown` cannot be called until
    // the first message is there.
    expect(screen.UNSAFE_queryByType(FlashList)).toBeNull();
    send();
    await waitFor(() => expect(shown()).toContain('Hola, ¿sigue disponible?'));
    await waitFor(() => expect(composer().props.value).toBe(''));
    // Asks the marketplace itself rather than the page: exactly one room for listing 9 means that
    // the first send created one and not a second.
    const rooms = await new ChatsRepository({ baseUrl: marketplace.url }).loadChatFromListing(9);
    expect(rooms.data).toHaveLength(1);
  });
});

describe('a conversation over the test server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Nothing in this group calls ChatWebSocket.connect, unlike the group above, so a send finds no
  // connection and is queued. These answers describe room 42 about listing 7, sold by user 2; a
  // case that needs another answer registers it again for the same path.
  beforeEach(async () => {
    useServicesAt(server.url);
    await signIn(maria);
    server.on('GET', '/api/v1/chat_rooms/42', {
      body: { id: 42, listing_id: 7, listing_title: 'Bicicleta', conversation_with: 'José' },
    });
    server.on('GET', '/api/v1/listings/7', {
      body: { id: 7, title: 'Bicicleta', seller_id: 2, can_make_offer: false },
    });
    server.on('GET', '/api/v1/app_users/1', { body: { id: 1, display_name: 'María' } });
    server.on('PUT', '/api/v1/chat_rooms/42/mark_all_messages_as_read', { body: { id: 42 } });
  });
  // The page goes first: a page still shown after the reset would count its next requests in the next test.
  afterEach(() => {
    cleanup();
    server.reset();
  });

  // The id also sets the minute, so for ids below 10 a higher id is a later message: 3 is 10:03.
  // The remainder keeps the minute at two digits, as 12 gives 10:02.
  const message = (id: number, content: string, room = 42) =>
    ChatMessage.fromJson({
      id,
      content,
      chat_room_id: room,
      app_user_id: 2,
      created_at: `2026-03-01T10:0${id % 10}:00Z`,
    });

  // A readable answer can be a failure too: in the last row room 42 is asked for and the detail of
  // room 43 comes back, which must not be shown in its place.
  it.each([
    { name: 'a detail that fails outright', reply: { status: 500, body: {} } },
    { name: 'an empty detail', reply: { body: '' } },
    { name: 'a refused room', reply: { status: 404, body: {} } },
    { name: 'the detail of another room', reply: { body: { id: 43, listing_id: 7 } } },
  ])('$name closes with "Error al cargar el chat"', async ({ reply }) => {
    // Takes the place of the good answer registered before each test.
    server.on('GET', '/api/v1/chat_rooms/42', reply);
    await openChat({ chatRoomId: 42 });
    await waitFor(() => expect(snackTexts()).toContain('Error al cargar el chat'));
    await waitFor(() => expect(rootRoutes()).not.toContain('ChatPage'));
  });

  it("keeps a message that came before the list loaded, ignores another room's, and shows an echo the load holds once", async () => {
    // The 300 ms delay keeps the list on its way while the three messages below arrive. The list
    // is given newest first, as the page must turn it round.
    server.on('GET', '/api/v1/chat_rooms/42/chat_messages', {
      body: { data: [message(2, 'Segundo'), message(1, 'Primero')] },
      delayMs: 300,
    });
    await openChat({ chatRoomId: 42 });
    // Needed before the messages are handed over: the calls below use `?.`, so with no receiver
    // yet they would be dropped without an error.
    await waitFor(() => expect(ChatWebSocket.onRoomMessage).not.toBeNull());
    act(() => {
      ChatWebSocket.onRoomMessage?.(message(3, 'Llegó antes'));
      ChatWebSocket.onRoomMessage?.(message(2, 'Segundo'));
      ChatWebSocket.onRoomMessage?.(message(9, 'De otra sala', 43));
    });
    // Message 2 came both ways and stands once, message 3 is newest and goes last, and message 9
    // belongs to room 43 and is left out.
    await waitFor(() => expect(shown()).toEqual(['Primero', 'Segundo', 'Llegó antes']));
  });

  it('a send that cannot go now is queued once; a second tap does not queue it again', async () => {
    server.on('GET', '/api/v1/chat_rooms/42/chat_messages', { body: { data: [] } });
    await openChat({ chatRoomId: 42 });
    await waitFor(() => expect(ChatWebSocket.onRoomMessage).not.toBeNull());
    fireEvent.changeText(composer(), 'Hola');
    send();
    await waitFor(() => expect(ChatWebSocket.queuedCount).toBe(1));
    send();
    // The second tap's answer is its snack bar; a second queuing would come before it.
    await waitFor(() => expect(snackTexts()).toHaveLength(2));
    expect(ChatWebSocket.queuedCount).toBe(1);
    // The text stays in the composer while its message is only queued, so the user can see that it
    // has not gone out.
    expect(composer().props.value).toBe('Hola');
    expect(snackTexts()).toEqual([
      'No se pudo enviar el mensaje. Se intentará enviar cuando se restablezca la conexión.',
      'No se pudo enviar el mensaje. Se intentará enviar cuando se restablezca la conexión.',
    ]);
    // The queue delivered it: its echo clears the composer.
    act(() =>
      ChatWebSocket.onRoomMessage?.(ChatMessage.fromJson({ id: 5, content: 'Hola', chat_room_id: 42, app_user_id: 1 })),
    );
    // The page was not told of the delivery in any other way; the user's own message coming back
    // through the room is what empties the field.
    expect(composer().props.value).toBe('');
  });

  it('a room that cannot be created keeps the text and says so', async () => {
    server.on('POST', '/api/v1/chat_rooms', { status: 422, body: { errors: {} } });
    // With a listing and no room id the send must first create the room, and that request is
    // refused here.
    await openChat({ listing: ListingDetail.create({ id: 7, title: 'Bicicleta' }), text: 'Hola' });
    await screen.findAllByText('Bicicleta');
    send();
    await waitFor(() => expect(snackTexts()).toContain('Ha ocurrido un error, por favor intente de nuevo'));
    expect(composer().props.value).toBe('Hola');
  });

  it('an empty composer dims the send icon and a tap sends nothing', async () => {
    server.on('GET', '/api/v1/chat_rooms/42/chat_messages', { body: { data: [] } });
    await openChat({ chatRoomId: 42 });
    await screen.findByTestId('chat-send-icon');
    // The style is an array, so the check looks for the dimming entry among the others and does
    // not fix the rest.
    expect(screen.getByTestId('chat-send-icon').props.style).toEqual(expect.arrayContaining([{ opacity: 0.4 }]));
    send();
    // A tap with text goes the same way after it: had the empty one queued, the queue would hold two.
    fireEvent.changeText(composer(), 'Hola');
    send();
    // Exactly one snack bar, from the tap with text: the empty tap neither queued nor reported
    // anything.
    await waitFor(() => expect(snackTexts()).toHaveLength(1));
    expect(ChatWebSocket.queuedCount).toBe(1);
  });

  // A room and a listing of each case's own: a page of an earlier test still on its way reads others.
  it.each([
    { name: 'a pending offer of the buyer hides "Hacer oferta"', id: 61, sellerId: 2, status: 'pending', shown: false },
    { name: 'an answered one shows it again', id: 62, sellerId: 2, status: 'accepted', shown: true },
    {
      name: 'the seller never sees it, and nothing is asked',
      id: 63,
      sellerId: maria.id,
      status: 'accepted',
      shown: false,
    },
  ])('$name', async ({ id, sellerId, status, shown }) => {
    // The price comes as the text "24000.0" with the room, the currency with the listing; the page
    // joins the two into "RD$ 24,000".
    server.on('GET', `/api/v1/chat_rooms/${id}`, {
      body: { id, listing_id: id, listing_title: 'Bicicleta', listing_price: '24000.0', conversation_with: 'José' },
    });
    server.on('GET', `/api/v1/listings/${id}`, {
      body: { id, title: 'Bicicleta', seller_id: sellerId, currency: 'DOP', can_make_offer: true },
    });
    // Registered by path alone, so it answers for any listing; which listing and recipient were
    // asked for is checked below from the recorded queries.
    server.on('GET', '/api/v1/current_offer', { body: { success: true, offer: { id: 1, status } } });
    server.on('GET', `/api/v1/chat_rooms/${id}/chat_messages`, { body: { data: [] } });
    server.on('PUT', `/api/v1/chat_rooms/${id}/mark_all_messages_as_read`, { body: { id } });
    await openChat({ chatRoomId: id });
    // Reading the room is the page's last step, after the offer's answer.
    await act(() => server.answered(`/api/v1/chat_rooms/${id}/mark_all_messages_as_read`));
    // `shown` is the row's flag here and hides the helper of the same name from the top of the
    // file.
    expect(screen.queryByRole('button', { name: 'Hacer oferta' }) !== null).toBe(shown);
    expect(screen.getByTestId('chat-listing-price').props.children).toBe('RD$ 24,000');
    // Read as the user, so the service tells what this user may do with the listing.
    const listing = server.requests.find((r) => r.path === `/api/v1/listings/${id}`);
    expect(listing?.headers.authorization).toBe(`Bearer ${maria.token}`);
    // The "&" ends the id, so listing 61 does not also match 610, and requests about other
    // listings are left out of the count.
    const asked = server.requests.filter((r) => r.query.startsWith(`listing_id=${id}&`)).map((r) => r.query);
    // A buyer's page asks once, naming the seller 2 as recipient. When the user is the seller the
    // list must be empty, so the button is hidden without a request.
    expect(asked).toEqual(sellerId === maria.id ? [] : [`listing_id=${id}&recipient_id=2`]);
  });

  it('"Aceptar" tapped twice sends one request, and the answered offer loses its buttons', async () => {
    server.on('GET', '/api/v1/chat_rooms/42/chat_messages', {
      body: {
        data: [
          {
            id: 70,
            app_user_id: 2,
            chat_room_id: 42,
            message_type: 'offer',
            offers: [{ id: 801, amount: '900', status: 'pending' }],
          },
        ],
      },
    });
    // Holding the answer back for 200 ms leaves the first request open during the second tap; an
    // instant answer could remove the button before the guard is tested.
    server.on('PATCH', '/api/v1/offers/801/accept', { body: { id: 801, status: 'accepted' }, delayMs: 200 });
    await openChat({ chatRoomId: 42 });
    fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // A second request would have left with the first, before its held-back answer.
    await server.answered('/api/v1/offers/801/accept');
    // The buttons go because the accepted status reached the message in the list, with no reload
    // scripted here.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull());
    expect(server.requests.filter((r) => r.path === '/api/v1/offers/801/accept')).toHaveLength(1);
  });

  it('"Desbloquear" in the blocked panel unblocks at once and brings the composer back', async () => {
    // The same room with the blocked flag set, so the page shows the blocked panel where the
    // composer would be.
    server.on('GET', '/api/v1/chat_rooms/42', {
      body: { id: 42, listing_id: 7, listing_title: 'Bicicleta', counterpart_user_is_blocked: true },
    });
    server.on('GET', '/api/v1/chat_rooms/42/chat_messages', { body: { data: [] } });
    server.on('PUT', '/api/v1/chat_rooms/42/toggle_block_user', { body: { id: 42, app_user_id: 1 } });
    await openChat({ chatRoomId: 42 });
    await screen.findByText('Tienes este usuario bloqueado');
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    // One press is enough: no question comes first here, unlike the unblock entry of the action
    // sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await screen.findByTestId('chat-composer');
    expect(snackTexts()).toContain('El usuario se ha desbloqueado correctamente');
    // Unblocking leaves the conversation open; only the panel gives way to the composer.
    expect(rootRoutes()).toContain('ChatPage');
  });

  it.each([
    { name: "without a delete callback the room is deleted the inbox's way and the page closes", withCallback: false },
    { name: 'with one, the opener deletes it', withCallback: true },
  ])('deleting: $name', async ({ withCallback }) => {
    server.on('GET', '/api/v1/chat_rooms/42/chat_messages', { body: { data: [] } });
    server.on('DELETE', '/api/v1/chat_rooms/42', { body: { id: 42, app_user_id: 1 } });
    const deleteChat = jest.fn();
    await openChat({ chatRoomId: 42, deleteChat: withCallback ? deleteChat : null });
    // Marking the room as read is the page's last loading step, so the menu is not opened on a
    // page that is still loading.
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/mark_all_messages_as_read'))).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Opciones' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Borrar conversación' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Eliminar' }));
    if (withCallback) {
      await waitFor(() => expect(deleteChat).toHaveBeenCalledWith(42, null));
      // With a callback the request is the opener's business, so the page must not send a DELETE
      // itself; otherwise the room would be deleted twice.
      expect(server.requests.some((r) => r.method === 'DELETE')).toBe(false);
    } else {
      // Without a callback the page does the work itself: it sends a single DELETE for room 42 and
      // then leaves the root stack.
      await waitFor(() => expect(rootRoutes()).not.toContain('ChatPage'));
      expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
        '/api/v1/chat_rooms/42',
      ]);
    }
  });
});
