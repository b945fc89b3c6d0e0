/*
 * Tests the chat paths of the sample server: inbox, rooms, messages, offers, ratings, blocking and
 * deletion. Answers are decoded with the app's models, then a whole sale is played by a buyer and
 * a seller, and tables of bad requests check the refusals. The tests share one server and its
 * state, so their order matters: the inbox counts are read before the sale adds a room, and the
 * sale's steps build on each other's ids.
 */
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { ChatDetail } from '../../src/Models/Chat/chat_detail';
import { ChatMessages } from '../../src/Models/Chat/chat_messages';
import { Chats } from '../../src/Models/Chat/chats';
import { CreateChatResponse } from '../../src/Models/Chat/create_chat_response';
import { CurrentOffert } from '../../src/Models/Chat/current_offert';
import { Unreaded } from '../../src/Models/Chat/unreaded';
import { ana, bearer, expectDecodes, jose, maria, marketplaceForFile } from './route_test_support';

const { url, call } = marketplaceForFile();
let api: ZelvanoApi;
// The address is read inside the hook because no server is running yet while the file loads.
beforeAll(() => {
  api = ZelvanoApi.create(HttpClientFactory.create(url()));
});

describe('chat paths of the sample marketplace', () => {
  // These rows only read, and all of them as maria, so each room named must be one she belongs to.
  it.each([
    { name: 'inbox', codec: Chats, path: '/api/v1/chat_rooms' },
    { name: 'inbox page 2', codec: Chats, path: '/api/v1/chat_rooms?page=2' },
    { name: 'rooms of a listing', codec: Chats, path: '/api/v1/chat_rooms?q[listing_id_eq]=16&q[app_user_id_eq]=1' },
    { name: 'room detail', codec: ChatDetail, path: '/api/v1/chat_rooms/502' },
    { name: 'messages with an answered offer', codec: ChatMessages, path: '/api/v1/chat_rooms/502/chat_messages' },
    { name: 'unread count', codec: Unreaded, path: '/api/v1/chat_messages/unread_messages_count' },
    { name: 'current offer', codec: CurrentOffert, path: '/api/v1/current_offer?listing_id=16&recipient_id=101' },
    { name: 'no current offer', codec: CurrentOffert, path: '/api/v1/current_offer?listing_id=9&recipient_id=2' },
  ])('$name decodes with the app model', async ({ codec, path }) => {
    const answer = await call('GET', path, { authorization: bearer(maria) });
    expect(answer.status).toBe(200);
    // An offer's ratings are read but never written back.
    expectDecodes(codec, answer.body, ['ratings']);
  });

  it('keeps each room to its two parties and lists the rooms of a listing', async () => {
    const first = (await api.loadChats(bearer(maria))).data?.map((chat) => chat.id) ?? [];
    // The order does not follow the room ids, so a change to the inbox sorting shows up here.
    expect(first.slice(0, 4)).toEqual([505, 502, 501, 504]);
    expect(first).toHaveLength(20);
    // One row stands for one room, not one person, which is why the same name appears twice.
    expect((await api.loadChats(bearer(jose))).data?.map((chat) => chat.conversation_with)).toEqual([
      'María Fernández',
      'Carmen de los Santos',
      'María Fernández',
    ]);
    // Listing 16 narrows maria's long inbox to the single room she has about it.
    expect((await api.loadChatByListingId(16, maria.id, bearer(maria))).data?.map((chat) => chat.id)).toEqual([501]);
    // Account 1's inbox runs to three pages, then an empty one.
    const later = await Promise.all([2, 3, 4].map(async (page) => (await api.loadMoreChats(page, bearer(maria))).data));
    // With the 20 rows of page 1 this makes 20 + 20 + 5 = 45 rooms. A page past the end is an
    // empty list, not an error. The total holds only until the next test opens another room with
    // maria.
    expect(later.map((rows) => rows?.length)).toEqual([20, 5, 0]);
  });

  // Ana buys and maria sells listing 25. The steps cannot be reordered: the offer needs the room,
  // the rating needs the accepted offer's code, and the deletion closes the room to ana.
  it('a buyer opens a room, offers, the seller accepts, and both see it', async () => {
    const created = await call('POST', '/api/v1/chat_rooms', { authorization: bearer(ana), json: { listing_id: 25 } });
    expect(created.status).toBe(201);
    expectDecodes(CreateChatResponse, created.body);
    const roomId = (created.body as { id: number }).id;
    // Asking again for the same listing returns the existing room, so a buyer does not end up with
    // two conversations about it.
    const again = await api.createChatRoom({ listing_id: 25 }, bearer(ana));
    expect(again.id).toBe(roomId);

    // Maria may have unread messages from other rooms, so the offer is measured as a rise of one
    // over this count.
    const unreadBefore = (await api.loadUnreadedMessages(bearer(maria))).unread_messages_count ?? 0;
    const offer = await api.createOffer(
      { listing_id: 25, offer: { amount: '850', chat_room_id: roomId } },
      bearer(ana),
    );
    // The app counts an offer as made only on exactly 200 with a body.
    expect(offer.response.status).toBe(200);
    const offerId = (offer.data as { id: number }).id;
    expect((await api.loadUnreadedMessages(bearer(maria))).unread_messages_count).toBe(unreadBefore + 1);

    expect((await api.acceptOffer(offerId, bearer(maria))).response.status).toBe(200);
    // Asked from ana's side, so the recipient is maria.
    const current = await api.currentOffert(25, maria.id, bearer(ana));
    expect(current.offer?.status).toBe('accepted');
    const messages = await api.loadChatMessages(roomId, bearer(ana));
    // Messages come newest first. Accepting turned the one offer message into three: the
    // acceptance and the request for a review were added after it.
    expect(messages.data?.map((message) => message.message_type)).toEqual(['offer_review', 'offer_accepted', 'offer']);

    // The code is read from ana's view of the accepted offer, and maria has to present it to rate
    // the sale.
    const code = current.offer!.confirmation_code!;
    // Only the confirmation code varies, so the refused and the accepted rating differ in nothing
    // else. The message referred to is the newest one, of type offer_review.
    const rating = (confirmation: string) => ({
      rating: {
        rating: 5,
        rational: 'Rapida respuesta',
        description: 'Todo bien',
        app_user_id: ana.id,
        rateable_id: offerId,
        rateable_type: 'Offer',
        listing_id: 25,
        chat_room_id: roomId,
        offer_id: offerId,
        chat_message_id: messages.data![0]!.id,
        confirmation_code: confirmation,
      },
    });
    // Tried before the right code: the refusal must leave no rating behind, since exactly one is
    // expected below.
    expect(
      (await call('POST', '/api/v1/ratings', { authorization: bearer(maria), json: rating('XXXXXX') })).status,
    ).toBe(422);
    expect((await api.createRating(rating(code), bearer(maria))).response.status).toBe(201);
    const rated = await api.loadChatMessages(roomId, bearer(maria));
    // The rating was sent with ana's id in app_user_id but reads back with maria's, the user who
    // submitted it.
    expect(rated.data?.[0]?.offers?.[0]?.ratings?.map((r) => r.app_user_id)).toEqual([maria.id]);

    expect((await api.markChatAsReaded(roomId, bearer(maria))).id).toBe(roomId);
    const inbox = await api.loadChats(bearer(maria));
    // The count is per room, so this holds even if maria has unread messages elsewhere.
    expect(inbox.data?.find((chat) => chat.id === roomId)?.total_unread_messages).toBe(0);
    // The answer names the blocked party. Ana's view is checked next, while she can still open the
    // room.
    expect((await api.toogleBlockUser(roomId, bearer(maria))).app_user_id).toBe(ana.id);
    expect((await api.loadChatDetail(roomId, bearer(ana)))?.current_user_is_blocked).toBe(true);
    // Deletion is one-sided: the room answers 404 to ana from here on, while maria keeps it with
    // the buyer's deletion marked.
    expect((await api.deleteChat(roomId, bearer(ana))).deleted_by_buyer).toBe(true);
    expect((await call('GET', `/api/v1/chat_rooms/${roomId}`, { authorization: bearer(ana) })).status).toBe(404);
    // The seller still has the conversation.
    expect((await api.loadChatDetail(roomId, bearer(maria)))?.deleted_by_buyer).toBe(true);
  });

  // Room 501 and listing 16 belong together, so by default a row goes wrong only through its
  // amount. The mismatch row keeps the room and passes listing 25.
  const offerBody = (amount: unknown, roomId = 501, listingId = 16) => ({
    listing_id: listingId,
    offer: { amount, chat_room_id: roomId },
  });

  // Another user's room gives 404, the same as an unknown one, so its existence is not revealed;
  // 403 is for a party taking the other side's action, as when the buyer accepts the own offer.
  // 150000 is a proper amount, so that row is refused because an offer is already pending in room
  // 501.
  it.each([
    { name: 'no token', method: 'GET', path: '/api/v1/chat_rooms', status: 401 },
    { name: 'a wrong token', method: 'GET', path: '/api/v1/chat_rooms', authorization: 'Bearer nope', status: 401 },
    {
      name: 'signed-out unread count',
      method: 'GET',
      path: '/api/v1/chat_messages/unread_messages_count',
      authorization: 'Bearer ',
      status: 401,
    },
    { name: 'an unknown room', method: 'GET', path: '/api/v1/chat_rooms/99999', status: 404, as: maria },
    { name: "another user's room", method: 'GET', path: '/api/v1/chat_rooms/501/chat_messages', status: 404, as: jose },
    {
      name: 'marking an unknown room',
      method: 'PUT',
      path: '/api/v1/chat_rooms/9/mark_all_messages_as_read',
      status: 404,
      as: maria,
    },
    { name: 'a room for no listing', method: 'POST', path: '/api/v1/chat_rooms', json: {}, status: 422, as: ana },
    {
      name: 'a room on the own listing',
      method: 'POST',
      path: '/api/v1/chat_rooms',
      json: { listing_id: 25 },
      status: 422,
      as: maria,
    },
    {
      name: 'an offer of nothing',
      method: 'POST',
      path: '/api/v1/offers',
      json: offerBody('0'),
      status: 422,
      as: maria,
    },
    {
      name: 'an offer of text',
      method: 'POST',
      path: '/api/v1/offers',
      json: offerBody('mucho'),
      status: 422,
      as: maria,
    },
    {
      name: 'an offer in a room of another listing',
      method: 'POST',
      path: '/api/v1/offers',
      json: offerBody('5', 501, 25),
      status: 422,
      as: maria,
    },
    {
      name: 'a second pending offer',
      method: 'POST',
      path: '/api/v1/offers',
      json: offerBody('150000'),
      status: 422,
      as: maria,
    },
    {
      name: 'the buyer accepting the own offer',
      method: 'PATCH',
      path: '/api/v1/offers/801/accept',
      status: 403,
      as: maria,
    },
    { name: 'an answered offer', method: 'PATCH', path: '/api/v1/offers/802/reject', status: 422, as: maria },
    { name: 'an unknown offer', method: 'PATCH', path: '/api/v1/offers/12345/reject', status: 404, as: maria },
    {
      name: 'a current offer without ids',
      method: 'GET',
      path: '/api/v1/current_offer?listing_id=&recipient_id=2',
      status: 422,
      as: maria,
    },
    {
      name: 'a rating of no offer',
      method: 'POST',
      path: '/api/v1/ratings',
      json: { rating: { rating: 9 } },
      status: 422,
      as: maria,
    },
  ])('$name gives $status', async ({ method, path, json, status, as, authorization }) => {
    // A literal authorization wins over the account in "as", and ?? keeps even 'Bearer '. A row
    // with neither sends no credential at all.
    const answer = await call(method, path, { json, authorization: authorization ?? (as && bearer(as)) });
    expect(answer.status).toBe(status);
    // A 422 must carry an errors object; for 401, 403 and 404 only the status is fixed.
    if (status === 422) expect(answer.body).toEqual({ errors: expect.any(Object) });
  });
  // Listing 21 has no price; listing 25 has one.
  it.each([
    { name: 'a free listing', listingId: 21, status: 200 },
    { name: 'a listing with a price', listingId: 25, status: 422 },
  ])('"Gratis" as an offer on $name', async ({ listingId, status }) => {
    // Ana already opened and deleted a room for listing 25 in the sale above, so the status is not
    // checked here; only a usable room id is needed.
    const room = await call('POST', '/api/v1/chat_rooms', {
      authorization: bearer(ana),
      json: { listing_id: listingId },
    });
    const roomId = (room.body as { id: number }).id;
    const answer = await call('POST', '/api/v1/offers', {
      authorization: bearer(ana),
      json: { listing_id: listingId, offer: { amount: 'Gratis', chat_room_id: roomId } },
    });
    expect(answer.status).toBe(status);
    // The word is stored as the amount '0', although a literal '0' offered on listing 16 is
    // refused in the table above.
    if (status === 200) expect(answer.body).toMatchObject({ amount: '0' });
  });
});
