import { ScreenSession } from '@/core/view/ScreenSession';
import type { CommentData } from '@/data/models/other/Comment';
import type { CommentBloc } from './CommentBloc';
import { firstView, withPage, type CommentListView } from './commentPaging';
import * as S from './CommentState';

/** The requests the replies page makes. */
export type ReplyRequests = Pick<CommentBloc, 'fetchReplies' | 'replyComment' | 'likeComment'>;

/** What the session needs of its page as it is now; handed in again after every render. */
export interface ReplyPorts {
  parentId: number;
  say(textKey: string): void;
  focusInput(): void;
}

/** What the replies page shows; a new object on every change. */
export interface RepliesView {
  list: CommentListView;
  posting: boolean;
  text: string;
}

/**
 * The replies of one comment: the list, the field, and likes shown before the server answers
 * (taken back when it refuses them). Answers that come after the page closed change nothing.
 */
export class RepliesSession extends ScreenSession<RepliesView, ReplyPorts> {
  constructor(
    private readonly requests: ReplyRequests,
    ports: ReplyPorts,
  ) {
    super({ list: firstView, posting: false, text: '' }, ports);
  }

  fetch(page: number): void {
    void this.requests.fetchReplies(this.ports.parentId, page);
  }

  react(state: S.CommentState): void {
    const list = this.view.list;
    if (state instanceof S.RepliesLoading) this.set({ list: { ...list, loading: true } });
    else if (state instanceof S.RepliesSuccess) this.set({ list: withPage(list, state.page) });
    else if (state instanceof S.RepliesFailure) this.set({ list: { ...list, loading: false } });
    else if (state instanceof S.ReplyCommentLoading) this.set({ posting: true });
    else if (state instanceof S.ReplyCommentSuccess)
      this.set({ posting: false, list: { ...list, items: [state.comment, ...list.items] } });
    else if (state instanceof S.ReplyCommentFailure) this.set({ posting: false });
  }

  setText(text: string): void {
    this.set({ text });
  }

  /** Sends the field as a reply and empties it, the field keeping the focus for the next one. */
  send(): void {
    const typed = this.view.text;
    if (typed === '') return;
    void this.requests.replyComment(this.ports.parentId, typed).then((ok) => {
      if (ok || !this.isShown) return;
      const text = this.view.text;
      this.set({ text: text === '' ? typed : text });
      this.ports.say('something_wrong');
    });
    this.set({ text: '' });
    this.ports.focusInput();
  }

  onLike(reply: CommentData): void {
    reply.is_liked = !reply.is_liked;
    this.set({});
    void this.requests.likeComment(reply.id ?? -1).then((ok) => {
      if (ok || !this.isShown) return;
      reply.is_liked = !reply.is_liked;
      this.set({});
      this.ports.say('something_wrong');
    });
  }
}
