import { describeFields } from './describeState';
import { sameOwnFields } from './sameOwnFields';

/**
 * A state that writes out its class name (a minified build renames classes) and equals another
 * of the same class with the same fields, so a holder skips it when it repeats the current one.
 * Its text is its name and fields, as `describeState` prints them.
 */
export abstract class NamedState {
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
    return this.sameFields(other as this);
  }

  /**
   * Whether `other`, of this class, has the same fields: each own field by identity, so a
   * refetched record is a new state even when its contents match. A class whose fields compare
   * otherwise (a list by its items) overrides this.
   */
  protected sameFields(other: this): boolean {
    return sameOwnFields(this, other);
  }

  toString(): string {
    return describeFields(this);
  }
}
