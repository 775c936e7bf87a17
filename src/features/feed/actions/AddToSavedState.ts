/** States of a post's saved toggle. States without payload compare by kind. */
export abstract class AddToSavedState {
  /** The class name, written out for the observer: a minified build renames classes. */
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
    return other === this || (other instanceof AddToSavedState && other.constructor === this.constructor);
  }
}

export class UnknownState extends AddToSavedState {
  protected readonly name = 'UnknownState';
}

export class SuccessAddedToSaved extends AddToSavedState {
  protected readonly name = 'SuccessAddedToSaved';
}

/** Carries its error so that every refused toggle is heard, even two in a row. */
export class FailureAddToSaved extends AddToSavedState {
  protected readonly name = 'FailureAddToSaved';

  constructor(readonly error: unknown = null) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof FailureAddToSaved && other.error === this.error;
  }
}
