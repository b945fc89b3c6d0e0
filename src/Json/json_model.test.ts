/*
 * Checks model codecs in both directions, on one record with most field kinds and a small nested
 * one. Decoding must turn absent values into null and name the exact path of a bad one; writing
 * must keep the declared key order and leave out what is not to be written.
 */
import { decodeList, model, readOnly, required, t, writeOnly } from './json_model';
import { JsonDecodingError } from './json_serializable';

const Tag = model({ id: t.int, name: t.str });
/**
 * The order of these keys matters: the `toJson` test expects it in the output.
 */
const Sample = model({
  id: t.int,
  price: t.double,
  title: t.str,
  active: t.bool,
  raw: t.any,
  properties: t.map,
  tag: t.obj(Tag),
  tags: t.list(Tag),
  words: t.textList,
  needed: required(t.textList),
  secretish: readOnly(t.str),
  ticked: writeOnly(t.bool, false as boolean),
  note: t.local<string | null>(null),
});

describe('decoding', () => {
  it('absent keys and nulls give null, nested records and lists stay null, required fails', () => {
    const decoded = Sample.fromJson({ needed: [], title: null });
    expect(decoded).toMatchObject({
      id: null,
      title: null,
      tag: null,
      tags: null,
      words: null,
      needed: [],
      ticked: false,
    });
    // An expected error object is compared by its message, here "$.needed: expected a value, got
    // nothing".
    expect(() => Sample.fromJson({})).toThrow(new JsonDecodingError('$.needed', 'a value', undefined));
  });

  // For the deep case the path grows from `$` to `$.tags`, `$.tags[1]` and `$.tags[1].name`. The
  // first tag passes without a name, because an absent scalar is null; a null list element is
  // refused.
  it.each([
    { name: 'an integer with a fraction', json: { id: 2.5 }, path: '$.id' },
    { name: 'an integer sent as text', json: { id: '2' }, path: '$.id' },
    { name: 'a number where a text is expected', json: { title: 5 }, path: '$.title' },
    { name: 'a text where a truth value is expected', json: { active: 'true' }, path: '$.active' },
    { name: 'a list where an object is expected', json: { tag: [] }, path: '$.tag' },
    { name: 'an object where a list is expected', json: { tags: {} }, path: '$.tags' },
    {
      name: 'a bad element deep inside a list',
      json: { tags: [{ id: 1 }, { id: 1, name: 3 }] },
      path: '$.tags[1].name',
    },
    { name: 'a null element of a list', json: { tags: [null] }, path: '$.tags[0]' },
    { name: 'a number inside a list of texts', json: { words: ['a', 1] }, path: '$.words[1]' },
    { name: 'a list where a map is expected', json: { properties: [1] }, path: '$.properties' },
  ])('$name fails the whole answer at its key path', ({ json, path }) => {
    expect(() => Sample.fromJson({ needed: [], ...json })).toThrow(expect.objectContaining({ path }));
  });

  it('refuses a body that is not an object', () => {
    expect(() => Sample.fromJson([1])).toThrow(JsonDecodingError);
    // `{ id: 1 }` would decode as a single `Tag`, but a list decoder must not accept it.
    expect(() => decodeList(Tag, { id: 1 })).toThrow(JsonDecodingError);
  });

  it('a double accepts whole numbers and fractions', () => {
    expect(Sample.fromJson({ needed: [], price: 12 }).price).toBe(12);
    expect(Sample.fromJson({ needed: [], price: 12.75 }).price).toBe(12.75);
  });
});

describe('toJson', () => {
  it('writes keys in declared order, scalars also when null, nested values only when present', () => {
    const json = Sample.fromJson({ needed: ['x'], raw: 7, secretish: 'kept out', ticked: true }).toJson();
    // `secretish` was decoded but is read-only, and `properties`, `tag`, `tags` and `words` are
    // null, so their keys are left out. `ticked` is never read: the incoming true is ignored and
    // its initial false is written.
    expect(Object.keys(json)).toEqual(['id', 'price', 'title', 'active', 'raw', 'needed', 'ticked']);
    expect(json).toMatchObject({ raw: 7, ticked: false });
  });

  it('round-trips nested records, lists and raw values', () => {
    const source = {
      id: 1,
      price: 3.5,
      title: 'Casa',
      active: true,
      raw: { any: ['thing'] },
      properties: { rooms: 3 },
      tag: { id: 2, name: 'a' },
      tags: [{ id: 3, name: 'b' }],
      words: ['x'],
      needed: ['y'],
      ticked: false,
    };
    // `ticked` has to be false in the source, as true would not survive the trip.
    expect(Sample.fromJson(source).toJson()).toEqual(source);
  });

  it('create fills what is not named with initial values', () => {
    expect(Tag.create({ id: 4 }).toJson()).toEqual({ id: 4, name: null });
  });
});
