/**
 * Whether two lists hold matching items in the same order; `same` matches two items, by identity
 * unless given (posts by id, records by their own `equals`).
 */
export function sameList<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = (x, y) => x === y,
): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i]!));
}

/** Matches two items by the first one's own `equals`. */
export function byEquals<T extends { equals(other: unknown): boolean }>(x: T, y: T): boolean {
  return x.equals(y);
}
