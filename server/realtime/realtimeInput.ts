import { z } from 'zod';
import type { Request } from '@/platform/realtimeDatabase/realtimeProtocol';
import { splitPath } from '@/platform/realtimeDatabase/tree';

// What the realtime socket accepts from a client: well-formed requests, paths and keys with the
// realtime database's own limits.

const maxDepth = 32;
/** The largest value one write may carry, as JSON. */
export const MAX_VALUE_BYTES = 256 * 1024;
const maxKeyBytes = 768;
// eslint-disable-next-line no-control-regex
const badKeyChars = /[.#$[\]/\u0000-\u001f\u007f]/;

const id = z.number().int().nonnegative();
const path = z.string().max(4096);

const requestSchema = z.discriminatedUnion('op', [
  z.object({ id, op: z.literal('auth'), token: z.string().max(4096).nullable() }),
  z.object({ id, op: z.literal('get'), path }),
  z.object({ id, op: z.literal('set'), path, value: z.unknown() }),
  z.object({ id, op: z.literal('update'), path, values: z.record(z.string(), z.unknown()) }),
  z.object({
    id,
    op: z.literal('sub'),
    sub: id,
    kind: z.enum(['value', 'children']),
    path,
    limitToLast: z.number().int().min(1).max(100_000).optional(),
  }),
  z.object({ id, op: z.literal('unsub'), sub: id }),
  z.object({ id, op: z.literal('onDisconnect'), path }),
]);

export class BadRequest extends Error {}

/** The request in a text message, or what is wrong with it (and its id when one can be read). */
export function parseRequest(text: string): Request | { badId: number | null; message: string } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { badId: null, message: 'not JSON' };
  }
  const result = requestSchema.safeParse(raw);
  if (!result.success) {
    const maybeId = (raw as { id?: unknown } | null)?.id;
    return {
      badId: typeof maybeId === 'number' ? maybeId : null,
      message: result.error.issues[0]?.message ?? 'bad request',
    };
  }
  return result.data as Request;
}

export function checkKey(key: string): void {
  if (key.length === 0 || badKeyChars.test(key) || Buffer.byteLength(key) > maxKeyBytes) {
    throw new BadRequest(`invalid key "${key.slice(0, 40)}"`);
  }
}

/** The parts of a path whose every segment is a valid key. */
export function checkPath(text: string): string[] {
  const parts = splitPath(text);
  parts.forEach(checkKey);
  return parts;
}

/** A JSON value whose keys are valid and which is not nested too deep. */
export function checkValue(value: unknown, depth = 0): void {
  if (depth > maxDepth) throw new BadRequest('value nested too deep');
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new BadRequest('numbers must be finite');
    return;
  }
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(value)) checkKey(k);
    checkValue(v, depth + 1);
  }
}

/** A value small enough to copy to every subscriber; its size as JSON. */
export function checkValueSize(value: unknown): number {
  const bytes = Buffer.byteLength(JSON.stringify(value) ?? '');
  if (bytes > MAX_VALUE_BYTES) throw new BadRequest(`value larger than ${MAX_VALUE_BYTES / 1024} KB`);
  return bytes;
}
