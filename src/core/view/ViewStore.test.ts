// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ViewStore } from './ViewStore';

/**
 * `set` and `setQuietly` are protected, so this small subclass gives the tests a public way to
 * reach both.
 */
class Counter extends ViewStore<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  add(): void {
    this.set({ count: this.getSnapshot().count + 1 });
  }
  touch(): void {
    this.set({});
  }
  relabel(label: string): void {
    this.setQuietly({ label });
  }
}

describe('ViewStore', () => {
  it('replaces the view on each change, empty ones too, and stops telling a listener that left', () => {
    const counter = new Counter();
    const first = counter.getSnapshot();
    let heard = 0;
    const leave = counter.subscribe(() => (heard += 1));
    counter.add();
    counter.touch();
    // `add` and `touch` each notify once, hence 2: the empty change alters no value but still
    // builds a new object.
    expect([counter.getSnapshot(), heard]).toEqual([{ count: 1, label: 'a' }, 2]);
    expect([first.count, counter.getSnapshot() === first]).toEqual([0, false]);
    leave();
    counter.add();
    expect(heard).toBe(2);
  });

  it('keeps a quiet change without telling anyone, and shows it with the next change', () => {
    const counter = new Counter();
    let heard = 0;
    counter.subscribe(() => (heard += 1));
    const first = counter.getSnapshot();
    counter.relabel('b');
    // The merge goes into a fresh object, so the view taken earlier keeps 'a' while the store
    // already returns 'b'.
    expect([counter.getSnapshot(), heard, first.label]).toEqual([{ count: 0, label: 'b' }, 0, 'a']);
    // `add` spreads over the current view, which already holds 'b', so one notification delivers
    // both changes.
    counter.add();
    expect([counter.getSnapshot(), heard]).toEqual([{ count: 1, label: 'b' }, 1]);
  });
});
