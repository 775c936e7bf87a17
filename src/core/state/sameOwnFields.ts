/**
 * Whether `other` is of `state`'s own class with the same own fields, each by identity: a
 * refetched record makes a new state even when its contents match.
 */
export function sameOwnFields(state: object, other: unknown): boolean {
  if (other === state) return true;
  if (typeof other !== 'object' || other === null || other.constructor !== state.constructor) return false;
  const mine = Object.keys(state) as Array<keyof typeof state>;
  return (
    mine.length === Object.keys(other).length &&
    mine.every((key) => (other as typeof state)[key] === state[key])
  );
}
