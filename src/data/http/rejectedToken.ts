import { HTTPError } from 'ky';

type Handler = (authorization: string) => void;

let handler: Handler | null = null;

/**
 * Who hears that the server refused a request's bearer value (a 401 answer to a request that
 * carried one). Only the session decides what that means, so there is one listener; a new one
 * takes the place of the last.
 */
export function onRejectedToken(next: Handler | null): void {
  handler = next;
}

/**
 * The answer hook of every HTTP client: a 401 to a request that carried an Authorization value
 * is told to the listener with that value, and the request fails as it would have anyway.
 */
export function rejectedTokenHook(error: unknown): Promise<never> {
  if (error instanceof HTTPError && error.response.status === 401) {
    const sent = error.request.headers.get('Authorization');
    if (sent !== null && sent !== '') handler?.(sent);
  }
  return Promise.reject(error);
}
