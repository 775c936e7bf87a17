import { getAt, splitPath } from '@/platform/realtimeDatabase/tree';

/** A read-only view of one node of a tree, with the methods that access rules use on data and newData. */
export class RuleSnapshot {
  constructor(
    private readonly root: unknown,
    private readonly parts: readonly string[],
  ) {}

  val(): unknown {
    return getAt(this.root, [...this.parts]);
  }

  child(path: string): RuleSnapshot {
    return new RuleSnapshot(this.root, [...this.parts, ...splitPath(path)]);
  }

  parent(): RuleSnapshot {
    return new RuleSnapshot(this.root, this.parts.slice(0, -1));
  }

  exists(): boolean {
    return this.val() !== null;
  }

  /** With keys: every one of them is present; without: the node has any child. */
  hasChildren(keys?: readonly string[]): boolean {
    const value = this.val();
    if (value === null || typeof value !== 'object') return false;
    return keys ? keys.every((k) => this.child(k).exists()) : Object.keys(value).length > 0;
  }

  isString(): boolean {
    return typeof this.val() === 'string';
  }

  isBoolean(): boolean {
    return typeof this.val() === 'boolean';
  }

  isNumber(): boolean {
    return typeof this.val() === 'number';
  }
}
