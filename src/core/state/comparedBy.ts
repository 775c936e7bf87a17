import { sameOwnFields } from './sameOwnFields';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => object;

/**
 * For one state of a family whose others compare by identity: equal to another of its class
 * with the same fields, each by identity. Its fields are its data only (a `toString` is a
 * method, not an arrow field, or no two would ever match).
 */
export function comparedByFields<B extends StateClass>(Base: B) {
  abstract class ComparedByFields extends Base {
    equals(other: unknown): boolean {
      return sameOwnFields(this, other);
    }
  }
  return ComparedByFields;
}

/** For one state of a family whose others compare by identity: equal to any other of its class. */
export function comparedByClass<B extends StateClass>(Base: B) {
  abstract class ComparedByClass extends Base {
    equals(other: unknown): boolean {
      return typeof other === 'object' && other !== null && other.constructor === this.constructor;
    }
  }
  return ComparedByClass;
}
