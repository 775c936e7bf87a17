import ky from 'ky';
import { config } from '@/config';
import { AuthInterceptor } from './AuthInterceptor';
import { decodedBody, NoAnswerError } from './httpError';
import type { HttpClient, HttpRequest } from './HttpClient';
import { rejectedTokenHook } from './rejectedToken';

/** The request's address: `url` under `baseURL` unless absolute, with the query appended. */
function requestUrl(request: HttpRequest): string {
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(request.url);
  let url =
    request.baseURL && !absolute
      ? `${request.baseURL.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`
      : request.url;
  const query = new URLSearchParams(
    Object.entries(request.params).map(([key, value]) => [key, String(value)]),
  ).toString();
  if (query) url += (url.includes('?') ? '&' : '?') + query;
  return url;
}

/**
 * One HTTP client per owner: JSON in and out, success only for 200–299, and a time-out so that a
 * request without an answer fails instead of hanging. Never retried: a repeated PUT would count a
 * view twice. A refused bearer value is told to the session.
 */
export function createHttpClient(): HttpClient {
  const http = ky.create({
    retry: 0,
    headers: { 'content-type': 'application/json', Accept: 'application/json' },
    // A failed answer keeps its decoded body, as the callers read it at once.
    hooks: {
      beforeError: [
        async (error) => Object.assign(error, { data: decodedBody(await error.response.text()) }),
      ],
    },
    // A request that got no answer at all is told apart from the platform's other type errors.
    fetch: (input, init) =>
      fetch(input, init).catch((error: unknown) => {
        throw new NoAnswerError(error);
      }),
  });
  const defaults = { timeout: config.httpTimeoutMs };
  return {
    defaults,
    async request(given) {
      const request = AuthInterceptor(given);
      try {
        const answer = await http(requestUrl(request), {
          method: request.method,
          headers: request.headers,
          json: request.method === 'GET' ? undefined : request.data,
          timeout: defaults.timeout > 0 ? defaults.timeout : false,
        });
        return { status: answer.status, data: decodedBody(await answer.text()) };
      } catch (error) {
        return rejectedTokenHook(error);
      }
    },
  };
}
