/*
 * Drives the inbox screen through real repositories against a local HTTP test server, then checks
 * the two pure helpers for time labels and row order directly. Each test registers the server's
 * replies, renders the page and reads the result from the screen, from the page logic behind
 * `chatPageState`, or from the requests the server recorded. The setup signs a user in, because a
 * refresh asks for rooms only after the user id and token pass. Home page, snack bars and
 * navigation are watched through a fake or spies, so a test can count badge loads and see where
 * the page wanted to go.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Handler } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack, settle } from '../../../test/screen_harness';
import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import { navigationRef } from '../../Common/app_router';
import { chatPageState, homeKey, type HomeMainState } from '../../Common/global_keys';
import { ChatMessage } from '../../Models/Chat/chat_messages';
import { Chat } from '../../Models/Chat/chats';
import { ChatsRepository } from '../../Repository/chats_repository';
import { UserRepository } from '../../Repository/user_repository';
import * as appRouter from '../../Common/app_router';
import { logout, setLogoutServices } from '../../Common/logout';
import { FirebaseTokenRepository } from '../../Repository/firebase_token_repository';
import { insertPhoneNumber, sendSmsCode } from '../../Api/verification_calls';
import * as snackBars from '../../Widgets/Utils/snack_bar';
import { setChatPagesServices } from './chat_pages_services';
import { formatDate, raiseChatRow, type ChatsPageLogic } from './chats_logic';
import { ChatsPage } from './chats_page';
import { nextTurn } from '../../../test/eventually';
import { roomMessages } from '../../Repository/WebSocket/room_messages';

// The sheet closes as the real one does.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<{ closingBottomSheet: () => unknown }>('../../../test/closing_bottom_sheet').closingBottomSheet(),
);

const harness = repositoryHarness();
/**
 * Before the navigator is mounted there is no root state, and this reads as an empty list instead
 * of throwing.
 */
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * The logic attaches itself to `chatPageState` in `start()`, so call this only after the page is
 * rendered; the cast hides the null from before that.
 */
const inbox = () => chatPageState.currentState as ChatsPageLogic;

/**
 * A room as the service sends it, before `Chat.fromJson`. `extra` is spread last, so a test's own
 * fields win over these defaults.
 */
const room = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  listing_title: `Anuncio ${id}`,
  conversation_with: `Persona ${id}`,
  counterpart_user_is_verified: false,
  total_unread_messages: 0,
  counterpart_user_is_blocked: false,
  last_received_message_created_at: null,
  ...extra,
});

// The bars queue one after another across tests; what the page asked to show is read here.
const snackBar = jest.spyOn(snackBars, 'showSnackBar');
/**
 * The arguments of the latest call, not just the text, so checks compare the whole list. The mock
 * is cleared before each test, so null means nothing was shown in this one.
 */
const lastSnackBar = () => snackBar.mock.calls.at(-1) ?? null;
let badgeLoads = 0;
let detachHome: () => void = () => {};

// Everything here must be in place before a render, since the page starts its first refresh as
// soon as it starts.
beforeEach(async () => {
  badgeLoads = 0;
  snackBar.mockClear();
  // A signed-in refresh calls both methods and chains `.catch` on what they return, so the fakes
  // have to be async: a plain undefined would throw inside the refresh.
  detachHome = homeKey.attach({
    loadBadges: async () => {
      badgeLoads++;
    },
    initWebSocket: async () => {},
  } as unknown as HomeMainState);
  setAccountCalls(createAccountCalls({ origin: harness.server.url }));
  const options = { baseUrl: harness.server.url, database: harness.database() };
  const users = new UserRepository(options);
  setChatPagesServices({
    chats: new ChatsRepository(options),
    users,
    insertPhoneNumber: (number) => insertPhoneNumber(number, users),
    sendSmsCode: () => sendSmsCode(users),
  });
  // The id must not be 0: `handleRefresh` takes 0 as signed out and opens the login without
  // loading any room.
  await harness.signIn('tok', 7);
  harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
  // A verified telephone ends `checkUserPhone` before it opens the sheet, which keeps the gate out
  // of the inbox tests. The gate tests register their own answer for this path.
  harness.server.on('GET', '/api/v1/app_users/7', { body: { id: 7, display_name: 'Ana', otp_verified: true } });
});
afterEach(() => {
  detachHome();
  setChatPagesServices(null);
  setAccountCalls(null);
});

/**
 * The first page is asked without a query and later pages with one, such as `page=2`, so the query
 * decides which reply is given. By default the second page is empty, which sets `hasReachedEnd`
 * and stops the paging.
 */
