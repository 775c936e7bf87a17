/**
 * Strict JSON records: each record lists its keys once, in the order they are read and written,
 * with the JSON kind of each. A required key that is missing, or any value of the wrong kind,
 * fails the whole parse; optional keys leave the field null.
 */
import * as z from 'zod/mini';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

interface Writable {
  toJson(): JsonObject;
}
/** A record class, as a field that holds one of its records names it. */
export type RecordType<T extends Writable> = new (init?: never) => T;

function readRecord<T extends Writable>(type: RecordType<T>, json: unknown): T {
  return (type as unknown as { fromJson(json: unknown): T }).fromJson(json);
}

export interface Field<T> {
  read(value: unknown, key: string): T;
  write(value: T): Json;
  empty: T;
}

function checked<T>(schema: z.ZodMiniType<T>, kind: string): Field<T | null> {
  return {
    empty: null,
    read(value, key) {
      if (value === undefined || value === null) return null;
      const result = z.safeParse(schema, value);
      if (!result.success) throw new JsonParseError(`"${key}" must be ${kind}`);
      return result.data;
    },
    write: (value) => value as Json,
  };
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const F = {
  int: checked(z.int(), 'an integer'),
  real: checked(z.number(), 'a number'),
  text: checked(z.string(), 'a text'),
  flag: checked(z.boolean(), 'true or false'),
  textList: checked(z.array(z.string()), 'a list of texts'),
  /** Whatever JSON stands there, kept as it was. */
  any: {
    empty: null,
    read: (value) => (value === undefined ? null : (value as Json)),
    write: (value) => value,
  } as Field<Json>,
  record<T extends Writable>(type: RecordType<T>): Field<T | null> {
    return {
      empty: null,
      read(value, key) {
        if (value === undefined || value === null) return null;
        if (!isJsonObject(value)) throw new JsonParseError(`"${key}" must be an object`);
        return readRecord(type, value);
      },
      write: (value) => (value === null ? null : value.toJson()),
    };
  },
  list<T extends Writable>(type: RecordType<T>): Field<T[] | null> {
    return {
      empty: null,
      read(value, key) {
        if (value === undefined || value === null) return null;
        if (!Array.isArray(value)) throw new JsonParseError(`"${key}" must be a list`);
        return value.map((item, i) => {
          if (!isJsonObject(item)) throw new JsonParseError(`"${key}"[${i}] must be an object`);
          return readRecord(type, item);
        });
      },
      write: (value) => (value === null ? null : value.map((item) => item.toJson())),
    };
  },
};

/** The field fails the parse when its key is absent or null. */
export function required<T>(field: Field<T | null>): Field<T> {
  return {
    empty: undefined as T,
    read(value, key) {
      const read = field.read(value, key);
      if (read === null) throw new JsonParseError(`"${key}" is required`);
      return read;
    },
    write: (value) => field.write(value),
  };
}

/** The field takes `fallback` when its key is absent or null. */
export function withDefault<T>(field: Field<T | null>, fallback: T): Field<T> {
  return {
    empty: fallback,
    read: (value, key) => field.read(value, key) ?? fallback,
    write: (value) => field.write(value),
  };
}

export type Schema = Record<string, Field<unknown>>;
export type Fields<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** Constructor argument: any of the record's fields; the rest start empty. */
export type Init<S extends Schema> = Partial<Fields<S>>;

export function readFields<S extends Schema>(schema: S, json: unknown, name: string): Fields<S> {
  if (!isJsonObject(json)) throw new JsonParseError(`${name} must be a JSON object`);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    try {
      out[key] = schema[key].read(json[key], key);
    } catch (error) {
      if (error instanceof JsonParseError) throw new JsonParseError(`${name}: ${error.message}`);
      throw error;
    }
  }
  return out as Fields<S>;
}

export function writeFields<S extends Schema>(schema: S, values: Fields<S>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(schema)) out[key] = schema[key].write(values[key as keyof S]);
  return out;
}

export interface RecordClass<S extends Schema> {
  new (init?: Init<S>): Fields<S> & Writable;
  readonly schema: S;
  fromJson<T>(this: new (init?: Init<S>) => T, json: unknown): T;
}
export type SentRecordClass<S extends Schema> = Omit<RecordClass<S>, 'fromJson'> &
  (new (init?: Init<S>) => Fields<S> & Writable);

/**
 * The base class of a record: public mutable fields named after the JSON keys, a constructor that
 * takes any of them, `fromJson` and `toJson` (every key, in the schema's order, empty ones as null).
 */
export function jsonRecord<S extends Schema>(name: string, schema: S): RecordClass<S> {
  class JsonRecordBase {
    static readonly schema = schema;
    constructor(init: Init<S> = {}) {
      for (const key of Object.keys(schema)) (this as Record<string, unknown>)[key] = schema[key].empty;
      Object.assign(this, init);
    }
    static fromJson<T>(this: new (init?: Init<S>) => T, json: unknown): T {
      return new this(readFields(schema, json, name) as Init<S>);
    }
    toJson(): JsonObject {
      return writeFields(schema, this as unknown as Fields<S>);
    }
  }
  return JsonRecordBase as unknown as RecordClass<S>;
}

/** A record that the app only sends: no `fromJson`. */
export function sentRecord<S extends Schema>(name: string, schema: S): SentRecordClass<S> {
  return jsonRecord(name, schema);
}
