export interface LoggedRequest {
  method: string;
  /** The path without its query, e.g. "/api/media". */
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  authorization: string | null;
  /** The answer's status; null while no answer has gone out. */
  status: number | null;
}

/** Every API request in the order it arrived, for tests that check what the app sent. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  /** A long-running server keeps only the latest requests. */
  constructor(private readonly limit = 10_000) {}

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