async function renderInbox(first: unknown[], pages: Handler = () => ({ body: { data: [] } })) {
  harness.server.on('GET', '/api/v1/chat_rooms', (request) =>
    request.query === '' ? { body: { data: first } } : pages(request),
  );
  await renderRootStack(() => <ChatsPage />);
  await screen.findByRole('header', { name: 'Chats' });
  // While `loading` is true, `loadMore` and `onRecibedMessage` return without doing anything, so a
  // test that went on earlier would see its calls ignored.
  await waitFor(() => expect(inbox().loading).toBe(false));
}

describe('the inbox', () => {
  it('shows the rows with their unread badge and verified mark; a tap opens the conversation and clears the badge', async () => {
    await renderInbox([room(1, { total_unread_messages: 3, counterpart_user_is_verified: true }), room(2)]);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getAllByTestId('chat-row-verified')).toHaveLength(1);
    harness.server.on('GET', '/api/v1/chat_rooms/1', { body: {} });
    fireEvent.press(screen.getByTestId('chat-row-1'));
    await waitFor(() => expect(rootRoutes()).toContain('ChatPage'));
    // `openChat` sets the row's unread count to 0 itself before it opens the conversation; no new
    // answer for the list is needed for the badge to go.
    expect(screen.queryByTestId('chat-row-unread')).toBeNull();
    // The empty detail closes the conversation again; its snack bar and the close belong to this test.
    await waitFor(() => expect(rootRoutes()).not.toContain('ChatPage'));
  });

  it('pages on until an empty page, and asks a failed page again', async () => {
    const asked: string[] = [];
    let failNext = true;
    // The list is shorter than the screen: its end is reached as soon as it shows.
    await renderInbox([room(1)], (request) => {
      asked.push(request.query);
      if (request.query === 'page=2' && failNext) {
        failNext = false;
        return { status: 500, body: {} };
      }
      return { body: { data: request.query === 'page=2' ? [room(2)] : [] } };
    });
    // The list's own call for the second page, and its failure's snack bar.
    await waitFor(() => expect(asked).toEqual(['page=2']));
    // A call made while `loadingMore` is still true returns at once, so the failed request has to
    // be finished before the loop below counts.
    await waitFor(() => expect(inbox().loadingMore).toBe(false));
    // `page` moves on only after an answer, so the failure left it at 1. The first call asks page
    // 2 again and adds room 2, the second asks page 3 and gets no rows, and the third returns
    // without a request because the end is reached.
    for (let i = 0; i < 3; i++) await act(() => inbox().loadMore());
    expect(asked).toEqual(['page=2', 'page=2', 'page=3']);
    expect(inbox().chats?.map((chat) => chat.id)).toEqual([1, 2]);
    expect(inbox().loadingMore).toBe(false);
  });

  it('a realtime row moves its room to the top with the mark the list had; one before the first load is ignored', async () => {
    // The delay holds `chats` at null long enough for the early realtime row to arrive. This reply
    // serves later pages too, but `loadMore` drops rows whose ids it already has, so the list
    // stays at two.
    harness.server.on('GET', '/api/v1/chat_rooms', {
      body: { data: [room(1), room(2, { counterpart_user_is_verified: true })] },
      delayMs: 300,
    });
    await renderRootStack(() => <ChatsPage />);
    await act(() => inbox().onRecibedMessage(Chat.fromJson(room(9))));
    await waitFor(() => expect(inbox().loading).toBe(false));
    expect(inbox().chats?.map((chat) => chat.id)).toEqual([1, 2]);
    // The incoming row carries no mark of its own (null); `mergeChatRow` copies the true of the
    // row it replaces, which is why room 2 is still verified at the top.
    await act(() => inbox().onRecibedMessage(Chat.fromJson(room(2, { counterpart_user_is_verified: null }))));
    expect(inbox().chats?.map((chat) => [chat.id, chat.counterpart_user_is_verified])).toEqual([
      [2, true],
      [1, false],
    ]);
  });

  it('a message of a room the list does not hold brings the first page again, with that room on top', async () => {
    let rooms = [room(1), room(2)];
    // The handler reads `rooms` at each request, so assigning a new array below changes what the
    // next refresh gets.
    harness.server.on('GET', '/api/v1/chat_rooms', (request) => ({
      body: { data: request.query === '' ? rooms : [] },
    }));
    await renderRootStack(() => <ChatsPage />);
    await waitFor(() => expect(inbox().chats?.map((chat) => chat.id)).toEqual([1, 2]));
    rooms = [room(5), room(1), room(2)];
    const message = ChatMessage.fromJson({
      id: 90,
      chat_room_id: 5,
      content: 'Hola',
      created_at: '2026-03-15T11:00:00.000-04:00',
    });
    // Publishing goes straight to the page's subscription. Room 5 is not in the list, so
    // `onRoomMessage` refreshes instead of building a row, and the new order is the server's.
    await act(async () => roomMessages.publish(message));
    await waitFor(() => expect(inbox().chats?.map((chat) => chat.id)).toEqual([5, 1, 2]));
    const firstPages = harness.server.requests.filter(
      (request) => request.path === '/api/v1/chat_rooms' && request.query === '',
    );
    // One for the opening load and one for the message. Requests for further pages carry a query
    // and are filtered out above.
    expect(firstPages).toHaveLength(2);
  });

  it.each([
    {
      name: 'blocking an unblocked counterpart says "bloqueado"',
      isBlocked: false,
      text: 'El usuario se ha bloqueado correctamente',
    },
    {
      name: 'doing it again says "desbloqueado"',
      isBlocked: true,
      text: 'El usuario se ha desbloqueado correctamente',
    },
  ])('$name', async ({ isBlocked, text }) => {
    await renderInbox([room(1, { counterpart_user_is_blocked: isBlocked })]);
    harness.server.on('PUT', '/api/v1/chat_rooms/1/toggle_block_user', { body: { id: 1, app_user_id: 7 } });
    const dialog = { close: jest.fn() };
    // The row passed in is the very object the list holds, and `blockUser` flips its flag in
    // place, so the checks below can read the result from `inbox().chats`. The text follows the
    // new state: false becomes true and says "bloqueado".
    await act(() => inbox().blockUser(inbox().chats![0]!, dialog));
    expect(lastSnackBar()).toEqual([text, 4000]);
    expect(inbox().chats![0]!.counterpart_user_is_blocked).toBe(!isBlocked);
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'an answer without "app_user_id" keeps the row', reply: { body: { id: 1 } }, rows: 1, snack: null },
    {
      name: 'a refusal keeps the row and says so',
      reply: { status: 500, body: {} },
      rows: 1,
      snack: 'Ha ocurrido un error, por favor intente de nuevo',
    },
    { name: 'a confirmed deletion removes the row', reply: { body: { id: 1, app_user_id: 7 } }, rows: 0, snack: null },
  ])('deletion: $name, and the badges reload', async ({ reply, rows, snack }) => {
    await renderInbox([room(1)]);
    // A deletion first marks the room as read and waits for that. If this step threw, the DELETE
    // would never be sent and the cases could not be told apart.
    harness.server.on('PUT', '/api/v1/chat_rooms/1/mark_all_messages_as_read', { body: { id: 1 } });
    harness.server.on('DELETE', '/api/v1/chat_rooms/1', reply);
    // The refresh at the start has already loaded the badges, so only the difference from here on
    // belongs to the deletion.
    const before = badgeLoads;
    const dialog = { close: jest.fn() };
    await act(() => inbox().deleteChat(inbox().chats![0]!, dialog));
    expect(dialog.close).toHaveBeenCalled();
    expect(inbox().chats).toHaveLength(rows);
    // The reload comes after the try and catch of `deleteRoom`, so it happens once whether the row
    // was removed, kept or refused.
    expect(badgeLoads).toBe(before + 1);
    expect(lastSnackBar()).toEqual(snack === null ? null : [snack, 4000]);
  });

  it('the long press offers the sheet; "Bloquear usuario" asks and blocks', async () => {
    await renderInbox([room(1)]);
    harness.server.on('PUT', '/api/v1/chat_rooms/1/toggle_block_user', { body: { id: 1, app_user_id: 7 } });
    fireEvent(screen.getByTestId('chat-row-1'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Bloquear usuario' }));
    await screen.findByText('¿Seguro que deseas bloquear este usuario?');
    fireEvent.press(screen.getByRole('button', { name: 'Bloquear' }));
    await waitFor(() => expect(lastSnackBar()).toEqual(['El usuario se ha bloqueado correctamente', 4000]));
    // `blockUser` closes the dialog after it shows the snack bar, so the route may still be there
    // when the text appears and needs its own wait.
    await waitFor(() => expect(rootRoutes()).not.toContain('CustomAlertDialog'));
    expect(inbox().chats?.[0]?.counterpart_user_is_blocked).toBe(true);
  });

  it('after the logout a page on its way is dropped and no further page is asked', async () => {
    // The room id is taken from the query: `page=2` cut at position 5 leaves 2. A page wrongly
    // kept after the logout would therefore show up as an extra row.
    await renderInbox([room(1)], (request) => ({
      body: { data: [room(Number(request.query.slice(5)))] },
      delayMs: 200,
    }));
    harness.server.on('DELETE', '/api/v1/firebase_tokens/0', { status: 404, body: {} });
    setLogoutServices({ firebaseTokens: new FirebaseTokenRepository({ baseUrl: harness.server.url }) });
    // The first navigation is swallowed, so the logout does not really leave the inbox and its
    // logic can still be examined afterwards.
    const goes = jest.spyOn(appRouter, 'go').mockImplementationOnce(() => {});
    try {
      const onItsWay = inbox().loadMore();
      await waitFor(() => expect(inbox().loadingMore).toBe(true));
      await act(() => logout({ signOutOfGoogle: false }));
      // Counted after the logout, so its own requests do not appear in the slice below.
      const asked = harness.server.requests.length;
      // The page's answer has come and been dealt with.
      await act(() => onItsWay);
      // `signOut` empties the list and starts a new `latest` round; an answer from the old round
      // fails `isWanted()` and is not added. With `chats` null, the next `loadMore` returns before
      // any request.
      expect(inbox().chats).toBeNull();
      expect(inbox().loadingMore).toBe(false);
      await act(() => inbox().loadMore());
      expect(harness.server.requests.slice(asked).map((request) => request.path)).toEqual([]);
      expect(goes).toHaveBeenCalledWith('/home');
    } finally {
      setLogoutServices(null);
    }
  });

  it('a signed-out user gets the sign-in dialog and no rows', async () => {
    await harness.signIn('', 0);
    await renderRootStack(() => <ChatsPage />);
    await waitFor(() => expect(rootRoutes()).toContain('Login'));
    // Rooms are loaded only in the signed-in branch of `handleRefresh`, so no request may go out,
    // not even one whose answer is thrown away.
    expect(harness.server.requests.some((request) => request.path === '/api/v1/chat_rooms')).toBe(false);
    await settle();
  });
});

