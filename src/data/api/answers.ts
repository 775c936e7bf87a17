import { JsonParseError, isJsonObject, type Json, type JsonObject } from '@/data/models/json';

/** How an operation reads the decoded answer. */
export interface Answer<R> {
  readonly kind: 'record' | 'list' | 'none' | 'raw';
  read(data: unknown): R;
}

interface Readable<T> {
  fromJson(json: unknown): T;
}

function reader<T>(type: new (init?: never) => T): Readable<T> {
  return type as unknown as Readable<T>;
}

/** A JSON object read as one record. */
export function asRecord<T>(type: new (init?: never) => T): Answer<T> {
  return {
    kind: 'record',
    read(data) {
      if (!isJsonObject(data)) throw new JsonParseError('the answer is not a JSON object');
      return reader(type).fromJson(data);
    },
  };
}

/** A JSON array whose every element is an object read as one record. */
export function asList<T>(type: new (init?: never) => T): Answer<T[]> {
  return {
    kind: 'list',
    read(data) {
      if (!Array.isArray(data)) throw new JsonParseError('the answer is not a JSON array');
      return data.map((item, i) => {
        if (!isJsonObject(item)) throw new JsonParseError(`answer element ${i} is not a JSON object`);
        return reader(type).fromJson(item);
      });
    },
  };
}

/** Any status from 200 to 299 is success; the body is not read. */
export const ignored: Answer<void> = { kind: 'none', read: () => undefined };

/** The decoded answer, handed back unread. */
export const raw: Answer<Json> = {
  kind: 'raw',
  read: (data) => (data === undefined ? null : (data as Json)),
};

export type { JsonObject };
