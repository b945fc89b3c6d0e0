import {
  isJsonObject,
  JsonDecodingError,
  type JsonObject,
  type JsonSerializable,
  type JsonValue,
} from './json_serializable';

/**
 * One key of a model: how its JSON value is checked on the way in and written on the way out.
 * Absent and null both decode to null; a present value of another kind fails the whole answer.
 */
export interface Field<T> {
  decode(value: unknown, path: string): T;
  /** `undefined` leaves the key out of `toJson`. Method syntax keeps fields assignable to `Field<unknown>`. */
  encode(value: T): JsonValue | undefined;
  /** false: the key is never read; the field starts at `initial`. */
  readonly isRead: boolean;
  /** false: `toJson` never writes the key. */
  readonly isWritten: boolean;
  readonly initial: T;
}

type Schema = Record<string, Field<unknown>>;
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };
export type Model<F> = F & JsonSerializable;

export interface ModelCodec<F> {
  /** The JSON constructor; throws `JsonDecodingError` naming the bad key's path. */
  fromJson(json: unknown, path?: string): Model<F>;
  /** A record built in code; unnamed fields take their initial value (null for most). */
  create(values?: Partial<F>): Model<F>;
  readonly keys: readonly string[];
}
export type ModelOf<C> = C extends ModelCodec<infer F> ? Model<F> : never;

function scalar<T>(expected: string, accepts: (value: unknown) => value is T): Field<T | null> {
  return {
    decode(value, path) {
      if (value === undefined || value === null) return null;
      if (!accepts(value)) throw new JsonDecodingError(path, expected, value);
      return value;
    },
    encode: (value) => value as JsonValue,
    isRead: true,
    isWritten: true,
    initial: null,
  };
}

// JSON.parse gives the same number for 2 and 2.0, so an integer written with a zero fraction passes;
// only a real fraction such as 2.5 is told apart.
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTruth = (value: unknown): value is boolean => typeof value === 'boolean';
const isAnyJson = (value: unknown): value is JsonValue => value !== undefined;
const isSerializable = (value: unknown): value is JsonSerializable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<JsonSerializable>).toJson === 'function';

/** Nested values are written only when present: a null leaves the key out. */
function omittedWhenNull<T>(field: Field<T | null>, write: (value: T) => JsonValue): Field<T | null> {
  return { ...field, encode: (value) => (value === null ? undefined : write(value)) };
}

function childPath(path: string, key: string): string {
  return `${path}.${key}`;
}

function listOf<T>(item: Field<T>, write: (value: T) => JsonValue): Field<T[] | null> {
  return omittedWhenNull<T[]>(
    {
      decode(value, path) {
        if (value === undefined || value === null) return null;
        if (!Array.isArray(value)) throw new JsonDecodingError(path, 'a list', value);
        return value.map((element, index) => {
          const elementPath = `${path}[${index}]`;
          const decoded = item.decode(element, elementPath);
          if (decoded === null) throw new JsonDecodingError(elementPath, 'a list element', element);
          return decoded;
        });
      },
      encode: () => undefined,
      isRead: true,
      isWritten: true,
      initial: null,
    },
    (values) => values.map((value) => write(value)),
  );
}

function nested<F>(codec: ModelCodec<F>): Field<Model<F> | null> {
  return {
    decode: (value, path) => (value === undefined || value === null ? null : codec.fromJson(value, path)),
    encode: (value) => (value === null ? undefined : value.toJson()),
    isRead: true,
    isWritten: true,
    initial: null,
  };
}

const textField = scalar('a text', isText);
const integerField = scalar('an integer', isInteger);

/** The field kinds of the models. */
export const t = {
  int: integerField,
  /** A number that may carry a fraction (amounts, coordinates). */
  double: scalar('a number', isNumber),
  str: textField,
  bool: scalar('a truth value', isTruth),
  /** Kept as it came (number, text, list, object or null) and written back unchanged. */
  any: scalar('a JSON value', isAnyJson),
  /** A JSON object kept as a map of its raw values. */
  map: omittedWhenNull<JsonObject>(scalar('an object', isJsonObject) as Field<JsonObject | null>, (value) => value),
  obj: nested,
  list<F>(codec: ModelCodec<F>): Field<Model<F>[] | null> {
    return listOf(nested(codec) as Field<Model<F>>, (value) => value.toJson());
  },
  textList: listOf(textField as Field<string>, (value) => value),
  intList: listOf(integerField as Field<number>, (value) => value),
  /**
   * A value that is a JSON value or a model (an entered property: an option, a truth value, a text or a
   * number); a model is written by its own `toJson`. Read back as it came.
   */
  valueOrModel: {
    ...scalar<JsonValue | JsonSerializable>('a JSON value', isAnyJson),
    encode: (value: JsonValue | JsonSerializable | null) => (isSerializable(value) ? value.toJson() : value),
  } as Field<JsonValue | JsonSerializable | null>,
  /** A field of the record that has no JSON key. */
  local<T>(initial: T): Field<T> {
    return { decode: () => initial, encode: () => undefined, isRead: false, isWritten: false, initial };
  },
};

