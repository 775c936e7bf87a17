import { ScreenSession } from '@/core/view/ScreenSession';
import { CommentOnPost, type CommentData } from '@/data/models/other/Comment';
import type { CommentBloc } from './CommentBloc';
import { flipCommentLike, firstView, withPage, type CommentListView } from './commentPaging';
import * as S from './CommentState';

/** The requests the comment sheet makes. */
export type CommentRequests = Pick<
  CommentBloc,
  'fetchComments' | 'postComment' | 'replyComment' | 'likeComment' | 'editComment' | 'deleteComment'
>;

export interface ReplyTo {
  id: number;
  label: string;
}

/**
 * What the session needs of its sheet as it is now. The sheet hands in a fresh set after every
 * render, so a message or dialog after a language change, or a post to a new post, uses the
 * current ones rather than those of the first render.
 */
export interface CommentPorts {
  postId: number;
  say(textKey: string): void;
  focusInput(): void;
  blurInput(): void;
  /** The edited text, or undefined when the dialog was dismissed. */
  askEdit(text: string): Promise<string | undefined>;
  askDelete(): Promise<boolean>;
}

/** What the comment sheet shows; a new object on every change. */
export interface CommentSheetView {
  list: CommentListView;
  posting: boolean;
  text: string;
  replyTo: ReplyTo | null;
}

/**
 * The comment sheet of one post: its list, the field and its reply target, and the changes made
 * to rows before the server answers (put back when it refuses them). Answers that come after the
 * sheet closed change nothing.
 */
export class CommentSession extends ScreenSession<CommentSheetView, CommentPorts> {
  constructor(
    private readonly requests: CommentRequests,
    ports: CommentPorts,
  ) {
    super({ list: firstView, posting: false, text: '', replyTo: null }, ports);
  }

  fetch(page: number): void {
    void this.requests.fetchComments(page, this.ports.postId);
  }

  react(state: S.CommentState): void {
    const list = this.view.list;
    if (state instanceof S.CommentLoading) this.set({ list: { ...list, loading: true } });
    else if (state instanceof S.CommentsSuccess) this.set({ list: withPage(list, state.page) });
    else if (state instanceof S.CommentsFailure) this.set({ list: { ...list, loading: false } });
    else if (state instanceof S.PostCommentLoading) this.set({ posting: true });
    else if (state instanceof S.PostCommentSuccess)
      this.set({ posting: false, list: { ...list, items: [state.comment, ...list.items] } });
    else if (state instanceof S.PostCommentFailure) this.set({ posting: false });
    else if (state instanceof S.ReplyCommentSuccess) this.ports.say('reply_added');
  }

  setText(text: string): void {
    this.set({ text });
  }

  cancelReply(): void {
    this.set({ replyTo: null });
  }

  /** Sends the field as a comment, or as a reply to the chosen comment, and empties it. */
  send(): void {
    const { text: typed, replyTo: target } = this.view;
    if (typed !== '') {
      const sent = target
        ? this.requests.replyComment(target.id, typed)
        : this.requests.postComment(new CommentOnPost({ comment: typed }), this.ports.postId);
      void sent.then((ok) => ok || this.restore(typed, target));
    }
    this.set({ text: '', replyTo: typed !== '' ? null : this.view.replyTo });
    this.ports.blurInput();
  }

  onLike(comment: CommentData): void {
    flipCommentLike(comment);
    this.set({});
    void this.requests.likeComment(comment.id ?? -1).then((ok) => {
      if (ok) return;
      flipCommentLike(comment);
      this.failed();
    });
  }

  onReply(comment: CommentData): void {
    this.ports.focusInput();
    const user = comment.user;
    const label = user?.username ? `@${user.username}` : (user?.name ?? '');
    this.set({ replyTo: { id: comment.id ?? -1, label } });
  }

  async onEdit(comment: CommentData): Promise<void> {
    const edited = await this.ports.askEdit(comment.comment ?? '');
    // An emptied text would wipe the comment: it is not sent.
    if (edited === undefined || edited.trim() === '' || !this.isShown) return;
    const before = comment.comment;
    comment.comment = edited;
    this.set({});
    const ok = await this.requests.editComment(comment.id ?? -1, new CommentOnPost({ comment: edited }));
    // A later edit of the same row wins over this one's refusal.
    if (ok || comment.comment !== edited) return;
    comment.comment = before;
    this.failed();
  }

  /** Takes the row out at once; a refusal puts it back where it was, among the rows shown then. */
  async onDelete(comment: CommentData): Promise<void> {
    if (!(await this.ports.askDelete()) || !this.isShown) return;
    const shown = this.view.list;
    const at = Math.max(0, shown.items.indexOf(comment));
    this.set({ list: { ...shown, items: shown.items.filter((c) => c !== comment) } });
    const ok = await this.requests.deleteComment(comment.id ?? -1);
    if (ok || !this.isShown) return;
    const list = this.view.list;
    if (!list.items.includes(comment)) {
      const items = [...list.items];
      items.splice(Math.min(at, items.length), 0, comment);
      this.set({ list: { ...list, items } });
    }
    this.failed();
  }

  /** Puts back what a refused post or reply took from the field, and says that it failed. */
  private restore(typed: string, target: ReplyTo | null): void {
    if (!this.isShown) return;
    const { text, replyTo } = this.view;
    this.set({ text: text === '' ? typed : text, replyTo: replyTo ?? target });
    this.ports.say('something_wrong');
  }

  private failed(): void {
    if (!this.isShown) return;
    this.set({});
    this.ports.say('something_wrong');
  }
}
