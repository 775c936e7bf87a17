/**
 * A tree of JSON values addressed by slash-separated paths ("fire_app/config").
 * Null values are never stored: writing null removes the node.
 */
export type Unsubscribe = () => void;
export type ChildEvent = 'added' | 'changed' | 'removed';

export interface ChildQuery {
  /** Only the last N children in key order. */
  limitToLast?: number;
}

export interface RealtimeDatabasePort {
  /** The value at `path` once, or null when there is none. */
  get(path: string): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  /** Writes each key of `values` as a child of `path`, leaving other children alone. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /** A new child key: unique, and later keys sort after earlier ones even within one millisecond. */
  newKey(): string;
  /** Writes `value` under a new child key of `path` and yields the key. */
  push(path: string, value: unknown): Promise<string>;
  /** Hears the current value at once and every later value. */
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe;
  /** For 'added', existing children are reported first, in key order. */
  onChild(
    path: string,
    event: ChildEvent,
    listener: (key: string, value: unknown) => void,
    query?: ChildQuery,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Has the database remove `path` once this client's connection ends (a closed app, a lost
   * network). Checked by the access rules now, as a removal would be; a registration lasts for one
   * connection only, so callers register again after `onReconnect`.
   */
  onDisconnectRemove(path: string): Promise<void>;
  /** Hears each time the connection comes back after it was lost (not the first connection). */
  onReconnect(listener: () => void): Unsubscribe;
  /** Tells the database who is signed in, for its access rules (null when signed out). */
  setAuthToken(token: string | null): void;
}
