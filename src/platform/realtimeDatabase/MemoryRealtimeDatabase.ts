import type { ChildEvent, ChildQuery, RealtimeDatabasePort, Unsubscribe } from './RealtimeDatabasePort';
import { pushKey } from './pushKey';
import { childrenOf, deepEqual, getAt, setAt, splitPath } from './tree';

interface ValueListener {
  kind: 'value';
  parts: string[];
  listener: (value: unknown) => void;
}
interface ChildListener {
  kind: 'child';
  parts: string[];
  event: ChildEvent;
  limit?: number;
  listener: (key: string, value: unknown) => void;
}
type AnyListener = ValueListener | ChildListener;

function windowOf(value: unknown, limit?: number): [string, unknown][] {
  const children = childrenOf(value);
  return limit !== undefined ? children.slice(Math.max(0, children.length - limit)) : children;
}

/** The realtime database held in memory, with the same events as the real one; for tests. */
export class MemoryRealtimeDatabase implements RealtimeDatabasePort {
  private root: unknown = null;
  private listeners = new Set<AnyListener>();
  authToken: string | null = null;

  constructor(initial: unknown = null) {
    this.root = setAt(null, [], initial);
  }

  async get(path: string): Promise<unknown> {
    return structuredClone(getAt(this.root, splitPath(path)));
  }

  async set(path: string, value: unknown): Promise<void> {
    this.write(setAt(this.root, splitPath(path), value));
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    let next = this.root;
    const base = splitPath(path);
    for (const [k, v] of Object.entries(values)) next = setAt(next, [...base, ...splitPath(k)], v);
    this.write(next);
  }

  async remove(path: string): Promise<void> {
    this.write(setAt(this.root, splitPath(path), null));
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
    const entry: ValueListener = { kind: 'value', parts: splitPath(path), listener };
    this.listeners.add(entry);
    listener(structuredClone(getAt(this.root, entry.parts)));
    return () => void this.listeners.delete(entry);
  }

  onChild(
    path: string,
    event: ChildEvent,
    listener: (key: string, value: unknown) => void,
    query?: ChildQuery,
  ): Unsubscribe {
    const entry: ChildListener = {
      kind: 'child',
      parts: splitPath(path),
      event,
      limit: query?.limitToLast,
      listener,
    };
    this.listeners.add(entry);
    if (event === 'added') {
      for (const [k, v] of windowOf(getAt(this.root, entry.parts), entry.limit))
        listener(k, structuredClone(v));
    }
    return () => void this.listeners.delete(entry);
  }

  setAuthToken(token: string | null): void {
    this.authToken = token;
  }

  private write(next: unknown): void {
    const before = this.root;
    this.root = next;
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      const oldValue = getAt(before, entry.parts);
      const newValue = getAt(next, entry.parts);
      if (deepEqual(oldValue, newValue)) continue;
      if (entry.kind === 'value') {
        entry.listener(structuredClone(newValue));
        continue;
      }
      const oldChildren = new Map(windowOf(oldValue, entry.limit));
      const newChildren = windowOf(newValue, entry.limit);
      const newKeys = new Set(newChildren.map(([k]) => k));
      if (entry.event === 'removed') {
        for (const [k, v] of oldChildren) if (!newKeys.has(k)) entry.listener(k, structuredClone(v));
      } else {
        for (const [k, v] of newChildren) {
          const had = oldChildren.has(k);
          if (entry.event === 'added' && !had) entry.listener(k, structuredClone(v));
          if (entry.event === 'changed' && had && !deepEqual(oldChildren.get(k), v))
            entry.listener(k, structuredClone(v));
        }
      }
    }
  }
}
