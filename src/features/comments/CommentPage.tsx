/*
 * Shows the comments of one post: its cover, the paged rows, a banner while a reply is being
 * written, and the input field. The list, the typed text and the reply target live in a
 * CommentSession, not in React state here. User actions call the session, which sends requests
 * through the bloc; the bloc's states come back through the listener and change the snapshot that
 * is drawn. Profiles and replies open as routes on the root navigator.
 */
import { useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useScreenSession } from '@/core/view/useScreenSession';
import type { CommentData } from '@/data/models/other/Comment';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';
import { showToastMiddle } from '@/ui/toast/showToast';
import { Icon } from '@/ui/icons/Icon';
import { CommentBloc } from './CommentBloc';
import { CommentInput } from './CommentInput';
import { CommentListArea } from './CommentListArea';
import { CommentSession, type CommentPorts } from './CommentSession';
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

/**
 * Separate from CommentPage because useBloc has to run below the BlocProvider that supplies the
 * bloc.
 */
function CommentBody({ post }: { post: PostData }) {
  const l = useLocalizations();
  const navigator = useNavigator({ root: true });
  const bloc = useBloc(CommentBloc);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // A post without an id gives postId -1, since the session works with a plain number.
  const ports: CommentPorts = {
    postId: post.id ?? -1,
    say: (textKey) => showToastMiddle(l.getTranslationOf(textKey)),
    // The ref is null until the field is mounted; focusing or blurring then does nothing.
    focusInput: () => input.current?.focus(),
    blurInput: () => input.current?.blur(),
    askEdit: (text) => editCommentDialog(navigator, text, l),
    askDelete: () => deleteCommentDialog(navigator, l),
  };
  // The bloc is passed in as the session's request object, so the session sends through the same
  // bloc it listens to below.
  const [session, sheet] = useScreenSession((first) => new CommentSession(bloc, first), ports);
  // Loads page 1; later pages are requested by CommentListArea through onMore.
  const { me } = useCommentScreen(() => session.fetch(1));
  const { list: view, replyTo } = sheet;

  // Refused likes, edits and deletes do not arrive here: the session learns of them from the
  // promises its requests return.
  useBlocListener(bloc, (state) => session.react(state));

  // The viewer's own profile is a different route and takes no id.
  const openProfile = (comment: CommentData) => {
    if (isMe(comment.user, me)) void navigator.pushNamed('my_profile_page');
    else void navigator.pushNamed('user_profile_page', comment.user?.id);
  };

  // isAuthor is handed on because RepliesSheet receives the comment but not the post it would be
  // compared with.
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
        <CommentListArea view={view} testId="comment-list" onMore={(page) => session.fetch(page)}>
          {rows.map((comment, i) => {
            // The row is left undrawn but stays in the session's list, so positions there are
            // unaffected.
            if (!comment.user) return null;
            // Both ids are brought to null first, so undefined and null compare equal: 5 against 5
            // is true, 5 against a missing post user is false.
            const isAuthor = (comment.user.id ?? null) === (post.user?.id ?? null);
            // Keyed by comment id, so a tile keeps its own state when a newly posted comment is
            // put in front of it.
            return (
              <div key={comment.id ?? `row-${i}`}>
                <CommentTile
                  comment={comment}
                  isAuthor={isAuthor}
                  isOwn={isMe(comment.user, me)}
                  onDelete={() => void session.onDelete(comment)}
                  onLike={() => session.onLike(comment)}
                  onEdit={() => void session.onEdit(comment)}
                  onReply={() => session.onReply(comment)}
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
          <button type="button" aria-label="close" onClick={() => session.cancelReply()}>
            <Icon name="close" size={18} color={disabledTextColor} />
          </button>
        </div>
      )}
      <CommentInput
        me={me}
        value={sheet.text}
        onChange={(typed) => session.setText(typed)}
        onSend={() => session.send()}
        posting={sheet.posting}
        inputRef={input}
      />
    </div>
  );
}
