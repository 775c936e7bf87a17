/** An answer of the local backend: its status and its JSON body (null when it had none). */
export interface JsonAnswer {
  status: number;
  body: unknown;
}

export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'network request failed');
    this.name = 'NetworkError';
  }
}

/** Sends a request and reads a JSON answer; fails with NetworkError only when no answer came. */
export async function requestJson(
  url: string,
  init: RequestInit,
  fetcher: typeof fetch = fetch,
): Promise<JsonAnswer> {
  let response: Response;
  try {
    response = await fetcher(url, init);
  } catch (error) {
    throw new NetworkError(error);
  }
  const text = await response.text().catch(() => '');
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  return { status: response.status, body };
}

/** The text under `key` of a JSON object, or null. */
export function textOf(body: unknown, key: string): string | null {
  if (body === null || typeof body !== 'object') return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** An address on the local backend's origin. */
export function backendUrl(serverRoot: string, path: string): string {
  return new URL(path, new URL(serverRoot).origin).toString();
}
