/*
 * Checks how a room's held messages combine with reloaded ones, and how sent messages are paired
 * with their copies in a reload.
 */
import { ChatMessage } from '../../Models/Chat/chat_messages';
import { matchSent, mergeMessages } from './message_merge';

const message = (id: number | null, content: string, at: string, sender = 1) =>
  ChatMessage.create({ id, content, created_at: at, app_user_id: sender, chat_room_id: 504 });

describe('mergeMessages', () => {
  it('keeps each id once, the newer copy winning, newest first', () => {
    const held = [message(3, 'tres', '2025-06-01T10:03:00Z'), message(1, 'uno', '2025-06-01T10:01:00Z')];
    const reload = [message(3, 'tres (editado)', '2025-06-01T10:03:00Z'), message(2, 'dos', '2025-06-01T10:02:00Z')];
    expect(mergeMessages(held, reload).map((m) => m.content)).toEqual(['tres (editado)', 'dos', 'uno']);
  });

  it('orders messages of one second by id and keeps those without id in front', () => {
    const same = '2025-06-01T10:00:00Z';
    // Equal times fall back to ids, so 9 comes before 7; the message without an id leads although
    // it was passed last.
    const merged = mergeMessages([message(7, 'a', same)], [message(9, 'b', same), message(null, 'local', same)]);
    expect(merged.map((m) => m.content)).toEqual(['local', 'b', 'a']);
  });
});

describe('matchSent', () => {
  // With afterId 5 a copy needs id 6 or higher, so 6 can match and 4 cannot. The date "x" is
  // harmless here because matching does not read it.
  const sent = (content: string, afterId = 5) => ({ roomId: 504, userId: 1, content, afterId });

  it.each([
    { name: 'a stored copy', reload: [message(6, 'hola', 'x')], held: 1 },
    { name: 'only an older message of the same text', reload: [message(4, 'hola', 'x')], held: 0 },
    { name: 'the same text from the other party', reload: [message(6, 'hola', 'x', 2)], held: 0 },
  ])('$name', ({ reload, held }) => {
    expect(matchSent([sent('hola')], reload).held).toHaveLength(held);
  });

  it('two equal texts need two copies', () => {
    // The first sent text uses up message 8, which leaves nothing for the second.
    const { held, missing } = matchSent([sent('sí'), sent('sí')], [message(8, 'sí', 'x')]);
    expect([held.length, missing.length]).toEqual([1, 1]);
  });
});
