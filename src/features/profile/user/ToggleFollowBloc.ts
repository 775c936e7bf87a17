import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  ToggleFollowFailure,
  ToggleFollowInitial,
  ToggleFollowSuccess,
  type ToggleFollowState,
} from './ToggleFollowState';

export class ToggleFollowEvent {
  constructor(readonly userId: number) {}
}

/**
 * Follows or unfollows a user on the server. Each event runs in its own flow at once: two quick taps
 * send two requests, and a slow one holds back none after it.
 */
export class ToggleFollowBloc extends Cubit<ToggleFollowState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new ToggleFollowInitial());
  }

  async add(event: ToggleFollowEvent): Promise<void> {
    if (this.isClosed) return;
    try {
      await this.repository.toggleFollow(event.userId);
      this.emit(new ToggleFollowSuccess());
    } catch (error) {
      this.emit(new ToggleFollowFailure(error));
    }
  }
}
