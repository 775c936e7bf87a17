/*
 * Wraps a `RealtimeTree` in the port's asynchronous interface. The tree changes and calls its
 * listeners synchronously, so they have heard a write before its promise is handed back.
 * Disconnect removals and reconnect listeners are kept here, outside the tree, and run only when
 * `dropConnection` is called. The auth token is recorded but no access rule is applied.
 */
import type { ChildEvent, ChildQuery, RealtimeDatabasePort, Unsubscribe } from './RealtimeDatabasePort';
import { RealtimeTree } from './RealtimeTree';
import { pushKey } from './pushKey';

/** The realtime database held in memory, with the same events as the real one; for tests. */
export class MemoryRealtimeDatabase implements RealtimeDatabasePort {
  private tree: RealtimeTree;
  authToken: string | null = null;
  /** The paths to remove when the connection ends, as registered. */
  readonly disconnectRemovals = new Set<string>();
  private readonly reconnectListeners = new Set<() => void>();

  constructor(initial: unknown = null) {
    this.tree = new RealtimeTree(initial);
  }

  async get(path: string): Promise<unknown> {
    return this.tree.get(path);
  }

  async set(path: string, value: unknown): Promise<void> {
    this.tree.set(path, value);
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    this.tree.update(path, values);
  }

  async remove(path: string): Promise<void> {
    this.tree.set(path, null);
  }

  newKey(): string {
    return pushKey();
  }

  async push(path: string, value: unknown): Promise<string> {
    const key = this.newKey();
    await this.set(`${path}/${key}`, value);
    return key;
  }

  onValue(path: string, listener: (value: unknown) => void): Unsubscribe {
    return this.tree.watchValue(path, listener);
  }

  onChild(
    path: string,
    event: ChildEvent,
    listener: (key: string, value: unknown) => void,
    query?: ChildQuery,
  ): Unsubscribe {
    return this.tree.watchChildren(
      path,
      query?.limitToLast,
      (e, key, value) => {
        // The tree reports all three kinds of change to each watch, so the other two are dropped
        // here.
        if (e === event) listener(key, value);
      },
      (children) => {
        // Children already present count as additions only; a 'changed' or 'removed' listener
        // hears nothing on subscribing.
        if (event === 'added') for (const [k, v] of children) listener(k, v);
      },
    );
  }

  async onDisconnectRemove(path: string): Promise<void> {
    this.disconnectRemovals.add(path);
  }

  onReconnect(listener: () => void): Unsubscribe {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /** Loses the connection and gets it back: the registered removals run, then reconnect listeners hear. */
  dropConnection(): void {
    for (const path of this.disconnectRemovals) this.tree.set(path, null);
    // Cleared before the reconnect listeners run, because they may register their paths again;
    // clearing afterwards would lose those new registrations.
    this.disconnectRemovals.clear();
    // Iterates over a copy, so a listener added during the round waits for the next drop.
    for (const listener of [...this.reconnectListeners]) listener();
  }

  setAuthToken(token: string | null): void {
    this.authToken = token;
  }
}
