import { Bloc } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  FailureAddToSaved,
  SuccessAddedToSaved,
  UnknownState,
  type AddToSavedState,
} from './AddToSavedState';

export class AddToSavedEvent {
  equals(other: unknown): boolean {
    return other instanceof AddToSavedEvent;
  }
}

/** Toggles one post in the signed-in user's saved list. */
export class AddToSavedBloc extends Bloc<AddToSavedEvent, AddToSavedState> {
  // Likes, views, saves and reports overlap: a hanging request holds back no later event.
  protected override readonly concurrent = true;

  constructor(
    readonly id: number,
    readonly repository: Repository = new Repository(),
  ) {
    super(new UnknownState());
  }

  protected async mapEventToState(_event: AddToSavedEvent, emit: (state: AddToSavedState) => void) {
    await this.mapAddToSavedToState(emit);
  }

  private async mapAddToSavedToState(emit: (state: AddToSavedState) => void) {
    try {
      await this.repository.addToSaved(this.id);
      emit(new SuccessAddedToSaved());
    } catch (error) {
      emit(new FailureAddToSaved(error));
    }
  }
}
