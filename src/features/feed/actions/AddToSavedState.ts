import { NamedState } from '@/core/state/NamedState';

/** States of a post's saved toggle: equal when of the same class with the same error. */
export abstract class AddToSavedState extends NamedState {}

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
}
