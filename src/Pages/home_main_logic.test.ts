/*
 * Checks the scaffold's decision rules as plain functions, with no rendering, server or stored
 * state. Each table feeds one function its inputs and compares the returned value: badge texts,
 * the effect of a tap, the launch window, a row's notification and the test for a refused token.
 * Model objects are built through their own fromJson, so the nulls and missing lists pass through
 * the same parsing as JSON data.
 */
import { ApiError } from '../Api/rest_client';
import { ChatMessages } from '../Models/Chat/chat_messages';
import { Chat } from '../Models/Chat/chats';
import { GetSaveSearch } from '../Models/Profile/save_search';
import {
  isLaunchWindowOpen,
  isUnauthorized,
  notificationFor,
  savedSearchBadgeText,
  tapEffect,
  unreadBadgeText,
} from './home_main_logic';

// An empty text means "no badge"; zero and an absent count both lead there.
describe('badge texts', () => {
  it.each([
    { name: 'absent count', count: null, text: '' },
    { name: 'zero', count: 0, text: '' },
    { name: 'seven', count: 7, text: '7' },
  ])('unread: $name', ({ count, text }) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // Builds an answer with one search per argument, its position serving as the id.
  const searches = (...counts: (number | null)[]) =>
    GetSaveSearch.fromJson({ data: counts.map((new_results, id) => ({ id, new_results })), total: counts.length });

  // Searches are counted, not their results: 0, 4, 2 has two non-zero entries and gives "2". Null
  // differs from zero here, so null, 0 gives "1".
  it.each([
    { name: 'counts 0, 4, 2 give the number of searches with news', answer: searches(0, 4, 2), text: '2' },
    { name: 'only zeros', answer: searches(0, 0), text: '' },
    { name: 'an absent count counts as news', answer: searches(null, 0), text: '1' },
    { name: 'no data list', answer: GetSaveSearch.fromJson({ total: 0 }), text: '' },
    { name: 'empty list', answer: searches(), text: '' },
  ])('saved searches: $name', ({ answer, text }) => {
    expect(savedSearchBadgeText(answer)).toBe(text);
  });
});

describe('taps on the bottom bar', () => {
  // Indexes follow the bar's order: Home 0, Directorio 1, Publicar 2, Mensajes 3, Menú 4. Only 0,
  // 3 and 4 have an effect of their own when tapped again; 1 and 2 return their own index, which
  // the bar treats as nothing to do.
  it.each([
    { name: 'another tab switches', tapped: 3, current: 0, effect: { kind: 'goBranch', index: 3 } },
    { name: 'Home again goes to its root', tapped: 0, current: 0, effect: { kind: 'homeGoToMain' } },
    { name: 'Directorio again stays', tapped: 1, current: 1, effect: { kind: 'goBranch', index: 1 } },
    { name: 'Publicar again stays', tapped: 2, current: 2, effect: { kind: 'goBranch', index: 2 } },
    { name: 'Mensajes again goes to its own root', tapped: 3, current: 3, effect: { kind: 'chatToRoot' } },
    { name: 'Menú again goes to its root', tapped: 4, current: 4, effect: { kind: 'menuGoToMain' } },
  ])('$name', ({ tapped, current, effect }) => {
    expect(tapEffect(tapped, current)).toEqual(effect);
  });
});

describe('the directory launch window', () => {
  // Takes months from 1, unlike Date, and defaults to noon in local time.
  const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);
  // The limit is 30 whole days, exclusive. From 3 February 2025, 4 March is day 29 and still open
  // at 23:00, and 5 March is day 30 and closed from midnight. There is no lower bound, so a day
  // before the start counts as open.
  it.each([
    { name: 'the first day', now: at(2025, 2, 3, 0), isOpen: true },
    { name: '29 whole days later', now: at(2025, 3, 4, 23), isOpen: true },
    { name: '30 whole days later', now: at(2025, 3, 5, 0), isOpen: false },
    { name: 'long after', now: at(2026, 12, 21), isOpen: false },
    { name: 'before the start', now: at(2024, 12, 1), isOpen: true },
  ])('$name', ({ now, isOpen }) => {
    expect(isLaunchWindowOpen('2025-02-03', now)).toBe(isOpen);
  });

  // The function throws rather than choosing an answer, so its caller has to handle an unreadable
  // date.
  it('rejects a stored text that is not a date', () => {
    expect(() => isLaunchWindowOpen('pronto', at(2025, 2, 4))).toThrow(RangeError);
  });
});

describe('the notification of a realtime row', () => {
  const row = (fields: Record<string, unknown>) =>
    Chat.fromJson({ id: 42, listing_title: 'Casa', conversation_with: 'Ana', ...fields });
  // The first argument is the newest message, the one whose content is quoted.
  const page = (...contents: (string | null)[]) =>
    ChatMessages.fromJson({ data: contents.map((content, id) => ({ id, content })) });

  // Missing parts become empty text while the separator stays, so no partner gives ": Hola" and no
  // message gives "Ana: ".
  it.each([
    { name: 'the newest message', chat: row({}), messages: page('Hola', 'Antes'), body: 'Ana: Hola' },
    { name: 'an empty page', chat: row({}), messages: page(), body: 'Ana: ' },
    { name: 'a message without content', chat: row({}), messages: page(null), body: 'Ana: ' },
    { name: 'no partner name', chat: row({ conversation_with: null }), messages: page('Hola'), body: ': Hola' },
  ])('$name', ({ chat, messages, body }) => {
    expect(notificationFor(chat, messages)).toEqual({ id: 42, title: 'Casa', body });
  });

  // The id and the title are both required, so without either there is no notification at all.
  it.each([
    { name: 'no id', chat: row({ id: null }) },
    { name: 'no listing title', chat: row({ listing_title: null }) },
  ])('none for a row with $name', ({ chat }) => {
    expect(notificationFor(chat, page('Hola'))).toBeNull();
  });
});

// Only an ApiError carrying a response with status 401 counts. The connection error has no
// response at all, so the check must cope with its absence.
it.each([
  { name: '401', error: new ApiError('badResponse', 'x', { status: 401 } as never), is: true },
  { name: '500', error: new ApiError('badResponse', 'x', { status: 500 } as never), is: false },
  { name: 'no connection', error: new ApiError('connection', 'x'), is: false },
  { name: 'another error', error: new Error('x'), is: false },
])('a refused token is told apart: $name', ({ error, is }) => {
  expect(isUnauthorized(error)).toBe(is);
});