/** Absent or null fails the answer. */
export function required<T>(field: Field<T | null>): Field<T> {
  return {
    ...field,
    decode(value, path) {
      const decoded = field.decode(value, path);
      if (decoded === null) throw new JsonDecodingError(path, 'a value', value);
      return decoded;
    },
    encode: (value) => field.encode(value),
    initial: field.initial as T,
  };
}

/** A list or record whose key `toJson` writes as null when it is absent, like a scalar's. */
export function nullWritten<T>(field: Field<T | null>): Field<T | null> {
  return { ...field, encode: (value) => (value === null ? null : field.encode(value)) };
}

/** The key's type is tested like the others, but its value is neither kept nor written. */
export function checkedOnly(field: Field<unknown>): Field<null> {
  return {
    decode(value, path) {
      field.decode(value, path);
      return null;
    },
    encode: () => undefined,
    isRead: true,
    isWritten: false,
    initial: null,
  };
}

/** Read from the answer but never written by `toJson`. */
export function readOnly<T>(field: Field<T>): Field<T> {
  return { ...field, isWritten: false };
}

/** Never read from an answer; starts at `initial` and is always written by `toJson`, null included. */
export function writeOnly<T extends JsonValue>(field: Field<unknown>, initial: T): Field<T> {
  return {
    decode: () => initial,
    encode: (value) => value,
    isRead: false,
    isWritten: field.isWritten,
    initial,
  };
}

// Records decoded from an object that holds keys, none of them its model's: some other answer (a
// maintenance notice, an error body) that decodes only because every key may be absent.
const foreignAnswers = new WeakSet<object>();

/**
 * Whether the record was decoded from an object holding keys but none of its model's own. An empty
 * object is not foreign: it is how the service says that nothing is held (no plan, no boost package).
 */
export function isForeignAnswer(record: object): boolean {
  return foreignAnswers.has(record);
}

const hasKey = (json: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(json, key);

/**
 * Builds a model's JSON constructor and `toJson` from its keys, in the order the service and the
 * cache write them. Field names are the JSON keys.
 */
export function model<S extends Schema>(schema: S): ModelCodec<FieldsOf<S>> {
  type F = FieldsOf<S>;
  const entries = Object.entries(schema);
  const readKeys = entries.filter(([, field]) => field.isRead).map(([key]) => key);
  const prototype: JsonSerializable = {
    toJson(this: Record<string, unknown>): JsonObject {
      const json: JsonObject = {};
      for (const [key, field] of entries) {
        if (!field.isWritten) continue;
        const encoded = field.encode(this[key] ?? null);
        if (encoded !== undefined) json[key] = encoded;
      }
      return json;
    },
  };

  function create(values: Partial<F> = {}): Model<F> {
    const record = Object.create(prototype) as Record<string, unknown>;
    for (const [key, field] of entries) {
      record[key] = key in values ? (values as Record<string, unknown>)[key] : field.initial;
    }
    return record as Model<F>;
  }

  return {
    keys: entries.map(([key]) => key),
    create,
    fromJson(json, path = '$') {
      if (!isJsonObject(json)) throw new JsonDecodingError(path, 'an object', json);
      const record = Object.create(prototype) as Record<string, unknown>;
      for (const [key, field] of entries) {
        record[key] = field.isRead ? field.decode(json[key], childPath(path, key)) : field.initial;
      }
      if (Object.keys(json).length > 0 && !readKeys.some((key) => hasKey(json, key))) foreignAnswers.add(record);
      return record as Model<F>;
    },
  };
}

/** Reads a JSON list of models, e.g. an answer whose body is an array. */
export function decodeList<F>(codec: ModelCodec<F>, json: unknown, path = '$'): Model<F>[] {
  const decoded = t.list(codec).decode(json, path);
  if (decoded === null) throw new JsonDecodingError(path, 'a list', json);
  return decoded;
}

/** A page of the service's paged lists: the records and its paging keys, in the order the service writes them. */
export function pageOf<F>(codec: ModelCodec<F>) {
  return model({
    data: t.list(codec),
    per_page: t.int,
    current_page: t.int,
    total_pages: t.int,
    last_page: t.bool,
    total_count: t.int,
  });
}
