/*
 * Checks which text entryText gives for each kind of stored value, and that a value JSON cannot
 * serialise gives null instead of an exception.
 */
import { entryText } from './details_page_logic';

describe('entryText', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // Nested deeply enough that JSON.stringify is expected to exhaust the stack and throw.
  const deep = JSON.parse(`${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`) as unknown;
  it.each([
    { name: 'nothing', value: null, text: null },
    { name: 'a text', value: 'Toyota', text: 'Toyota' },
    { name: 'a number', value: 2019, text: '2019' },
    { name: 'a flag', value: true, text: 'true' },
    { name: 'an object', value: { toString: 1 }, text: '{"toString":1}' },
    { name: 'a list', value: [1, 'dos'], text: '[1,"dos"]' },
    { name: 'an object with a cycle', value: cyclic, text: null },
    { name: 'an object nested 10,000 deep', value: deep, text: null },
  ])('$name', ({ value, text }) => expect(entryText(value)).toBe(text));
});
