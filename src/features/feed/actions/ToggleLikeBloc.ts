/*
 * Sends like toggles and view counts for one post and reports the outcome of each as a state. The
 * event class picks the request; likes and views have separate result classes, so a listener can
 * tell a failed view count from a failed like.
 */
import { Bloc } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  ToggleLikeFailure,
  ToggleLikeInitial,
  ToggleLikeSuccess,
  ViewsCountFailure,
  ViewsCountSuccess,
  type ToggleLikeState,
} from './ToggleLikeState';

export abstract class ToggleLikeEvent {
  /**
   * Events carry no data, so two of the same class are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ToggleLikeEvent && other.constructor === this.constructor;
  }
}

export class UpdateLikeEvent extends ToggleLikeEvent {}

export class UpdateViewCountEvent extends ToggleLikeEvent {}

/** Toggles the signed-in user's like of one post and counts its views. */
export class ToggleLikeBloc extends Bloc<ToggleLikeEvent, ToggleLikeState> {
  // Likes, views, saves and reports overlap: a hanging request holds back no later event.
  protected override readonly concurrent = true;

  constructor(
    readonly id: number,
    readonly repository: Repository = new Repository(),
  ) {
    super(new ToggleLikeInitial());
  }

  protected async mapEventToState(event: ToggleLikeEvent, emit: (state: ToggleLikeState) => void) {
    if (event instanceof UpdateLikeEvent) await this.mapUpdateLikeToState(emit);
    else if (event instanceof UpdateViewCountEvent) await this.mapUpdateViewsToState(emit);
  }

  /**
   * The request names only the post, not the wanted value, so a second event undoes the first.
   * Nothing is emitted before the answer; a listener that shows the like at once has to take it
   * back on `ToggleLikeFailure`.
   */
  private async mapUpdateLikeToState(emit: (state: ToggleLikeState) => void) {
    try {
      await this.repository.togglePostLike(this.id);
      emit(new ToggleLikeSuccess());
    } catch (error) {
      emit(new ToggleLikeFailure(error));
    }
  }

  private async mapUpdateViewsToState(emit: (state: ToggleLikeState) => void) {
    try {
      await this.repository.updateViewsCount(this.id);
      emit(new ViewsCountSuccess());
    } catch (error) {
      emit(new ViewsCountFailure(error));
    }
  }
}
