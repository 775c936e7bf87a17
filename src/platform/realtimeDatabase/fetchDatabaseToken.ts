import { requestJson, textOf } from '@/platform/local/requestJson';

/** Trades an API token for the sign-in token of the realtime database and storage. */
export type DatabaseTokenSource = (apiToken: string) => Promise<string>;

/**
 * GET "api/firebase/token" of the REST backend at `serverRoot`: the backend mints a custom token for
 * the bearer's user. A refusal or no answer within `timeoutMs` fails, so nothing waits for ever.
 */
export function fetchDatabaseToken(
  serverRoot: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
  timeoutMs = 10_000,
): DatabaseTokenSource {
  const url = new URL('api/firebase/token', serverRoot).toString();
  return async (apiToken) => {
    const answer = await requestJson(
      url,
      {
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: `Bearer ${apiToken}` },
        signal: AbortSignal.timeout(timeoutMs),
      },
      fetcher,
    );
    const token = textOf(answer.body, 'token');
    if (answer.status !== 200 || token === null) {
      throw new Error(`no database token: ${textOf(answer.body, 'message') ?? `status ${answer.status}`}`);
    }
    return token;
  };
}