describe('the telephone gate', () => {
  const profile = (fields: object) => ({ id: 7, first_name: 'Ana', features_plan: [], ...fields });
  const goes = jest.spyOn(appRouter, 'go');
  // Describe bodies run before the first test, so this spy has also recorded navigation from the
  // inbox tests above; without the clear, those calls would count here.
  beforeEach(() => goes.mockClear());

  it.each([
    { name: 'a verified telephone opens no sheet', otp: true, sheet: false },
    { name: 'an absent flag opens no sheet', otp: null, sheet: false },
    { name: 'an unverified one opens the sheet', otp: false, sheet: true },
  ])('$name', async ({ otp, sheet }) => {
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile({ otp_verified: otp }) });
    await renderInbox([room(1)]);
    // The profile is asked after the rows are loaded and nothing waits for it. Without this wait
    // and the extra turn, the cases that expect no sheet would pass before the answer was handled.
    await act(() => harness.server.answered('/api/v1/app_users/7'));
    await act(nextTurn);
    expect(screen.queryByText('Debes tener un número de teléfono verificado para publicar') !== null).toBe(sheet);
  });

  // This reply sets no status, so only the `errors` entry in its body tells a number already taken
  // from one that was registered.
  const taken = { body: { errors: { mobile_number: ['ya existe'] } } };
  it.each([
    {
      name: 'a registered number and a sent SMS open the code page',
      phone: { body: { data: { id: 7 } } },
      sms: { body: 'enviado' },
      snack: null,
      home: false,
    },
    {
      name: 'an SMS not sent says so with a full stop and goes home',
      phone: { body: { data: { id: 7 } } },
      sms: { status: 500, body: {} },
      snack: 'Ha ocurrido un error al enviar el código, intente más tarde.',
      home: true,
    },
    {
      name: 'a number of another account is "en uso" and goes home',
      phone: taken,
      sms: null,
      snack: 'El número se encuentra en uso',
      home: true,
    },
    {
      name: 'a refused number says so without a full stop and goes home',
      phone: { status: 500, body: {} },
      sms: null,
      snack: 'Ha ocurrido un error al enviar el código, intente más tarde',
      home: true,
    },
  ])('$name', async ({ phone, sms, snack, home }) => {
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile({ otp_verified: false }) });
    harness.server.on('PUT', '/api/v1/app_users/7', phone);
    // With null, no SMS reply is registered, and the count further down checks that a number that
    // was not accepted leads to no SMS request.
    if (sms !== null) harness.server.on('GET', '/app_users/verification/new', sms);
    await renderInbox([room(1)]);
    fireEvent.changeText(await screen.findByPlaceholderText('(000) 000-0000'), '8095551234');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // One wait for both outcomes: when the case ends at home, the calls of `go` must contain
    // `/home`; otherwise the open routes must contain `VerifyPhone`.
    await waitFor(() => expect(home ? goes.mock.calls : rootRoutes()).toContainEqual(home ? ['/home'] : 'VerifyPhone'));
    expect(harness.server.requests.filter((request) => request.path === '/app_users/verification/new')).toHaveLength(
      sms === null ? 0 : 1,
    );
    // The two failure texts differ only in the final full stop, so the comparison has to be exact.
    expect(lastSnackBar()).toEqual(snack === null ? null : [snack, 4000]);
    if (!home) expect(goes).not.toHaveBeenCalled();
  });

  it('closing the sheet without a number goes home', async () => {
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile({ otp_verified: false }) });
    await renderInbox([room(1)]);
    await screen.findByPlaceholderText('(000) 000-0000');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // Closing the sheet reaches the gate's `onClose` as a cancel, the one case in which that
    // handler leaves the inbox.
    await waitFor(() => expect(goes).toHaveBeenCalledWith('/home'));
  });
});

