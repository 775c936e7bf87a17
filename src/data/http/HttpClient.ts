/** One request as the REST clients send it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to `baseURL`, or absolute. */
  url: string;
  baseURL?: string;
  /** The query; absent values are left out. */
  params?: Record<string, unknown>;
  /** Headers over the client's own; absent values are left out. */
  headers?: Record<string, string | null | undefined>;
  /** Sent as JSON, except on a GET (a browser drops a GET's body). */
  data?: Record<string, unknown>;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON, or the text as it came when it is not JSON. */
  data: unknown;
}

/** No answer, or an answer outside 200–299 (then with its status and decoded body). */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly code: 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ECONNABORTED' | 'ERR_NETWORK',
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export interface HttpDefaults {
  /** Milliseconds before a request without an answer fails; 0 waits for ever. */
  timeout: number;
  baseURL?: string;
  headers: Record<string, string>;
}

// Query values keep the characters servers read as they are, as the web's usual clients send them.
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The request's address: `url` under `baseURL` unless absolute, with the query appended. */
export function requestUrl(request: Pick<HttpRequest, 'url' | 'baseURL' | 'params'>): string {
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(request.url);
  let url =
    request.baseURL && !absolute
      ? `${request.baseURL.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`
      : request.url;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(request.params ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== undefined && item !== null) pairs.push(`${encode(key)}[]=${encode(queryValue(item))}`);
    } else {
      pairs.push(`${encode(key)}=${encode(queryValue(value))}`);
    }
  }
  if (pairs.length > 0) {
    const hash = url.indexOf('#');
    if (hash !== -1) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return url;
}

function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * A JSON client over the platform's `fetch`: success only for 200–299, a time-out so that a
 * request without an answer fails instead of hanging, and never an absent header or query value.
 */
export class HttpClient {
  readonly defaults: HttpDefaults;

  constructor(defaults: Partial<HttpDefaults> = {}) {
    this.defaults = { timeout: 0, headers: {}, ...defaults };
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries({ ...this.defaults.headers, ...request.headers }))
      if (value !== undefined && value !== null) headers[name] = value;
    const url = requestUrl({ ...request, baseURL: request.baseURL ?? this.defaults.baseURL });
    const timeout = this.defaults.timeout;
    const abort = new AbortController();
    const timer = timeout > 0 ? setTimeout(() => abort.abort(), timeout) : null;
    let status: number;
    let text: string;
    try {
      const answer = await fetch(url, {
        method: request.method,
        headers,
        body: request.method === 'GET' ? undefined : JSON.stringify(request.data ?? {}),
        signal: abort.signal,
      });
      status = answer.status;
      text = await answer.text();
    } catch {
      if (abort.signal.aborted) throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED');
      throw new HttpError('Network Error', 'ERR_NETWORK');
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
    const response = { status, data: decode(text) };
    if (status >= 200 && status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${status}`,
      status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
      response,
    );
  }
}
