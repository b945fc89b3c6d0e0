/*
 * Tests the realtime endpoint over real WebSocket connections, with CablePeer as the client that
 * collects the frames it gets. A test opens peers, subscribes, and waits with until for the
 * expected frames before it checks them, as answers arrive asynchronously. REST calls to the same
 * server write or read the data behind the broadcasts. Server state carries over from test to
 * test, while the peers are closed after each one.
 */
import { CablePeer, mainIdentifier, roomIdentifier } from '../../test/cable_peer';
import { bearer, jose, maria, marketplaceForFile } from './route_test_support';

const { url, call } = marketplaceForFile();
let peers: CablePeer[];
beforeEach(() => {
  peers = [];
});
afterEach(() => peers.forEach((peer) => peer.close()));

const cable = () => `${url().replace('http', 'ws')}/api/cable`;
async function peer(headers: Record<string, string>, path = cable()): Promise<CablePeer> {
  const opened = new CablePeer(path, headers);
  // Listed before opening, so afterEach closes the peer even when open() fails.
  peers.push(opened);
  await opened.open();
  return opened;
}

describe('the realtime endpoint', () => {
  it.each([
    { name: 'no token', headers: {} as Record<string, string> },
    { name: '"Bearer " alone', headers: { Authorization: 'Bearer ' } },
    { name: 'an unknown token', headers: { Authorization: 'Bearer nope' } },
  ])('refuses $name with an unauthorized disconnect', async ({ headers }) => {
    const refused = await peer(headers);
    // The connection does open before it is refused, so the test waits for the close and then
    // looks at the frames.
    await refused.until(() => !refused.isOpen);
    expect(refused.frames).toMatchObject({ welcomes: 0, disconnects: ['unauthorized'] });
  });

  it('takes the token from the query for browser builds', async () => {
    const signedIn = await peer({}, `${cable()}?token=${jose.token}`);
    expect(signedIn.frames.welcomes).toBe(1);
  });

  it("confirms the inbox and the user's own room, rejects someone else's", async () => {
    const user = await peer({ Authorization: bearer(maria) });
    [mainIdentifier, roomIdentifier(504), roomIdentifier(503)].forEach((id) => user.subscribe(id));
    // Waits for the sum of both kinds of answer, 2 confirmed + 1 rejected = 3, so that no late
    // frame is missed by the checks below.
    await user.until(() => user.frames.confirmed.length + user.frames.rejected.length === 3);
    expect(user.frames.confirmed).toEqual([mainIdentifier, roomIdentifier(504)]);
    expect(user.frames.rejected).toEqual([roomIdentifier(503)]);
  });

  it("stores a message under the token's account, broadcasts it to the room and the row to the recipient", async () => {
    const buyer = await peer({ Authorization: bearer(maria) });
    const seller = await peer({ Authorization: bearer(jose) });
    buyer.subscribe(roomIdentifier(504));
    seller.subscribe(mainIdentifier);
    await buyer.until(() => buyer.frames.confirmed.length === 1);
    await seller.until(() => seller.frames.confirmed.length === 1);
    // The frame's "user_id" claims to be José: the service believes the token.
    buyer.send(504, 'línea uno\\nlínea dos', jose.id);
    await buyer.until(() => buyer.frames.broadcasts.length === 1);
    await seller.until(() => seller.frames.broadcasts.length === 1);
    // The content holds a backslash followed by an "n", two characters and no line break, and must
    // come back unchanged.
    expect(buyer.frames.broadcasts[0]?.message).toMatchObject({
      content: 'línea uno\\nlínea dos',
      app_user_id: maria.id,
      chat_room_id: 504,
    });
    // José subscribed to the inbox only, so his first broadcast is the room's row and not the
    // message itself.
    expect(seller.frames.broadcasts[0]).toMatchObject({
      identifier: mainIdentifier,
      message: { id: 504, conversation_with: 'María Fernández', total_unread_messages: 1 },
    });
    // Read back over REST as the other member, which shows the message was stored and not merely
    // passed on.
    const stored = await call('GET', '/api/v1/chat_rooms/504/chat_messages', { authorization: bearer(jose) });
    expect((stored.body as { data: { content: string }[] }).data[0]?.content).toBe('línea uno\\nlínea dos');
  });

  it('broadcasts what the offer paths write, and takes nothing in a blocked room', async () => {
    const buyer = await peer({ Authorization: bearer(maria) });
    buyer.subscribe(roomIdentifier(504));
    await buyer.until(() => buyer.frames.confirmed.length === 1);
    // Written over REST, yet it must reach the socket, which ties the offer path to the realtime
    // endpoint.
    const offer = await call('POST', '/api/v1/offers', {
      authorization: bearer(maria),
      json: { listing_id: 135, offer: { amount: '5000', chat_room_id: 504 } },
    });
    expect(offer.status).toBe(200);
    await buyer.until(() => buyer.frames.broadcasts.length === 1);
    expect(buyer.frames.broadcasts[0]?.message).toMatchObject({ message_type: 'offer', chat_room_id: 504 });

    // Nothing lifts this block again, so a later test in this file could not send to room 504.
    await call('PUT', '/api/v1/chat_rooms/504/toggle_block_user', { authorization: bearer(maria) });
    buyer.send(504, 'no debería llegar');
    // The service answers a connection's frames in order: a broadcast of the message would come before this.
    buyer.subscribe(mainIdentifier);
    // The room's confirmation was the first, so the inbox brings the count to 2.
    await buyer.until(() => buyer.frames.confirmed.length === 2);
    expect(buyer.frames.broadcasts).toHaveLength(1);
  });

  it('the test controls drop every connection and send a disconnect with its reason', async () => {
    const user = await peer({ Authorization: bearer(maria) });
    expect((await call('POST', '/sample/realtime/disconnect?reason=server_restart')).body).toEqual({ closed: 1 });
    await user.until(() => !user.isOpen);
    expect(user.frames.disconnects).toEqual(['server_restart']);
    // The first connection is already gone from the server's count, so the drop below reports 1
    // and not 2.
    const again = await peer({ Authorization: bearer(maria) });
    expect((await call('POST', '/sample/realtime/drop')).body).toEqual({ dropped: 1 });
    await again.until(() => !again.isOpen);
  });
});
