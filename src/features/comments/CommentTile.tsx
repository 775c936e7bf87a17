/*
 * Draws one comment with its author, text, age, links and like button, and gives the viewer's own
 * comments a swipeable pane with edit and delete buttons. Whether that pane is open is the one
 * piece of state kept here. Everything else comes in through props, and actions go back out
 * through the callbacks, so the row changes when the parent renders it again.
 */
import { useState } from 'react';
import { useSwipeable } from 'react-swipeable';
import type { CommentData } from '@/data/models/other/Comment';
import { currentLanguageCode } from '@/locale/LanguageCubit';
import { isRightToLeft } from '@/locale/languages';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CachedImage } from '@/ui/images/CachedImage';
import { ProfilePlaceHolder } from '@/ui/images/ProfilePlaceHolder';
import { TimeAgo } from '@/ui/time/TimeAgo';
import { Icon } from '@/ui/icons/Icon';
import { AuthorLabel } from './AuthorLabel';
import { CommentLikeButton } from './CommentLikeButton';
import { lightTextColor } from '@/ui/theme/colors';

export interface CommentTileProps {
  /**
   * The session changes this object in place, for example on an edit, so a memo that compares
   * props by identity would miss the new text.
   */
  comment: CommentData;
  /** The comment's author wrote the post. */
  isAuthor: boolean;
  /** The viewer's own comment: it can be swiped to edit or delete it. */
  isOwn: boolean;
  /**
   * The callbacks take no arguments; the parent has already bound them to this comment.
   */
  onDelete: () => void;
  onLike: () => void;
  onEdit: () => void;
  onReply: () => void;
  onOpenReplies: () => void;
  onOpenProfile: () => void;
}

/** One comment row of the comment sheet. */
export function CommentTile(props: CommentTileProps) {
  const { isOwn } = props;
  const [open, setOpen] = useState(false);
  // The pane sits at the end side: a swipe towards the start opens it, mirrored right to left.
  const rtl = isRightToLeft(currentLanguageCode ?? 'en');
  const handlers = useSwipeable({
    // For an own comment in a left-to-right language, a left swipe sets open to true and a right
    // swipe to false; right to left swaps the two. For someone else's comment both give false.
    onSwipedLeft: () => setOpen(rtl ? false : isOwn),
    onSwipedRight: () => setOpen(rtl ? isOwn : false),
    trackMouse: true,
    preventScrollOnSwipe: false,
  });
  // Closes the pane before the action runs, so the row is not left open under a dialog, or after
  // that dialog is dismissed.
  const act = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  const tile = <CommentListTile {...props} />;
  // Returns after the hooks, which React needs to run in the same order on every render. The swipe
  // handlers are not attached to these rows.
  if (!isOwn) return <div className="comment-row">{tile}</div>;
  // The pane stays mounted while closed, so aria-hidden and tabIndex -1 keep its buttons away from
  // screen readers and the Tab key. An undefined data-open drops the attribute, where false would
  // be written out as "false".
  return (
    <div
      className="comment-row comment-row--own"
      data-testid="own-comment"
      data-open={open || undefined}
      {...handlers}
    >
      <div className="comment-row__content">{tile}</div>
      <div className="comment-row__pane" aria-hidden={!open}>
        <button
          type="button"
          aria-label="edit"
          data-testid="comment-edit"
          tabIndex={open ? 0 : -1}
          onClick={act(props.onEdit)}
        >
          <Icon name="pencil" color={lightTextColor} />
        </button>
        <button
          type="button"
          aria-label="delete"
          data-testid="comment-delete"
          tabIndex={open ? 0 : -1}
          onClick={act(props.onDelete)}
        >
          <Icon name="bin" color={lightTextColor} />
        </button>
      </div>
    </div>
  );
}

function CommentListTile({
  comment,
  isAuthor,
  onLike,
  onReply,
  onOpenReplies,
  onOpenProfile,
}: CommentTileProps) {
  const l = useLocalizations();
  const user = comment.user;
  // An empty name still counts as a name; null, undefined or a missing user hides the reply link.
  const hasName = user?.name !== null && user?.name !== undefined;
  // Missing values have fallbacks: no user shows a placeholder picture without a tap action, a
  // null like count shows 0, and is_liked counts as liked when it is exactly true.
  return (
    <div className="comment-tile" data-testid="comment-tile" data-comment-id={comment.id ?? ''}>
      {user ? (
        <CachedImage image={user.imageUrl} radius={20} onTap={onOpenProfile} />
      ) : (
        <ProfilePlaceHolder radius={20} />
      )}
      <div className="comment-tile__main">
        <AuthorLabel user={user} isAuthor={isAuthor} onTap={onOpenProfile} />
        <p className="comment-tile__text">
          <span data-testid="comment-text">{comment.comment ?? ''}</span>
          {'    '}
          <small>
            {comment.created_at ? TimeAgo.timeAgoSinceDate(comment.created_at, currentLanguageCode) : ''}
          </small>
          {hasName && (
            <>
              {'    '}
              <button type="button" className="comment-link" onClick={onReply}>
                {l.getTranslationOf('reply')}
              </button>
            </>
          )}
          {'    '}
          <button type="button" className="comment-link" onClick={onOpenReplies}>
            {l.getTranslationOf('replies_view')}
          </button>
        </p>
      </div>
      <div className="comment-tile__like">
        <CommentLikeButton liked={comment.is_liked === true} onLike={onLike} />
        <small data-testid="comment-likes">{comment.likes_count ?? 0}</small>
      </div>
    </div>
  );
}
