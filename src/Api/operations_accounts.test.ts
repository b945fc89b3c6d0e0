/*
 * Checks the account operations on the wire: a real local HTTP server receives what the API client
 * sends, and the method, path, query, Authorization value and body are compared with a table of
 * expected requests. One test ties that table to accountOperations, so an operation without a case
 * fails the run. The last group turns the direction round and feeds chosen answers back, to pin
 * how empty bodies, missing fields and status codes reach the caller. The server and client are
 * made once and shared by the tests, with a reset after each.
 */
import { HttpClientFactory } from './http_client_factory';
import { accountOperations } from './operations_accounts';
import { ApiError } from './rest_client';
import { ZelvanoApi } from './zelvano_api';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { expectReceived, operationNames, type OperationCase } from '../../test/operation_cases';

/**
 * Both are set in beforeAll, after Jest has collected the tests. The tables below are built during
 * collection, so they may touch api only inside functions that run later; reading it directly in a
 * table would give undefined.
 */
let server: TestServer;
let api: ZelvanoApi;

// The server's address is known only once it has started, so the client must be made after it. The
// same URL goes to the HTTP client and to the API, which keeps the requests on the local server.
beforeAll(async () => {
  server = await startTestServer();
  api = ZelvanoApi.create(HttpClientFactory.create(server.url), server.url);
});
// Answers set with server.on belong to one test, but the server outlives it; the reset keeps one
// test's set-up out of the next.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The whole header value, scheme included. Cases expect this same text back, so an operation that
 * added its own "Bearer " would fail.
 */
const auth = 'Bearer tok-1';
/**
 * A function, so each call gets a fresh form when its case runs rather than one object shared by
 * the four form operations.
 */
const form = () => {
  const data = new FormData();
  data.append('shop_id', '3');
  return data;
};

/**
 * There are more cases than operations: loadMoreChats and loadShopProfile appear twice, told apart
 * by the words after the name. The first word must stay the operation's exact name, since the
 * completeness test below compares names with the table's keys.
 */
