/*
 * Carries one upload request through its states: initial, loading, then success with the created
 * post or failure with the error.
 */
import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import type { CreatePostEvent } from '@/features/creation/CreatePostEvent';
import {
  CreatePostFailure,
  CreatePostInitial,
  CreatePostLoading,
  CreatePostSuccess,
  type CreatePostState,
} from './CreatePostState';

/** One upload of a new post; both end states are final. */
export class CreatePostBloc extends Cubit<CreatePostState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new CreatePostInitial());
  }

  async createPost(event: CreatePostEvent): Promise<void> {
    await this.loadState(
      new CreatePostLoading(),
      async () => {
        // Thrown inside the work callback, so a missing cover takes the same path as a failed
        // upload and `createPost` on the repository is not called.
        if (event.cover === null) throw new Error('a post needs a cover');
        return this.repository.createPost(
          event.description,
          event.videoPath,
          event.isCommentsOff,
          event.cover,
        );
      },
      (post) => new CreatePostSuccess(post),
      (error) => new CreatePostFailure(error),
    );
  }
}
