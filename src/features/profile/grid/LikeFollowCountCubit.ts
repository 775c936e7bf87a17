/*
 * Loads one user's like, follower and following totals with two repository calls and emits them
 * together as one success state, or a failure state if either call throws.
 */
import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  LikeFollowCountFailure,
  LikeFollowCountInitial,
  type LikeFollowCountState,
  LikeFollowCountSuccess,
} from './LikeFollowCountState';

/** A user's total likes and follower and following counts, shown by the profile headers. */
export class LikeFollowCountCubit extends Cubit<LikeFollowCountState> {
  constructor(
    readonly userId: number,
    readonly repository: Repository = new Repository(),
  ) {
    super(new LikeFollowCountInitial());
  }

  async getLikesFollowCount(): Promise<void> {
    try {
      // The calls run in turn, so a failed likes call means the follow stats are not requested.
      const totalLikes = await this.repository.getLikesCount(this.userId);
      const stats = await this.repository.getFollowersCount(this.userId);
      this.emit(new LikeFollowCountSuccess(totalLikes, stats.followers_count, stats.following_count));
    } catch (error) {
      this.emit(new LikeFollowCountFailure(error));
    }
  }
}