const cases: OperationCase[] = [
  // Users and accounts
  { name: 'loadBasicUserData', call: (a) => a.loadBasicUserData(7), method: 'GET', path: '/api/v1/app_users/7' },
  {
    name: 'registerUserPhone',
    // The form comes before the user id here, while updateProfile takes the id first. Both send
    // PUT to the same path; they differ in the result, a decoded model here and the raw answer
    // there.
    call: (a) => a.registerUserPhone(form(), 7, auth),
    method: 'PUT',
    path: '/api/v1/app_users/7',
    authorization: auth,
  },
  {
    name: 'sendSmsCode',
    // The reply is plain text because this operation's result is text, not a JSON model.
    call: (a) => a.sendSmsCode(auth),
    method: 'GET',
    path: '/app_users/verification/new',
    authorization: auth,
    reply: 'enviado',
  },
  {
    name: 'validateSmsCode',
    // The path ends in .json and lies outside /api/v1, as does that of emailCode; the other
    // verification call has no such ending.
    call: (a) => a.validateSmsCode({ otp: '123456' }, auth),
    method: 'POST',
    path: '/app_users/verification.json',
    authorization: auth,
    json: { otp: '123456' },
  },
  {
    name: 'emailCode',
    call: (a) => a.emailCode({ app_user: { email: 'ana@correo.do' } }, auth),
    method: 'POST',
    path: '/app_users/password.json',
    authorization: auth,
    json: { app_user: { email: 'ana@correo.do' } },
  },
  {
    name: 'updateProfile',
    // Id 7 goes into the path only; the form carries the changed fields.
    call: (a) => a.updateProfile(7, form(), auth),
    method: 'PUT',
    path: '/api/v1/app_users/7',
    authorization: auth,
  },
  {
    name: 'deleteAccount',
    call: (a) => a.deleteAccount(auth),
    method: 'DELETE',
    path: '/api/v1/app_users/delete_account',
    authorization: auth,
  },
  {
    name: 'cancelPlan',
    // Unlike deleteAccount, which names no user in its path, this one needs the id: 12 gives
    // /app_users/12/cancel_plan_subscription.
    call: (a) => a.cancelPlan(12, { cancel_reason: '4', another_reason: 'Cierro el negocio' }, auth),
    method: 'POST',
    path: '/api/v1/app_users/12/cancel_plan_subscription',
    authorization: auth,
    json: { cancel_reason: '4', another_reason: 'Cierro el negocio' },
  },
  {
    name: 'addReportUserReason',
    call: (a) => a.addReportUserReason(7, { app_user_issue: { reason: 'spam', description: 'x' } }, auth),
    method: 'PUT',
    path: '/api/v1/app_users/7/add_issue',
    authorization: auth,
  },
  // Favourites and saved searches
  {
    name: 'loadFavoriteListings',
    // The page is given as a query object, so 2 arrives as page=2 and the path stays fixed.
    call: (a) => a.loadFavoriteListings(2, auth),
    method: 'GET',
    path: '/api/v1/favorite_listings',
    query: 'page=2',
    authorization: auth,
  },
  {
    name: 'saveSearch',
    call: (a) => a.saveSearch(auth),
    method: 'GET',
    path: '/api/v3/save_search',
    authorization: auth,
  },
  {
    name: 'postSavedSearch',
    // Same path as saveSearch; only the method tells listing from creating, so a wrong method here
    // would call the other operation.
    call: (a) => a.postSavedSearch({ saved_search: { name: 'Casas' } }, auth),
    method: 'POST',
    path: '/api/v3/save_search',
    authorization: auth,
    json: { saved_search: { name: 'Casas' } },
  },
  {
    name: 'saveSearchDetail',
    call: (a) => a.saveSearchDetail(5, auth),
    method: 'GET',
    path: '/api/v3/save_search/5',
    authorization: auth,
  },
  {
    name: 'deleteSaveSearch',
    // Shares its path with saveSearchDetail and differs by method alone. The result is a text map
    // or null, not the detail model.
    call: (a) => a.deleteSaveSearch(5, auth),
    method: 'DELETE',
    path: '/api/v3/save_search/5',
    authorization: auth,
  },
  {
    name: 'setAsViewed',
    call: (a) => a.setAsViewed(5, auth),
    method: 'PATCH',
    path: '/api/v3/save_search/5/set_as_viewed',
    authorization: auth,
  },
  // Chat, offers and ratings
  { name: 'loadChats', call: (a) => a.loadChats(auth), method: 'GET', path: '/api/v1/chat_rooms', authorization: auth },
  {
    name: 'loadMoreChats without a page',
    // The operation puts page: null in its query object, and the case lists no query for it. This
    // is the same request as loadChats.
    call: (a) => a.loadMoreChats(null, auth),
    method: 'GET',
    path: '/api/v1/chat_rooms',
    authorization: auth,
  },
  {
    name: 'loadMoreChats with page 3',
    call: (a) => a.loadMoreChats(3, auth),
    method: 'GET',
    path: '/api/v1/chat_rooms',
    query: 'page=3',
    authorization: auth,
  },
  {
    name: 'loadChatByListingId',
    // User id 0 is a value like any other and must reach the query as =0, not be dropped as falsy.
    // The brackets stand as they are here, while myMetrics writes them percent-encoded.
    call: (a) => a.loadChatByListingId(40, 0, auth),
    method: 'GET',
    path: '/api/v1/chat_rooms',
    query: 'q[listing_id_eq]=40&q[app_user_id_eq]=0',
    authorization: auth,
  },
  {
    name: 'loadChatDetail',
    call: (a) => a.loadChatDetail(9, auth),
    method: 'GET',
    path: '/api/v1/chat_rooms/9',
    authorization: auth,
  },
  {
    name: 'loadChatMessages',
    call: (a) => a.loadChatMessages(9, auth),
    method: 'GET',
    path: '/api/v1/chat_rooms/9/chat_messages',
    authorization: auth,
  },
  {
    name: 'markChatAsReaded',
    // A PUT without a body: the room id in the path says all there is to say. toogleBlockUser
    // works the same way, and since it toggles, one call has no argument for the wanted state.
    call: (a) => a.markChatAsReaded(9, auth),
    method: 'PUT',
    path: '/api/v1/chat_rooms/9/mark_all_messages_as_read',
    authorization: auth,
  },
  {
    name: 'toogleBlockUser',
    call: (a) => a.toogleBlockUser(9, auth),
    method: 'PUT',
    path: '/api/v1/chat_rooms/9/toggle_block_user',
    authorization: auth,
  },
  {
    name: 'deleteChat',
    // Same path as loadChatDetail with another method. The answer is decoded to a model, whereas
    // the other deletions in this table give a text map or null.
    call: (a) => a.deleteChat(9, auth),
    method: 'DELETE',
    path: '/api/v1/chat_rooms/9',
    authorization: auth,
  },
  {
    name: 'createChatRoom',
    call: (a) => a.createChatRoom({ listing_id: 40 }, auth),
    method: 'POST',
    path: '/api/v1/chat_rooms',
    authorization: auth,
    json: { listing_id: 40 },
  },
  {
    name: 'loadUnreadedMessages',
    call: (a) => a.loadUnreadedMessages(auth),
    method: 'GET',
    path: '/api/v1/chat_messages/unread_messages_count',
    authorization: auth,
  },
  {
    name: 'createOffer',
    // The amount is text inside the nested offer and must arrive as "1500000", not as a number;
    // the body is passed through as the caller built it.
    call: (a) => a.createOffer({ listing_id: 40, offer: { amount: '1500000', chat_room_id: 9 } }, auth),
    method: 'POST',
    path: '/api/v1/offers',
    authorization: auth,
    json: { listing_id: 40, offer: { amount: '1500000', chat_room_id: 9 } },
  },
  {
    name: 'acceptOffer',
    // The offer id sits between the two fixed parts of the path, so 11 gives /offers/11/accept;
    // rejectOffer differs only in the last word.
    call: (a) => a.acceptOffer(11, auth),
    method: 'PATCH',
    path: '/api/v1/offers/11/accept',
    authorization: auth,
  },
  {
    name: 'rejectOffer',
    call: (a) => a.rejectOffer(11, auth),
    method: 'PATCH',
    path: '/api/v1/offers/11/reject',
    authorization: auth,
  },
  {
    name: 'currentOffert',
    // Two numbers side by side, which the compiler cannot tell apart if swapped. Distinct values,
    // 40 and 8, make a swap show up in the query.
    call: (a) => a.currentOffert(40, 8, auth),
    method: 'GET',
    path: '/api/v1/current_offer',
    query: 'listing_id=40&recipient_id=8',
    authorization: auth,
  },
  {
    name: 'createRating',
    call: (a) => a.createRating({ rating: { rating: 5, rateable_type: 'Offer' } }, auth),
    method: 'POST',
    path: '/api/v1/ratings',
    authorization: auth,
    json: { rating: { rating: 5, rateable_type: 'Offer' } },
  },
  // Seller products and metrics
  {
    name: 'loadPlan',
    call: (a) => a.loadPlan(auth),
    method: 'GET',
    path: '/api/v1/plus_orders/plan_product',
    authorization: auth,
  },
  {
    name: 'loadBoost',
    call: (a) => a.loadBoost(auth),
    method: 'GET',
    path: '/api/v1/plus_orders/boost_product',
    authorization: auth,
  },
  {
    name: 'loadVerification',
    call: (a) => a.loadVerification(auth),
    method: 'GET',
    path: '/api/v1/app_user_verification_product',
    authorization: auth,
  },
  {
    name: 'loadProductHistory',
    // The argument is sent under the server's name product_id, so 5 arrives as product_id=5.
    call: (a) => a.loadProductHistory(5, auth),
    method: 'GET',
    path: '/api/v1/plus_orders/product_orders_history',
    query: 'product_id=5',
    authorization: auth,
  },
  {
    name: 'myMetrics',
    // The caller gives bare days and the operation adds the times, so the range runs from 1
    // January 00:00:00 to 31 January 23:59:59 UTC and includes the last day. The expected %5B, %5D
    // and %20 show that the fixed parts are encoded once; a second pass would turn %5B into %255B.
    call: (a) => a.myMetrics('2024-01-01', '2024-01-31', auth),
    method: 'GET',
    path: '/api/v1/impression_aggregates',
    query:
      'q%5Bcreated_at_gteq%5D=2024-01-01T00:00:00.0Z&q%5Bcreated_at_lteq%5D=2024-01-31T23:59:59.0Z&q%5Bsorts%5D=created_at%20asc',
    authorization: auth,
  },
  // Directory and shops
  {
    name: 'loadDirectoryHome',
    call: (a) => a.loadDirectoryHome(auth),
    method: 'GET',
    path: '/api/v3/directory',
    authorization: auth,
  },
  {
    name: 'loadDirectoryCategories (no Authorization)',
    // Takes no arguments at all, so the case has no authorization to expect.
    call: (a) => a.loadDirectoryCategories(),
    method: 'GET',
    path: '/api/v3/directory/categories',
  },
  {
    name: 'loadDirectorySearch (Authorization first, query unchanged)',
    // Both arguments are strings, so swapping them would compile; this case catches it. The
    // accented letter comes in already encoded as %C3%AD and must leave unchanged, which is why
    // the operation wraps the query in raw().
    call: (a) => a.loadDirectorySearch(auth, 'q[title_cont]=Ferreter%C3%ADa&page=1'),
    method: 'GET',
    path: '/api/v3/directory/search',
    query: 'q[title_cont]=Ferreter%C3%ADa&page=1',
    authorization: auth,
  },
  {
    name: 'loadShopProfile',
    call: (a) => a.loadShopProfile('31', 1, auth),
    method: 'GET',
    path: '/api/v1/shops/31',
    query: 'page=1',
    authorization: auth,
  },
  {
    name: 'loadShopProfile with a typed slash',
    // The shop id is free text, so it must stay one path segment: each slash becomes %2F, the
    // question mark %3F and the equals sign %3D. Unescaped, the text would change the path and
    // start a query of its own before page=1.
    call: (a) => a.loadShopProfile('31/../admin?x=1', 1, auth),
    method: 'GET',
    path: '/api/v1/shops/31%2F..%2Fadmin%3Fx%3D1',
    query: 'page=1',
    authorization: auth,
  },
  {
    name: 'updateProfessionalProfile',
    call: (a) => a.updateProfessionalProfile(form(), auth),
    method: 'PUT',
    path: '/api/v1/shops/plus_update',
    authorization: auth,
  },
  {
    name: 'updateProfessionalProfileImage',
    // The kind completes the last path segment: "banner" gives plus_banner.
    call: (a) => a.updateProfessionalProfileImage('banner', form(), auth),
    method: 'PUT',
    path: '/api/v1/shops/plus_banner',
    authorization: auth,
  },
  {
    name: 'addLocationProfile',
    call: (a) => a.addLocationProfile({ province_id: 1, street: 'Calle El Sol' }, auth),
    method: 'POST',
    path: '/api/v1/app_user_addresses',
    authorization: auth,
    json: { province_id: 1, street: 'Calle El Sol' },
  },
  {
    name: 'updateLocationProfileInfo',
    // Address 3 is named in the path and the body holds only the fields sent, whereas
    // addLocationProfile posts to the collection without an id.
    call: (a) => a.updateLocationProfileInfo(3, { province_id: 1 }, auth),
    method: 'PUT',
    path: '/api/v1/app_user_addresses/3',
    authorization: auth,
    json: { province_id: 1 },
  },
  {
    name: 'contactBetweenUsersDirectory',
    // Recipient and shop travel in the body, not in the path, although the method is PUT. The
    // result is dynamic, so no model checks the answer's shape.
    call: (a) => a.contactBetweenUsersDirectory({ recipient_id: 8, shop_id: 31, message: 'Hola' }, auth),
    method: 'PUT',
    path: '/api/v1/app_users/contact_between_users_directory',
    authorization: auth,
    json: { recipient_id: 8, shop_id: 31, message: 'Hola' },
  },
  // Push tokens
  {
    name: 'saveNewFirebaseToken',
    // The reply must hold a token, as decoding fails without one; the last test below shows that
    // failure.
    call: (a) => a.saveNewFirebaseToken({ token: 'push-1' }, auth),
    method: 'POST',
    path: '/api/v1/firebase_tokens',
    authorization: auth,
    json: { token: 'push-1' },
    reply: { id: 14, token: 'push-1' },
  },
  {
    name: 'deleteFirebaseToken',
    // The number is the id of the stored record, such as the 14 in the reply above, not the push
    // token itself.
    call: (a) => a.deleteFirebaseToken(14, auth),
    method: 'DELETE',
    path: '/api/v1/firebase_tokens/14',
    authorization: auth,
  },
];

