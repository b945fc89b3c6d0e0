/*
 * Runs the conversation and offer calls against a local HTTP server and checks both what goes out
 * and what comes back. Each test gets a new repository and a signed-in user, registers the reply
 * for a route, calls the repository, then reads the recorded requests or the stored row. The reply
 * must be registered before the call it is meant for.
 */
import { Preferences } from '../Storage/preferences';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { repositoryHarness } from '../../test/repository_harness';
import { ChatsRepository } from './chats_repository';

const harness = repositoryHarness();
let repository: ChatsRepository;

// The sign-in supplies the token and user id 7 that the authorization check below relies on.
beforeEach(async () => {
  repository = new ChatsRepository({ baseUrl: harness.server.url, database: harness.database() });
  await harness.signIn('tok-ana', 7);
});

describe('offers', () => {
  it.each([
    {
      name: 'createOffer',
      method: 'POST',
      path: '/api/v1/offers',
      call: (r: ChatsRepository) => r.createOffer(5, 12, '350000'),
    },
    {
      name: 'acceptOffer',
      method: 'PATCH',
      path: '/api/v1/offers/8/accept',
      call: (r: ChatsRepository) => r.acceptOffer(8),
    },
    {
      name: 'rejectOffer',
      method: 'PATCH',
      path: '/api/v1/offers/8/reject',
      call: (r: ChatsRepository) => r.rejectOffer(8),
    },
  ])('$name: 200, a created offer (201) and 204 are true; another 2xx is false', async ({ method, path, call }) => {
    const outcomes: boolean[] = [];
    // The same route is registered again before each call, so the four outcomes line up by
    // position with the four replies.
    for (const reply of [
      { status: 200, body: { id: 8 } },
      { status: 201, body: { id: 8 } },
      { status: 204 },
      { status: 202, body: {} },
    ]) {
      harness.server.on(method, path, reply);
      outcomes.push(await call(repository));
    }
    expect(outcomes).toEqual([true, true, true, false]);
    // A 422 must reject rather than resolve to false, so callers can tell a refused offer from an
    // unexpected 2xx.
    harness.server.on(method, path, { status: 422, body: { errors: {} } });
    await expect(call(repository)).rejects.toMatchObject({ kind: 'badResponse' });
  });

  it('createOffer sends the amount text unchanged inside "offer"', async () => {
    harness.server.on('POST', '/api/v1/offers', { status: 201, body: {} });
    await repository.createOffer(5, 12, '1,250.50');
    expect(JSON.parse(harness.server.requests[0]?.bodyText ?? '')).toEqual({
      listing_id: 5,
      offer: { amount: '1,250.50', chat_room_id: 12 },
    });
  });
});

describe('conversations', () => {
  it('loadChats stores each good answer and gives null when the network fails, though a row exists', async () => {
    harness.server.on('GET', '/api/v1/chat_rooms', { body: { data: [{ id: 1 }] } });
    expect((await repository.loadChats())?.data).toHaveLength(1);
    expect(await harness.database().getRowById(DatabaseIdentifiers.chats)).not.toBeNull();
    // The first answer has left a row in the database, so the null below shows that loadChats does
    // not fall back to it after a 500.
    harness.server.on('GET', '/api/v1/chat_rooms', { status: 500, body: {} });
    await expect(repository.loadChats()).resolves.toBeNull();
  });

  it('loadChatFromListing without a stored user asks for the conversations of user 0', async () => {
    // Runs after the sign-in of beforeEach, which stored the id this test needs gone.
    await Preferences.remove('user_id');
    harness.server.on('GET', '/api/v1/chat_rooms', { body: { data: [] } });
    await repository.loadChatFromListing(5);
    // Decoded first, because the brackets in the query may travel percent-encoded.
    expect(decodeURIComponent(harness.server.requests[0]?.query ?? '')).toBe('q[listing_id_eq]=5&q[app_user_id_eq]=0');
  });

  it('loadUnreadedMessages reads only the count', async () => {
    harness.server.on('GET', '/api/v1/chat_messages/unread_messages_count', { body: { unread_messages_count: 4 } });
    await expect(repository.loadUnreadedMessages()).resolves.toBe(4);
    expect(harness.server.requests[0]?.headers.authorization).toBe('Bearer tok-ana');
  });
});
