/** States of a post's saved toggle. States without payload compare by kind. */
export abstract class AddToSavedState {
  equals(other: unknown): boolean {
    return other === this || (other instanceof AddToSavedState && other.constructor === this.constructor);
  }
}

export class UnknownState extends AddToSavedState {}

export class SuccessAddedToSaved extends AddToSavedState {}

/** Carries its error so that every refused toggle is heard, even two in a row. */
export class FailureAddToSaved extends AddToSavedState {
  constructor(readonly error: unknown = null) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof FailureAddToSaved && other.error === this.error;
  }
}
