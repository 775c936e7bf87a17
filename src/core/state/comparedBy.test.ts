/*
 * Checks the two mixins that give one state of a family its own equality. comparedByFields goes by
 * class and then by the identity of each own field, comparedByClass by the constructor alone. Both
 * extend the base they are given, so instanceof still holds for the family.
 */
import { describe, expect, it } from 'vitest';
import { comparedByClass, comparedByFields } from './comparedBy';

abstract class ShowState {}
class ShowLoading extends ShowState {}
class ShowLoaded extends comparedByFields(ShowState) {
  constructor(
    readonly items: number[],
    readonly isLast: boolean,
  ) {
    super();
  }
  override toString(): string {
    return `ShowLoaded(${this.items.length})`;
  }
}
class ShowFail extends comparedByClass(ShowState) {
  constructor(readonly message: string) {
    super();
  }
}
class OtherFail extends comparedByClass(ShowState) {}

/**
 * One array for the rows, since the list is compared by identity: [1, 2] written anew holds the
 * same numbers but makes the states unequal.
 */
const items = [1, 2];

describe('comparedByFields', () => {
  it.each([
    ['the same list and flag', new ShowLoaded(items, true), new ShowLoaded(items, true), true],
    ['an equal list that is another array', new ShowLoaded(items, true), new ShowLoaded([1, 2], true), false],
    ['another flag', new ShowLoaded(items, true), new ShowLoaded(items, false), false],
    ['a state of another class', new ShowLoaded(items, true), new ShowLoading(), false],
    ['a plain object of its fields', new ShowLoaded(items, true), { items, isLast: true }, false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('stays in its family', () => {
    expect(new ShowLoaded(items, true)).toBeInstanceOf(ShowState);
    expect(String(new ShowLoaded(items, true))).toBe('ShowLoaded(2)');
  });
});

describe('comparedByClass', () => {
  // The messages 'a' and 'b' are not looked at. Null is turned down before its constructor would
  // be read, which would throw.
  it.each([
    ['two of its class whatever their fields', new ShowFail('a'), new ShowFail('b'), true],
    ['another class of the family', new ShowFail('a'), new OtherFail(), false],
    ['nothing', new OtherFail(), null, false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
