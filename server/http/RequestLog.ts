export interface LoggedRequest {
  method: string;
  /** The path without its query, e.g. "/api/media" (cut short when very long). */
  path: string;
  /** The decoded query; empty unless the log keeps details. */
  query: Record<string, string | string[]>;
  /** The decoded body (or a note of its size when it is large); null unless the log keeps details. */
  body: unknown;
  /** The Authorization header; null unless the log keeps details, since it is a secret. */
  authorization: string | null;
  /** The answer's status; null while no answer has gone out. */
  status: number | null;
  /** When the request arrived (milliseconds since the epoch). */
  at: number;
  /** Milliseconds until the answer went out; null before. */
  durationMs: number | null;
  /** The declared sizes of the request and answer bodies in bytes. */
  requestBytes: number;
  responseBytes: number | null;
}

export interface RequestLogOptions {
  /** How many requests are kept; older ones are dropped. */
  limit?: number;
  /** Keeps query, body and authorization: tests check what the app sent. */
  details?: boolean;
  /** A kept body larger than this (as JSON) is replaced by a note of its size. */
  maxBodyBytes?: number;
}

const MAX_PATH = 300;

/**
 * The latest API requests in the order they arrived. A running server keeps short summaries only, so a
 * flood of large requests cannot fill the memory; tests ask for details.
 */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  readonly details: boolean;
  private readonly limit: number;
  private readonly maxBodyBytes: number;

  constructor(options: RequestLogOptions = {}) {
    this.details = options.details ?? false;
    this.limit = options.limit ?? (this.details ? 10_000 : 1_000);
    this.maxBodyBytes = options.maxBodyBytes ?? 8 * 1024;
  }

  start(request: {
    method: string;
    path: string;
    query: unknown;
    authorization: string | undefined;
    requestBytes: number;
  }): LoggedRequest {
    const entry: LoggedRequest = {
      method: request.method,
      path: request.path.length > MAX_PATH ? `${request.path.slice(0, MAX_PATH)}…` : request.path,
      query: this.details ? { ...(request.query as Record<string, string | string[]>) } : {},
      body: null,
      authorization: this.details ? (request.authorization ?? null) : null,
      status: null,
      at: Date.now(),
      durationMs: null,
      requestBytes: request.requestBytes,
      responseBytes: null,
    };
    this.add(entry);
    return entry;
  }

  keepBody(entry: LoggedRequest, body: unknown): void {
    if (!this.details || body === undefined || body === null) return;
    const bytes = Buffer.byteLength(JSON.stringify(body) ?? '');
    entry.body = bytes > this.maxBodyBytes ? { omitted: `${bytes} bytes` } : body;
  }

  finish(entry: LoggedRequest, status: number, responseBytes: number): void {
    entry.status = status;
    entry.durationMs = Date.now() - entry.at;
    entry.responseBytes = responseBytes;
  }

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Requests to one path (with or without the leading slash), optionally of one method. */
  find(path: string, method?: string): LoggedRequest[] {
    const wanted = path.startsWith('/') ? path : `/${path}`;
    return this.entries.filter((e) => e.path === wanted && (method === undefined || e.method === method));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
