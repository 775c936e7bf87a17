import { NamedState } from '@/core/state/NamedState';
import { stateFamily } from '@/core/state/stateFamily';

/** States of a post's saved toggle: equal when of the same class with the same error. */
export abstract class AddToSavedState extends NamedState {}
const kinds = stateFamily(AddToSavedState);

export class UnknownState extends kinds.bare('UnknownState') {}
export class SuccessAddedToSaved extends kinds.bare('SuccessAddedToSaved') {}

/** Carries its error so that every refused toggle is heard, even two in a row. */
export class FailureAddToSaved extends AddToSavedState {
  protected readonly name = 'FailureAddToSaved';

  constructor(readonly error: unknown = null) {
    super();
  }
}
