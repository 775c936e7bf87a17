import type { ChildEvent } from './RealtimeDatabasePort';
import { deepEqual, getAt, setAt, splitPath, windowOf } from './tree';

export type ChildChange = (event: ChildEvent, key: string, value: unknown) => void;

interface ValueWatch {
  kind: 'value';
  parts: string[];
  listener: (value: unknown) => void;
}
interface ChildWatch {
  kind: 'child';
  parts: string[];
  limit?: number;
  listener: ChildChange;
}
type Watch = ValueWatch | ChildWatch;

/**
 * The realtime tree with its change events, synchronous: the memory adapter and the server's
 * stand-in share it, so both report exactly the same events. Listeners get copies.
 */
export class RealtimeTree {
  private rootValue: unknown;
  private watches = new Set<Watch>();

  constructor(initial: unknown = null) {
    this.rootValue = setAt(null, [], initial);
  }

  /** The whole tree, not copied: read it, never change it. */
  get root(): unknown {
    return this.rootValue;
  }

  get(path: string): unknown {
    return structuredClone(getAt(this.rootValue, splitPath(path)));
  }

  set(path: string, value: unknown): void {
    this.write(setAt(this.rootValue, splitPath(path), value));
  }

  update(path: string, values: Record<string, unknown>): void {
    let next = this.rootValue;
    const base = splitPath(path);
    for (const [k, v] of Object.entries(values)) next = setAt(next, [...base, ...splitPath(k)], v);
    this.write(next);
  }

  /** Hears the value at once and on every change. */
  watchValue(path: string, listener: (value: unknown) => void): () => void {
    const watch: ValueWatch = { kind: 'value', parts: splitPath(path), listener };
    this.watches.add(watch);
    listener(structuredClone(getAt(this.rootValue, watch.parts)));
    return () => void this.watches.delete(watch);
  }

  /**
   * Hears every child added, changed or removed within the window of the last `limit` children.
   * The children in the window now are handed to `initial`, in key order.
   */
  watchChildren(
    path: string,
    limit: number | undefined,
    listener: ChildChange,
    initial: (children: [string, unknown][]) => void,
  ): () => void {
    const watch: ChildWatch = { kind: 'child', parts: splitPath(path), limit, listener };
    this.watches.add(watch);
    initial(structuredClone(windowOf(getAt(this.rootValue, watch.parts), limit)));
    return () => void this.watches.delete(watch);
  }

  private write(next: unknown): void {
    const before = this.rootValue;
    this.rootValue = next;
    for (const watch of [...this.watches]) {
      if (!this.watches.has(watch)) continue;
      const oldValue = getAt(before, watch.parts);
      const newValue = getAt(next, watch.parts);
      if (deepEqual(oldValue, newValue)) continue;
      if (watch.kind === 'value') {
        watch.listener(structuredClone(newValue));
        continue;
      }
      const oldChildren = new Map(windowOf(oldValue, watch.limit));
      const newChildren = windowOf(newValue, watch.limit);
      const newKeys = new Set(newChildren.map(([k]) => k));
      for (const [k, v] of oldChildren) {
        if (!newKeys.has(k) && this.watches.has(watch)) watch.listener('removed', k, structuredClone(v));
      }
      for (const [k, v] of newChildren) {
        if (!this.watches.has(watch)) break;
        if (!oldChildren.has(k)) watch.listener('added', k, structuredClone(v));
        else if (!deepEqual(oldChildren.get(k), v)) watch.listener('changed', k, structuredClone(v));
      }
    }
  }
}
