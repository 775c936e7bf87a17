import { useReducer, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { pageRoute, useNavigator } from '@/core/navigation';
import { CommentOnPost, type CommentData } from '@/data/models/other/Comment';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';
import { showToastMiddle } from '@/ui/toast/showToast';
import { Icon } from '@/ui/icons/Icon';
import { CommentBloc } from './CommentBloc';
import { CommentInput } from './CommentInput';
import { CommentListArea } from './CommentListArea';
import { flipCommentLike, firstView, withPage, type CommentListView } from './commentPaging';
import * as S from './CommentState';
import { CommentTile } from './CommentTile';
import { deleteCommentDialog, editCommentDialog } from './commentDialogs';
import { isMe } from '@/session/isMe';
import { RepliesSheet } from './RepliesSheet';
import { useCommentScreen } from './useCommentScreen';
import './comments.css';
import { disabledTextColor } from '@/ui/theme/colors';

/** The comment sheet of one post, with its own comment holder. */
export function CommentPage({ post }: { post: PostData }) {
  return (
    <BlocProvider type={CommentBloc} create={() => new CommentBloc()}>
      <CommentBody post={post} />
    </BlocProvider>
  );
}

interface ReplyTo {
  id: number;
  label: string;
}

function CommentBody({ post }: { post: PostData }) {
  const l = useLocalizations();
  const navigator = useNavigator({ root: true });
  const bloc = useBloc(CommentBloc);
  const postId = post.id ?? -1;
  const { me, open } = useCommentScreen(() => void bloc.fetchComments(1, postId));
  const [view, setView] = useState<CommentListView>(firstView);
  const [posting, setPosting] = useState(false);
  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<ReplyTo | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof S.CommentLoading) setView((v) => ({ ...v, loading: true }));
    else if (state instanceof S.CommentsSuccess) setView((v) => withPage(v, state.page));
    else if (state instanceof S.CommentsFailure) setView((v) => ({ ...v, loading: false }));
    else if (state instanceof S.PostCommentLoading) setPosting(true);
    else if (state instanceof S.PostCommentSuccess) {
      setPosting(false);
      setView((v) => ({ ...v, items: [state.comment, ...v.items] }));
    } else if (state instanceof S.PostCommentFailure) setPosting(false);
    else if (state instanceof S.ReplyCommentSuccess) showToastMiddle(l.getTranslationOf('reply_added'));
  });

  /** Puts back what a refused post or reply took from the field, and says that it failed. */
  const restore = (typed: string, target: ReplyTo | null) => {
    if (!open.current) return;
    setText((current) => (current === '' ? typed : current));
    if (target) setReplyTo((current) => current ?? target);
    showToastMiddle(l.getTranslationOf('something_wrong'));
  };

  const send = () => {
    const typed = text;
    const target = replyTo;
    if (typed !== '') {
      const sent = target
        ? bloc.replyComment(target.id, typed)
        : bloc.postComment(new CommentOnPost({ comment: typed }), postId);
      void sent.then((ok) => ok || restore(typed, target));
      setReplyTo(null);
    }
    setText('');
    input.current?.blur();
  };

  const failed = () => {
    if (!open.current) return;
    rebuild();
    showToastMiddle(l.getTranslationOf('something_wrong'));
  };

  const onLike = (comment: CommentData) => {
    flipCommentLike(comment);
    rebuild();
    void bloc.likeComment(comment.id ?? -1).then((ok) => {
      if (ok) return;
      flipCommentLike(comment);
      failed();
    });
  };

  const onReply = (comment: CommentData) => {
    input.current?.focus();
    const user = comment.user;
    setReplyTo({ id: comment.id ?? -1, label: user?.username ? `@${user.username}` : (user?.name ?? '') });
  };

  const onEdit = async (comment: CommentData) => {
    const edited = await editCommentDialog(navigator, comment.comment ?? '', l);
    // An emptied text would wipe the comment: it is not sent.
    if (edited === undefined || edited.trim() === '' || !open.current) return;
    const before = comment.comment;
    comment.comment = edited;
    rebuild();
    const ok = await bloc.editComment(comment.id ?? -1, new CommentOnPost({ comment: edited }));
    if (ok || comment.comment !== edited) return;
    comment.comment = before;
    failed();
  };

  const onDelete = async (comment: CommentData) => {
    if (!(await deleteCommentDialog(navigator, l)) || !open.current) return;
    let at = 0;
    setView((v) => {
      at = Math.max(0, v.items.indexOf(comment));
      return { ...v, items: v.items.filter((c) => c !== comment) };
    });
    const ok = await bloc.deleteComment(comment.id ?? -1);
    if (ok || !open.current) return;
    setView((v) => {
      if (v.items.includes(comment)) return v;
      const items = [...v.items];
      items.splice(Math.max(0, Math.min(at, items.length)), 0, comment);
      return { ...v, items };
    });
    failed();
  };

  const openProfile = (comment: CommentData) => {
    if (isMe(comment.user, me)) void navigator.pushNamed('my_profile_page');
    else void navigator.pushNamed('user_profile_page', comment.user?.id);
  };

  const openReplies = (comment: CommentData, isAuthor: boolean) => {
    void navigator.push(
      pageRoute(<RepliesSheet comment={comment} isAuthor={isAuthor} />, { name: 'replies_page' }),
    );
  };

  const rows = view.items;
  return (
    <div className="comment-sheet" data-testid="comment-sheet">
      <header className="comment-sheet__header">
        <MyCachedNetworkImage
          imageUrl={post.imageUrl}
          height={120}
          fit="cover"
          className="comment-sheet__cover"
        />
        <h2>{l.getTranslationOf('comments')}</h2>
      </header>
      <div className="comment-sheet__list">
        <CommentListArea
          view={view}
          testId="comment-list"
          onMore={(page) => void bloc.fetchComments(page, postId)}
        >
          {rows.map((comment, i) => {
            if (!comment.user) return null;
            const isAuthor = (comment.user.id ?? null) === (post.user?.id ?? null);
            return (
              <div key={comment.id ?? `row-${i}`}>
                <CommentTile
                  comment={comment}
                  isAuthor={isAuthor}
                  isOwn={isMe(comment.user, me)}
                  onDelete={() => void onDelete(comment)}
                  onLike={() => onLike(comment)}
                  onEdit={() => void onEdit(comment)}
                  onReply={() => onReply(comment)}
                  onOpenReplies={() => openReplies(comment, isAuthor)}
                  onOpenProfile={() => openProfile(comment)}
                />
                {i < rows.length - 1 && <hr className="comment-divider" />}
              </div>
            );
          })}
        </CommentListArea>
      </div>
      {replyTo && (
        <div className="reply-banner" data-testid="reply-banner">
          <small>
            {l.getTranslationOf('replying_to')} <bdi>{replyTo.label}</bdi>
          </small>
          <button type="button" aria-label="close" onClick={() => setReplyTo(null)}>
            <Icon name="close" size={18} color={disabledTextColor} />
          </button>
        </div>
      )}
      <CommentInput
        me={me}
        value={text}
        onChange={setText}
        onSend={send}
        posting={posting}
        inputRef={input}
      />
    </div>
  );
}