describe('formatDate', () => {
  // Noon on 15 March, local time (the tests run at UTC−4).
  const now = new Date(2026, 2, 15, 12, 0, 0);
  // Whole 24-hour steps back from `now`, written in UTC. `formatDate` parses the text to the same
  // instant and compares days in local time, so noon keeps the cases clear of midnight.
  const daysBack = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  // The week and month labels go by age: 6 days are 518,400,000 ms, under the 604,800,000 limit,
  // and 10 days are under 2,592,000,000. Beyond that, calendar months count: 40 days back is 3
  // February, so 1, and 20 December 2025 gives 12 + 2 − 11 = 3.
  it.each([
    {
      name: 'today: the time in Spanish 12-hour form',
      text: new Date(2026, 2, 15, 9, 5).toISOString(),
      label: '09:05 a. m.',
    },
    { name: 'yesterday', text: daysBack(1), label: 'Ayer' },
    { name: '6 days back', text: daysBack(6), label: 'Esta semana' },
    { name: '10 days back', text: daysBack(10), label: 'Este mes' },
    { name: '40 days back, the month before', text: daysBack(40), label: '1 mes' },
    { name: 'three calendar months back', text: new Date(2025, 11, 20).toISOString(), label: '3 meses' },
    { name: 'absent', text: null, label: '' },
    { name: 'unreadable', text: 'ayer', label: '' },
  ])('$name', ({ text, label }) => {
    expect(formatDate(text, now)).toBe(label);
  });

  it('30 days back inside the same calendar month reads "1 mes", never "0 meses"', () => {
    // The gap is 30 days and one hour, just past the "Este mes" limit, while the month difference
    // is 0; the lower bound of 1 in `formatDate` gives the label.
    const late = new Date(2026, 0, 31, 12);
    expect(formatDate(new Date(2026, 0, 1, 11).toISOString(), late)).toBe('1 mes');
  });
});

