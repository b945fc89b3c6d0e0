/*
 * Checks the chat models by decoding literal JSON with `fromJson` and writing it back with
 * `toJson`. The cases look at what a decoded value holds, which keys are written again and which
 * key path a failed decode reports. One difference runs through them: an absent number, text or
 * flag is written back as null, while an absent list is left out.
 */
import { ChatMessage, ChatMessages, isTextMessage, Offers } from './chat_messages';
import { Chat, Chats } from './chats';
import { ChatDetail } from './chat_detail';
import { CreateChatResponse } from './create_chat_response';
import { CurrentOffert } from './current_offert';
import { FirebaseTokenResponse } from './firebase_token_response';

const chatRow = {
  id: 12,
  listing_title: 'Toyota Corolla 2018',
  listing_status: 'active',
  listing_price: '950000.0',
  conversation_with: 'Luis Gómez',
  counterpart_user_id: 8,
  counterpart_user_is_verified: true,
  total_unread_messages: 2,
  counterpart_user_is_blocked: false,
  created_at: '2025-03-01T14:05:00.000-04:00',
  thumbnail_url: 'https://img.example.do/corolla.jpg',
  last_received_message_created_at: '2025-03-02T09:30:00.000-04:00',
};

describe('chat models', () => {
  it('Chats survives the cache: toJson decodes to the same page', () => {
    const page = Chats.fromJson({ data: [chatRow, { id: 13 }] });
    // The second row was sent with only an id, so the other keys of `Chat` are expected as
    // explicit nulls. Taking them from `Chat.keys` keeps this right when a field is added.
    expect(page.toJson().data).toEqual([
      chatRow,
      { ...Object.fromEntries(Chat.keys.map((key) => [key, null])), id: 13 },
    ]);
    expect(Chats.fromJson(page.toJson())).toEqual(page);
  });

  it.each([
    { name: '{"data": []} keeps an empty list', json: { data: [] }, list: [], written: { data: [] } },
    { name: '{} leaves the list absent', json: {}, list: null, written: {} },
  ])('Chats: $name', ({ json, list, written }) => {
    const page = Chats.fromJson(json);
    expect(page.data).toEqual(list);
    expect(page.toJson()).toEqual(written);
  });

  it('an offer keeps its ratings but does not write them back', () => {
    const offer = Offers.fromJson({
      id: 3,
      amount: '900000',
      status: 'accepted',
      confirmation_code: 'K7P2',
      ratings: [
        { id: 1, rating: 5, rational: 'Puntual' },
        { id: 2, rating: 4 },
      ],
    });
    expect(offer.ratings).toHaveLength(2);
    // The arrays are compared in order, so this pins the declaration order as well as the missing
    // `ratings`, although two ratings were decoded.
    expect(Object.keys(offer.toJson())).toEqual([
      'id',
      'amount',
      'status',
      'created_at',
      'updated_at',
      'confirmation_code',
    ]);
  });

  it.each([
    { name: 'a text message', json: { message_type: 'text' }, isText: true },
    { name: 'no message type', json: {}, isText: true },
    { name: 'an offer', json: { message_type: 'offer', offers: [{ id: 3 }] }, isText: false },
  ])('ChatMessage: $name', ({ json, isText }) => {
    expect(isTextMessage(ChatMessage.fromJson(json))).toBe(isText);
  });

  it('ChatMessages writes "data" only when present, its other keys always', () => {
    expect(ChatMessages.fromJson({}).toJson()).toEqual({ last_page: null, total_count: null });
  });

  it('FirebaseTokenResponse requires its id and token and keeps only the id', () => {
    // The `checkedOnly` fields are decoded and then left out of the output; a missing token still
    // fails, as the next check shows.
    expect(FirebaseTokenResponse.fromJson({ id: 14, token: 'push-1', errors: {} }).toJson()).toEqual({ id: 14 });
    expect(() => FirebaseTokenResponse.fromJson({ id: 14 })).toThrow(expect.objectContaining({ path: '$.token' }));
  });

  it.each([
    { name: 'a chat id sent as text', decode: () => Chat.fromJson({ id: '5' }), path: '$.id' },
    {
      name: 'a rating deep inside a message',
      // The wrong text sits inside three nested lists, and the path must give an index for each of
      // them.
      decode: () => ChatMessages.fromJson({ data: [{ offers: [{ ratings: [{ rating: '5' }] }] }] }),
      path: '$.data[0].offers[0].ratings[0].rating',
    },
    {
      name: 'a detail flag sent as text',
      decode: () => ChatDetail.fromJson({ deleted_by_buyer: 'no' }),
      path: '$.deleted_by_buyer',
    },
    { name: 'an offer that is a list', decode: () => CurrentOffert.fromJson({ offer: [] }), path: '$.offer' },
    { name: 'errors that are a list', decode: () => CreateChatResponse.fromJson({ errors: ['x'] }), path: '$.errors' },
  ])('$name fails at its key path', ({ decode, path }) => {
    // `decode` is passed uncalled, because `toThrow` has to make the call itself to catch the
    // error.
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});
