/*
 * Runs the server calls for comments and replies and reports each outcome as an emitted state plus
 * a boolean. Fetching and replying hand their request and state builders to the inherited
 * `loadState`. Posting is written out because it also updates the shared `commentCounter`.
 * Editing, liking and deleting emit no loading state, and their outcomes carry the comment's id.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import type { CommentOnPost } from '@/data/models/other/Comment';
import { Repository } from '@/data/repository/Repository';
import { commentCounter } from './commentCounter';
import * as S from './CommentState';

/**
 * The comment operations of one sheet or replies page. Every operation settles once its outcome
 * state is emitted and never throws; the returned flag says whether the server accepted it.
 */
export class CommentBloc extends Cubit<S.CommentState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new S.CommentInitial());
  }

  fetchComments(page: number, mediaId: number): Promise<boolean> {
    return this.loadState(
      new S.CommentLoading(),
      () => this.repository.getUserComments(page, mediaId),
      (comments) => new S.CommentsSuccess(comments),
      (error) => new S.CommentsFailure(error),
    );
  }

  async postComment(body: CommentOnPost, mediaId: number): Promise<boolean> {
    this.emit(new S.PostCommentLoading());
    // Declared outside the `try` so that only the request itself can lead to `PostCommentFailure`.
    let created;
    try {
      created = await this.repository.commentOnPost(mediaId, body);
    } catch (error) {
      this.emit(new S.PostCommentFailure(error));
      return false;
    }
    // The comment exists on the server now; counting it is local and must not undo that.
    try {
      // Counted before the success state goes out, so a listener reacting to that state finds the
      // new count in place.
      commentCounter.add(mediaId);
    } catch (error) {
      log('postComment count: ', error);
    }
    this.emit(new S.PostCommentSuccess(created));
    return true;
  }

  replyComment(commentId: number, text: string): Promise<boolean> {
    return this.loadState(
      new S.ReplyCommentLoading(),
      () => this.repository.replyComment(commentId, text),
      (reply) => new S.ReplyCommentSuccess(reply),
      (error) => new S.ReplyCommentFailure(error),
    );
  }

  /**
   * The id goes into both outcomes, since several comments can have operations running at once and
   * a listener must match each result to its row.
   */
  async editComment(commentId: number, body: CommentOnPost): Promise<boolean> {
    try {
      await this.repository.editComment(commentId, body);
      this.emit(new S.EditCommentSuccess(commentId));
      return true;
    } catch (error) {
      this.emit(new S.EditCommentFailure(commentId, error));
      return false;
    }
  }

  async likeComment(commentId: number): Promise<boolean> {
    try {
      await this.repository.toggleCommentLike(commentId);
      this.emit(new S.LikeCommentSuccess(commentId));
      return true;
    } catch (error) {
      this.emit(new S.LikeCommentFailure(commentId, error));
      return false;
    }
  }

  async deleteComment(commentId: number): Promise<boolean> {
    try {
      await this.repository.deleteComment(commentId);
      this.emit(new S.DeleteCommentSuccess(commentId));
      return true;
    } catch (error) {
      this.emit(new S.DeleteCommentFailure(commentId, error));
      return false;
    }
  }

  /**
   * Mind the order: this takes the id first, `getReplies` takes the page first. Both are numbers,
   * so the type checker would accept a swap.
   */
  fetchReplies(commentId: number, page: number): Promise<boolean> {
    return this.loadState(
      new S.RepliesLoading(),
      () => this.repository.getReplies(page, commentId),
      (replies) => new S.RepliesSuccess(replies),
      (error) => new S.RepliesFailure(error),
    );
  }
}