describe('raiseChatRow', () => {
  // The day is 15 minus the id, so rooms 1, 2 and 3 last had a message on 14, 13 and 12 March:
  // newest first, as the inbox lists them.
  const rows = [1, 2, 3].map((id) =>
    Chat.fromJson(room(id, { last_received_message_created_at: `2026-03-1${5 - id}T10:00:00.000-04:00` })),
  );
  const message = (roomId: number, at: string | null) =>
    ChatMessage.fromJson({ id: 90, chat_room_id: roomId, content: 'Hola', created_at: at });
  it.each([
    { name: 'a newer message lifts its row', message: message(3, '2026-03-15T11:00:00.000-04:00'), order: [3, 1, 2] },
    { name: 'a room not listed', message: message(8, '2026-03-15T11:00:00.000-04:00'), order: null },
    { name: 'an older message than the row’s last', message: message(2, '2026-03-01T10:00:00.000-04:00'), order: null },
    { name: 'a message without a time', message: message(2, null), order: null },
  ])('$name', ({ message: sent, order }) => {
    const next = raiseChatRow(rows, sent);
    // Identity matters here, not equal content: `onRoomMessage` compares the returned array with
    // its own to decide whether to redraw.
    if (order === null) expect(next).toBe(rows);
    else {
      expect(next.map((row) => row.id)).toEqual(order);
      // The lifted row is a copy with the message's time. The source rows stay unchanged, which
      // lets all the cases share one `rows`.
      expect(next[0]?.last_received_message_created_at).toBe(sent.created_at);
    }
  });
});
