/*
 * Turns request bodies, path ids and page numbers into typed values, and throws `unprocessable`
 * for input that does not fit. Body problems are grouped by field path, with `messageOf` wording
 * them, and the first one doubles as the main message.
 */
import { z } from 'zod';
import { unprocessable } from './ApiError';

/** Checks a request body against a schema; a mismatch becomes 422 with a readable message. */
export function validateBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  // With an object schema, an absent body fails on its required fields rather than as a whole.
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.length > 0 ? issue.path.join('.') : 'body';
    (errors[key] ??= []).push(messageOf(key, issue));
  }
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  throw unprocessable(first, errors);
}

function messageOf(key: string, issue: z.core.$ZodIssue): string {
  const field = key.replace(/_/g, ' ');
  if (issue.code === 'invalid_type') {
    return issue.input === undefined
      ? `The ${field} field is required.`
      : `The ${field} field has the wrong type.`;
  }
  // A schema's own wording wins; default texts starting with these words get the plainer sentences
  // below.
  if (issue.message && !issue.message.startsWith('Invalid') && !issue.message.startsWith('Too')) {
    return issue.message;
  }
  if (issue.code === 'too_small') return `The ${field} field is too short.`;
  if (issue.code === 'too_big') return `The ${field} field is too long.`;
  return `The ${field} field is invalid.`;
}

/** A path id: a positive whole number in decimal. */
export function parseId(value: unknown, what = 'id'): number {
  // Sixteen digits can pass the safe range: 9999999999999999 matches here but rounds to
  // 10000000000000000, so the next check refuses it.
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const id = Number(value);
    if (Number.isSafeInteger(id)) return id;
  }
  throw unprocessable(`The ${what} must be a positive whole number.`);
}

/** A page number from the query: absent means 1. */
export function parsePage(value: unknown): number {
  if (value === undefined || value === '') return 1;
  if (typeof value === 'string' && /^[1-9]\d{0,6}$/.test(value)) return Number(value);
  throw unprocessable('The page must be a positive whole number.');
}
