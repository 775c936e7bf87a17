import type { CommentData, UserCommentsOnPost } from '@/data/models/other/Comment';

/**
 * States of a comment sheet or replies page. Every state object is its own value, so each
 * outcome is heard even when the one before it was of the same kind.
 */
export abstract class CommentState {}

abstract class WithError extends CommentState {
  constructor(readonly error: unknown) {
    super();
  }
}

abstract class WithPage extends CommentState {
  constructor(readonly page: UserCommentsOnPost) {
    super();
  }
}

abstract class WithComment extends CommentState {
  constructor(readonly comment: CommentData) {
    super();
  }
}

/** A state about one comment, named by its id. */
abstract class ForComment extends CommentState {
  constructor(readonly commentId: number) {
    super();
  }
}

abstract class ForCommentWithError extends ForComment {
  constructor(
    commentId: number,
    readonly error: unknown,
  ) {
    super(commentId);
  }
}

export class CommentInitial extends CommentState {}
export class CommentLoading extends CommentState {}
export class CommentsSuccess extends WithPage {}
export class CommentsFailure extends WithError {}
export class PostCommentLoading extends CommentState {}
export class PostCommentSuccess extends WithComment {}
export class PostCommentFailure extends WithError {}
export class LikeCommentSuccess extends ForComment {}
export class LikeCommentFailure extends ForCommentWithError {}
export class DeleteCommentSuccess extends ForComment {}
export class DeleteCommentFailure extends ForCommentWithError {}
export class EditCommentSuccess extends ForComment {}
export class EditCommentFailure extends ForCommentWithError {}
export class ReplyCommentLoading extends CommentState {}
export class ReplyCommentSuccess extends WithComment {}
export class ReplyCommentFailure extends WithError {}
export class RepliesLoading extends CommentState {}
export class RepliesSuccess extends WithPage {}
export class RepliesFailure extends WithError {}
