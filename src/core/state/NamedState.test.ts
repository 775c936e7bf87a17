/*
 * Checks how states built on NamedState compare and print, and how sameList matches two lists.
 * Small state classes cover the cases: no fields, fields compared by identity, and a list compared
 * item by item. Tables feed them to equals, String and describeState; equals settles identity and
 * class first and reaches sameFields only for two distinct objects of one class.
 */
import { describe, expect, it } from 'vitest';
import { describeState } from './describeState';
import { NamedState } from './NamedState';
import { byEquals, sameList } from './sameList';

class Empty extends NamedState {
  protected readonly name = 'Empty';
}
class OtherEmpty extends NamedState {
  protected readonly name = 'OtherEmpty';
}
class Loaded extends NamedState {
  protected readonly name = 'Loaded';
  constructor(
    readonly record: object,
    readonly page: number,
  ) {
    super();
  }
}
class Page extends NamedState {
  protected readonly name = 'Page';
  constructor(readonly posts: ReadonlyArray<{ id: number }>) {
    super();
  }
  /**
   * Each Page in the table gets its own array, so the inherited identity check would call two
   * pages with equal ids different; matching by id makes them equal.
   */
  protected override sameFields(other: this): boolean {
    return sameList(this.posts, other.posts, (a, b) => a.id === b.id);
  }
}
class Failed extends NamedState {
  protected readonly name = 'Failed';
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * Shared by the rows because fields compare by identity: a second { id: 1 } literal is another
 * object and makes the states unequal.
 */
const record = { id: 1 };

describe('NamedState', () => {
  it.each([
    ['two of a class without fields', new Empty(), new Empty(), true],
    ['two classes without fields', new Empty(), new OtherEmpty(), false],
    ['the same record and page', new Loaded(record, 2), new Loaded(record, 2), true],
    ['an equal record that is another object', new Loaded(record, 2), new Loaded({ id: 1 }, 2), false],
    ['another page', new Loaded(record, 2), new Loaded(record, 3), false],
    [
      'pages whose posts match by id',
      new Page([{ id: 1 }, { id: 2 }]),
      new Page([{ id: 1 }, { id: 2 }]),
      true,
    ],
    ['pages whose posts differ', new Page([{ id: 1 }]), new Page([{ id: 1 }, { id: 2 }]), false],
    ['a state and a plain object of its fields', new Failed(null), { name: 'Failed', error: null }, false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // The name field supplies the prefix and is left out of the braces, so Empty prints as its bare
  // name. Both calls agree because describeState defers to the state's own toString.
  it.each([
    [new Empty(), 'Empty'],
    [new Loaded({ id: 4 }, 2), 'Loaded { record: {"id":4}, page: 2 }'],
    [new Failed(new Error('down')), 'Failed { error: Error: down }'],
  ])('prints its written-out name and fields: %s', (state, text) => {
    expect(String(state)).toBe(text);
    expect(describeState(state)).toBe(text);
  });
});

describe('sameList', () => {
  const a = { id: 1 };
  // An undefined matcher lets the default identity comparison apply.
  it.each([
    ['the same items', [a], [a], undefined, true],
    ['equal items that are other objects', [a], [{ id: 1 }], undefined, false],
    ['items matched by id', [a], [{ id: 1 }], (x: { id: number }, y: { id: number }) => x.id === y.id, true],
    [
      'another order',
      [a, { id: 2 }],
      [{ id: 2 }, a],
      (x: { id: number }, y: { id: number }) => x.id === y.id,
      false,
    ],
    ['a longer list', [a], [a, a], undefined, false],
    ['two empty lists', [], [], undefined, true],
  ])('compares %s', (_case, x, y, same, equal) => {
    expect(sameList(x, y, same)).toBe(equal);
  });

  // Two Empty states match by class, while null and undefined differ under ===, so the second
  // comparison fails at its last item.
  it('matches items by their own equals', () => {
    const pages = [new Empty(), new Failed(null)];
    expect(sameList(pages, [new Empty(), new Failed(null)], byEquals)).toBe(true);
    expect(sameList(pages, [new Empty(), new Failed(undefined)], byEquals)).toBe(false);
  });
});
