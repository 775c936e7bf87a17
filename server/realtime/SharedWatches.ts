import type { RealtimeTree } from '../../src/platform/realtimeDatabase/RealtimeTree';
import { getAt, splitPath, windowOf } from '../../src/platform/realtimeDatabase/tree';

type ChildEv = 'added' | 'changed' | 'removed';
type ValueListener = (json: string) => void;
type ChildListener = (ev: ChildEv, key: string, json: string) => void;

interface Group<L> {
  members: Set<L>;
  stop(): void;
}

const json = (value: unknown) => JSON.stringify(value ?? null);

/**
 * One watch of the tree per watched place, shared by every socket that watches it: a change is compared
 * and turned into JSON once, however many subscribers hear it.
 */
export class SharedWatches {
  private readonly values = new Map<string, Group<ValueListener> & { last: string }>();
  private readonly children = new Map<string, Group<ChildListener>>();

  constructor(private readonly tree: RealtimeTree) {}

  /** Hears the value as JSON at once and on every change. */
  watchValue(path: string, listener: ValueListener): () => void {
    let group = this.values.get(path);
    if (!group) {
      const created = { members: new Set<ValueListener>(), last: 'null', stop: () => undefined as void };
      this.values.set(path, created);
      // The tree hands the value now at once, and every changed value after.
      created.stop = this.tree.watchValue(path, (value) => {
        created.last = json(value);
        for (const member of created.members) member(created.last);
      });
      group = created;
    }
    listener(group.last);
    group.members.add(listener);
    return () => this.leave(this.values, path, group, listener);
  }

  /** Hears the window's children as JSON at once (`initial`) and each child event after. */
  watchChildren(
    path: string,
    limit: number | undefined,
    listener: ChildListener,
    initial: (childrenJson: string) => void,
  ): () => void {
    const key = `${limit ?? ''}:${path}`;
    let group = this.children.get(key);
    if (!group) {
      const created: Group<ChildListener> = { members: new Set(), stop: () => undefined };
      this.children.set(key, created);
      created.stop = this.tree.watchChildren(
        path,
        limit,
        (ev, childKey, value) => {
          const text = json(value);
          for (const member of created.members) member(ev, childKey, text);
        },
        () => undefined,
      );
      group = created;
    }
    initial(json(windowOf(getAt(this.tree.root, splitPath(path)), limit)));
    group.members.add(listener);
    return () => this.leave(this.children, key, group, listener);
  }

  private leave<L>(groups: Map<string, Group<L>>, key: string, group: Group<L>, listener: L): void {
    group.members.delete(listener);
    if (group.members.size > 0 || groups.get(key) !== group) return;
    group.stop();
    groups.delete(key);
  }
}
