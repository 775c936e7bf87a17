/*
 * Turns comment requests into states: each method calls the repository, emits the outcome and
 * returns whether it worked. No list of comments is kept here; results travel in the states, and
 * whoever listens has to merge them into what it shows. The operations share the single current
 * state and do not wait for one another, so the states of overlapping calls can interleave.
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

  async fetchComments(page: number, mediaId: number): Promise<boolean> {
    this.emit(new S.CommentLoading());
    try {
      this.emit(new S.CommentsSuccess(await this.repository.getUserComments(page, mediaId)));
      return true;
    } catch (error) {
      this.emit(new S.CommentsFailure(error));
      return false;
    }
  }

  async postComment(body: CommentOnPost, mediaId: number): Promise<boolean> {
    this.emit(new S.PostCommentLoading());
    // Declared outside the `try` so that the request and the counting have separate error
    // handling: only a failed request may end in `PostCommentFailure`.
    let created;
    try {
      created = await this.repository.commentOnPost(mediaId, body);
    } catch (error) {
      this.emit(new S.PostCommentFailure(error));
      return false;
    }
    // The comment exists on the server now; counting it is local and must not undo that.
    try {
      commentCounter.add(mediaId);
    } catch (error) {
      log('postComment count: ', error);
    }
    // Emitted even if counting failed, with the comment as the server returned it.
    this.emit(new S.PostCommentSuccess(created));
    return true;
  }

  async replyComment(commentId: number, text: string): Promise<boolean> {
    this.emit(new S.ReplyCommentLoading());
    try {
      this.emit(new S.ReplyCommentSuccess(await this.repository.replyComment(commentId, text)));
      return true;
    } catch (error) {
      this.emit(new S.ReplyCommentFailure(error));
      return false;
    }
  }

  /**
   * No loading state here, nor for a like or delete. The outcome carries the comment's id, so a
   * listener can tell which row to keep or restore.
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

  /**
   * A toggle: the same call likes and unlikes, so the caller has to know which way it went.
   */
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
   * Takes the comment first and the page second, the reverse of `fetchComments`; the repository
   * wants the page first.
   */
  async fetchReplies(commentId: number, page: number): Promise<boolean> {
    this.emit(new S.RepliesLoading());
    try {
      this.emit(new S.RepliesSuccess(await this.repository.getReplies(page, commentId)));
      return true;
    } catch (error) {
      this.emit(new S.RepliesFailure(error));
      return false;
    }
  }
}