describe('the operation table as the server receives it', () => {
  // Sorting both sides makes the comparison independent of the order of declaration. The fixed
  // count also catches an operation removed from the table and the cases together, so adding or
  // removing one means changing the number too.
  it('declares every operation', () => {
    const names = operationNames(cases);
    expect([...names].sort()).toEqual(Object.keys(accountOperations).sort());
    expect(names.size).toBe(46);
  });

  // Jest puts each case's name in the title, so a failure names its operation.
  it.each(cases)('$name', (entry) => expectReceived(server, api, entry));
});

// These tests set the server's answer and look at what the caller gets, where the table above
// looks at what the server gets.
describe('results', () => {
  // Both rows answer the same request. A null inside the object is a legal count, but an empty
  // body is no object at all, and loadUnreadedMessages uses result.model, which has no null
  // outcome.
  it.each([
    {
      name: 'an unread count of null gives a count of null',
      reply: { body: { unread_messages_count: null } },
      check: async () => expect((await api.loadUnreadedMessages(auth)).unread_messages_count).toBeNull(),
    },
    {
      name: 'an empty body to a model result raises',
      reply: { body: '', headers: { 'Content-Type': 'application/json' } },
      check: () => expect(api.loadUnreadedMessages(auth)).rejects.toThrow(),
    },
  ])('$name', async ({ reply, check }) => {
    // The answer must be in place before check runs, since check is what sends the request.
    server.on('GET', '/api/v1/chat_messages/unread_messages_count', reply);
    await check();
  });

  // The counterpart to the empty body above: deleteAccount uses textMapOrNull, so the same empty
  // JSON body gives null instead of raising.
  it.each([
    { name: 'an empty JSON body gives null', body: '', expected: null },
    {
      name: 'one text entry gives that map',
      body: '{"message":"Cuenta eliminada"}',
      expected: { message: 'Cuenta eliminada' },
    },
  ])('deleteAccount: $name', async ({ body, expected }) => {
    server.on('DELETE', '/api/v1/app_users/delete_account', {
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    await expect(api.deleteAccount(auth)).resolves.toEqual(expected);
  });

  // 201 lies within the 200 to 299 the client accepts, and a raw result decodes nothing, so a
  // caller that needs to tell 201 from 200 must read response.status itself.
  it('an offer answered 201 hands the status back for the caller to judge', async () => {
    server.on('POST', '/api/v1/offers', { status: 201, body: { id: 1 } });
    const answer = await api.createOffer({ listing_id: 40 }, auth);
    expect(answer.response.status).toBe(201);
  });

  // 422 is outside the accepted range, so even an operation with a raw result rejects. The catch
  // turns the rejection into a value to inspect; had the call succeeded, failure would hold the
  // answer and the instance check would fail.
  it('a refused write raises with its response, and no RawResponse is made', async () => {
    server.on('POST', '/api/v1/offers', { status: 422, body: { errors: { amount: ['es muy bajo'] } } });
    const failure = await api.createOffer({ listing_id: 40 }, auth).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response?.status).toBe(422);
  });

  // The modelOrNull result allows a null answer but does not excuse an object that lacks a
  // required field: with only id 14 the decoder rejects and names the place, $.token.
  it('a push-token answer without its token fails to decode', async () => {
    server.on('POST', '/api/v1/firebase_tokens', { body: { id: 14 } });
    await expect(api.saveNewFirebaseToken({ token: 'push-1' }, auth)).rejects.toMatchObject({ path: '$.token' });
  });
});
