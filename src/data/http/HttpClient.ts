/** One request as the REST clients hand it to their HTTP client. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to `baseURL`, or absolute; it may carry a fixed query of its own. */
  url: string;
  baseURL: string;
  /** Appended to the query; absent values are left out. */
  params: Record<string, unknown>;
  /** Over the client's own; absent values are left out. */
  headers: Record<string, string | null | undefined>;
  /** Sent as JSON, except on a GET (a browser drops a GET's body). */
  data: Record<string, unknown>;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON, or the text as it came when it is not JSON. */
  data: unknown;
}

/** What every owner's client does: one request, answered with 200–299 or failing with an `httpError`. */
export interface HttpClient {
  /** Milliseconds before a request without an answer fails; read by every request. */
  readonly defaults: { timeout: number };
  request(request: HttpRequest): Promise<HttpResponse>;
}
