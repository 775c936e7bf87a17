import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  UsersWhoLikedFailure,
  UsersWhoLikedInitial,
  UsersWhoLikedSuccess,
  type UsersWhoLikedState,
} from './UsersWhoLikedState';

/** The users who liked one post, loaded once. */
export class UsersWhoLikedBloc extends Cubit<UsersWhoLikedState> {
  constructor(
    readonly mediaId: number | null,
    readonly repository: Repository = new Repository(),
  ) {
    super(new UsersWhoLikedInitial());
  }

  async getUsers(): Promise<void> {
    // Without a post there is nothing to ask the server for.
    if (this.mediaId === null) {
      this.emit(new UsersWhoLikedFailure(new Error('no media id')));
      return;
    }
    try {
      this.emit(new UsersWhoLikedSuccess(await this.repository.getUserWhoLiked(this.mediaId)));
    } catch (error) {
      this.emit(new UsersWhoLikedFailure(error));
    }
  }
}
