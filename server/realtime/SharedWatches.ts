import type { RealtimeTree } from '@/platform/realtimeDatabase/RealtimeTree';
import { getAt, splitPath, windowOf } from '@/platform/realtimeDatabase/tree';

type ChildEv = 'added' | 'changed' | 'removed';
type ValueListener = (json: string) => void;
type ChildListener = (ev: ChildEv, key: string, json: string) => void;

interface Group<L> {
  members: Set<L>;
  stop(): void;
}

/** A watched value: its latest state, and what each member heard last. */
interface ValueGroup {
  members: Map<ValueListener, string>;
  latest: unknown;
  /** The latest value as JSON; null until asked for after a change. */
  text: string | null;
  stop(): void;
}

const json = (value: unknown) => JSON.stringify(value ?? null);

/** Value groups changed since their members last heard them. */
const changedValues = new Set<ValueGroup>();
let deliveryScheduled = false;

function textOf(group: ValueGroup): string {
  group.text ??= json(group.latest);
  return group.text;
}

/** Once per turn of the event loop: each changed value goes to its members once, however often it changed. */
function deliverValues(): void {
  deliveryScheduled = false;
  const groups = [...changedValues];
  changedValues.clear();
  for (const group of groups) {
    const text = textOf(group);
    for (const [member, heard] of group.members) {
      if (heard === text) continue;
      group.members.set(member, text);
      member(text);
    }
  }
}

/**
 * One watch of the tree per watched place, shared by every socket that watches it: a change is compared
 * and turned into JSON once, however many subscribers hear it. A burst of writes to one value reaches its
 * subscribers as the latest value once per turn of the event loop, so fan-out never holds the loop for the
 * whole burst.
 */
export class SharedWatches {
  private readonly values = new Map<string, ValueGroup>();
  private readonly children = new Map<string, Group<ChildListener>>();

  constructor(private readonly tree: RealtimeTree) {}

  /** Hears the value as JSON at once and after changes. */
  watchValue(path: string, listener: ValueListener): () => void {
    let group = this.values.get(path);
    if (!group) {
      const created: ValueGroup = { members: new Map(), latest: null, text: null, stop: () => undefined };
      this.values.set(path, created);
      let now = true;
      // The tree hands the value now at once, and every changed value after.
      created.stop = this.tree.watchValue(path, (value) => {
        created.latest = value;
        created.text = null;
        if (now) return;
        changedValues.add(created);
        if (!deliveryScheduled) {
          deliveryScheduled = true;
          setImmediate(deliverValues);
        }
      });
      now = false;
      group = created;
    }
    const text = textOf(group);
    group.members.set(listener, text);
    listener(text);
    const joined = group;
    return () => {
      joined.members.delete(listener);
      if (joined.members.size > 0 || this.values.get(path) !== joined) return;
      joined.stop();
      changedValues.delete(joined);
      this.values.delete(path);
    };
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
