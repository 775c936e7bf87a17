import { HTTPError, TimeoutError } from 'ky';

/** A request that was sent and got no answer (no connection, a dropped one). */
export class NoAnswerError extends Error {
  override name = 'NoAnswerError';

  constructor(cause: unknown) {
    super('Network Error', { cause });
  }
}

/** An answer outside 200–299, with its body decoded. */
type AnswerError = HTTPError & { data?: unknown };

/** The body as JSON, or the text as it came when it is not JSON. */
export function decodedBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The HTTP client's error: no answer at all (none, or none in time), or an answer outside 200–299. */
export function isHttpError(error: unknown): error is AnswerError | TimeoutError | NoAnswerError {
  return error instanceof HTTPError || error instanceof TimeoutError || error instanceof NoAnswerError;
}

/** The answer's status of an HTTP client's error, or null when there was no answer. */
export function httpStatus(error: unknown): number | null {
  return error instanceof HTTPError ? error.response.status : null;
}

/** Whether the HTTP client's error carries an answer. */
export function hasHttpAnswer(error: unknown): boolean {
  return error instanceof HTTPError;
}

/** The decoded body of the answer of an HTTP client's error (undefined without answer). */
export function httpBody(error: unknown): unknown {
  return error instanceof HTTPError ? (error as AnswerError).data : undefined;
}

/** The text under "message" of a JSON object answer, or null. */
export function httpMessage(error: unknown): string | null {
  const body = httpBody(error);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}
