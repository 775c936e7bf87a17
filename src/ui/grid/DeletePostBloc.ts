/*
 * Sends one deletion to the repository and emits its outcome as a state carrying the post's id, so
 * listeners can report it.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { Repository } from '@/data/repository/Repository';
import {
  DeletePostFailure,
  DeletePostInitial,
  DeletePostSuccess,
  type DeletePostState,
} from './DeletePostState';

/** Deletes the signed-in user's posts from a grid. */
export class DeletePostBloc extends Cubit<DeletePostState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new DeletePostInitial());
  }

  async deletePost(postId: number): Promise<void> {
    try {
      await this.repository.deletePost(postId);
      this.emit(new DeletePostSuccess(postId));
    } catch (error) {
      // The error ends here as a state, so callers may leave the promise unawaited.
      log('deletePost: ', error);
      this.emit(new DeletePostFailure(postId, error));
    }
  }
}
