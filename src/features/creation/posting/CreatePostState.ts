/*
 * Gives each stage of an upload its own class, so listeners tell them apart with `instanceof` and
 * read the post or error from the matching one.
 */
import type { PostData } from '@/data/models/post/PostData';

/** The states of one upload: not started, running, the created post, or the failure. */
export abstract class CreatePostState {}

export class CreatePostInitial extends CreatePostState {
  override toString = () => 'CreatePostInitial';
}

export class CreatePostLoading extends CreatePostState {
  override toString = () => 'CreatePostLoading';
}

export class CreatePostSuccess extends CreatePostState {
  /**
   * The arrow reads `this.post` when called, not when the field is set up.
   */
  override toString = () => `CreatePostSuccess(post: ${this.post.id})`;
  constructor(readonly post: PostData) {
    super();
  }
}

export class CreatePostFailure extends CreatePostState {
  override toString = () => `CreatePostFailure(${String(this.error)})`;
  constructor(readonly error: unknown) {
    super();
  }
}
