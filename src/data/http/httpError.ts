import { isAxiosError, type AxiosError } from 'axios';

/** The HTTP client's error: no answer at all, or an answer outside 200–299. */
export function isHttpError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** The answer's status of an HTTP client's error, or null when there was no answer. */
export function httpStatus(error: unknown): number | null {
  return isHttpError(error) ? (error.response?.status ?? null) : null;
}

/** Whether the HTTP client's error carries an answer. */
export function hasHttpAnswer(error: unknown): boolean {
  return isHttpError(error) && error.response !== undefined;
}

/** The decoded body of the answer of an HTTP client's error (undefined without answer). */
export function httpBody(error: unknown): unknown {
  return isHttpError(error) ? error.response?.data : undefined;
}

/** The text under "message" of a JSON object answer, or null. */
export function httpMessage(error: unknown): string | null {
  const body = httpBody(error);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}
