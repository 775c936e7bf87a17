/*
 * Loads one list of users and turns the repository's answer, or its error, into a state. Direction
 * and user are fixed at construction, so showing the other list takes a new cubit.
 */
import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  FollowersFollowingsFailure,
  FollowersFollowingsInitial,
  type FollowersFollowingsState,
  FollowersFollowingsSuccess,
} from './FollowersFollowingsState';

/** The users who follow a user, or whom that user follows, in the server's order. */
export class FollowersFollowingsCubit extends Cubit<FollowersFollowingsState> {
  constructor(
    readonly userId: number,
    readonly followers: boolean,
    readonly repository: Repository = new Repository(),
  ) {
    super(new FollowersFollowingsInitial());
  }

  /**
   * No loading state is emitted: the initial state stands until the answer, and a repeated call
   * leaves the earlier result in place meanwhile.
   */
  async getFollowersFollowings(): Promise<void> {
    try {
      const users = this.followers
        ? await this.repository.getFollowers(this.userId)
        : await this.repository.getFollowing(this.userId);
      this.emit(new FollowersFollowingsSuccess(users));
    } catch (error) {
      this.emit(new FollowersFollowingsFailure(error));
    }
  }
}
