/*
 * Shows one comment with its replies, a field for writing a new one and a like button on each
 * reply. The outer component provides a `CommentBloc` of its own, and the body ties that bloc to a
 * `RepliesSession`. User actions go to the session, bloc states are handed back to it through a
 * listener, and the view it yields is what gets drawn. The session reaches the toast, the input
 * field and the parent's id only through a small ports object.
 */
import { useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import { useScreenSession } from '@/core/view/useScreenSession';
import type { CommentData } from '@/data/models/other/Comment';
import type { UserData } from '@/data/models/user/UserData';
import { currentLanguageCode } from '@/locale/LanguageCubit';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CachedImage } from '@/ui/images/CachedImage';
import { ProfilePlaceHolder } from '@/ui/images/ProfilePlaceHolder';
import { showToastMiddle } from '@/ui/toast/showToast';
import { TimeAgo } from '@/ui/time/TimeAgo';
import { PageHeader } from '@/ui/pages/PageHeader';
import { AuthorLabel } from './AuthorLabel';
import { CommentBloc } from './CommentBloc';
import { CommentInput } from './CommentInput';
import { CommentLikeButton } from './CommentLikeButton';
import { CommentListArea } from './CommentListArea';
import { isMe } from '@/session/isMe';
import { RepliesSession, type ReplyPorts } from './RepliesSession';
import { useCommentScreen } from './useCommentScreen';
import './comments.css';

export interface RepliesSheetProps {
  /** The comment whose replies are shown. */
  comment: CommentData;
  /** The comment's author wrote the post. */
  isAuthor: boolean;
}

/** The replies of one comment, as a page over the comment sheet, with its own comment holder. */
export function RepliesSheet(props: RepliesSheetProps) {
  // The body sits inside the provider because it looks the bloc up with `useBloc`; in the same
  // component as the provider that lookup could not find this one.
  return (
    <div className="replies-page" data-testid="replies-page">
      <PageHeader variant="compact" backIcon="chevronBack" backTestId="replies-back" />
      <BlocProvider type={CommentBloc} create={() => new CommentBloc()}>
        <RepliesSheetBody {...props} />
      </BlocProvider>
    </div>
  );
}

/**
 * A missing date gives an empty text instead of being passed to the date formatter.
 */
function Time({ createdAt }: { createdAt: string | null }) {
  return <small>{createdAt ? TimeAgo.timeAgoSinceDate(createdAt, currentLanguageCode) : ''}</small>;
}

/**
 * Holds no list or text state itself: `view` and `field` come from the session, so a change on
 * screen has to go through a session method.
 */
function RepliesSheetBody({ comment, isAuthor }: RepliesSheetProps) {
  const l = useLocalizations();
  const navigator = useNavigator({ root: true });
  const bloc = useBloc(CommentBloc);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Built anew on every render, so `say` closes over the current texts and a language change
  // reaches later toasts. A parent without an id is passed on as -1.
  const ports: ReplyPorts = {
    parentId: comment.id ?? -1,
    say: (textKey) => showToastMiddle(l.getTranslationOf(textKey)),
    // The ref is null until the field is mounted, in which case focusing does nothing.
    focusInput: () => input.current?.focus(),
  };
  // The callback builds the session from the bloc and the first ports. The state is split in two:
  // `list` feeds the reply list, while the rest holds the typed text and the posting flag for the
  // input.
  const [session, { list: view, ...field }] = useScreenSession(
    (first) => new RepliesSession(bloc, first),
    ports,
  );
  // Asks for page 1 once, when the page first shows; further pages are asked for by the list area
  // through `onMore`.
  const { me } = useCommentScreen(() => session.fetch(1));

  // Closes the loop: the session learns the outcome of its requests from the bloc's states, not
  // from the components.
  useBlocListener(bloc, (state) => session.react(state));

  // A reply whose author is null has no profile to open, so the tap is ignored. The viewer's own
  // name leads to the own-profile page, which takes no argument; another user's page gets the user
  // id.
  const openProfile = (user: UserData | null) => {
    if (!user) return;
    if (isMe(user, me)) void navigator.pushNamed('my_profile_page');
    else void navigator.pushNamed('user_profile_page', user.id);
  };

  const parentUser = comment.user;
  return (
    <div className="replies-body">
      <div className="reply-parent" data-testid="reply-parent">
        {parentUser ? (
          <CachedImage image={parentUser.imageUrl} radius={20} onTap={() => openProfile(parentUser)} />
        ) : (
          <ProfilePlaceHolder radius={20} />
        )}
        <div className="comment-tile__main">
          <AuthorLabel user={parentUser} isAuthor={isAuthor} onTap={() => openProfile(parentUser)} />
          <p className="comment-tile__text">
            {comment.comment ?? ''}
            {'    '}
            <Time createdAt={comment.created_at} />
          </p>
        </div>
      </div>
      <h3 className="replies-title">{l.getTranslationOf('replies')}</h3>
      <div className="replies-list-area">
        <CommentListArea view={view} testId="reply-list" onMore={(page) => session.fetch(page)}>
          {view.items.map((reply, i) => (
            <div className="comment-tile" data-testid="reply-tile" key={reply.id ?? `row-${i}`}>
              {reply.user ? (
                <CachedImage image={reply.user.imageUrl} radius={20} onTap={() => openProfile(reply.user)} />
              ) : (
                <ProfilePlaceHolder radius={20} />
              )}
              <div className="comment-tile__main">
                <AuthorLabel user={reply.user} isAuthor={false} onTap={() => openProfile(reply.user)} />
                <p className="comment-tile__text">
                  <span data-testid="comment-text">{reply.comment ?? ''}</span>
                  {'    '}
                  <Time createdAt={reply.created_at} />
                </p>
              </div>
              <CommentLikeButton
                className="comment-tile__like"
                liked={reply.is_liked === true}
                onLike={() => session.onLike(reply)}
              />
            </div>
          ))}
        </CommentListArea>
      </div>
      <CommentInput
        me={me}
        value={field.text}
        onChange={(typed) => session.setText(typed)}
        onSend={() => session.send()}
        posting={field.posting}
        inputRef={input}
      />
    </div>
  );
}
