/*
 * Draws the buttons beside a video item and lets the item start the same actions through a ref.
 * The outer component provides three blocs for the post; the body joins them with a set of UI
 * calls and the current props in one session. Taps and ref calls go to that session, and the
 * blocs' states come back to it through listeners. The marks on the buttons are read from the post
 * record at each build, so a change to the record shows only after a new render.
 */
import { useImperativeHandle, type Ref } from 'react';
import { UserMeCubit } from '@/session/UserMeCubit';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { provide, MultiBlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import { useScreenSession } from '@/core/view/useScreenSession';
import type { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomButton } from '@/ui/buttons/CustomButton';
import { CachedImage } from '@/ui/images/CachedImage';
import { RotatedImage } from '@/ui/images/RotatedImage';
import { customDialog } from '@/ui/dialogs/customDialog';
import { openProgressDialog } from '@/ui/dialogs/progressDialog';
import { loginBottomSheet } from '@/features/accounts';
import { reportReasonsSheet } from '@/ui/sheets/reportReasonsSheet';
import { showToastMiddle } from '@/ui/toast/showToast';
import { Icon } from '@/ui/icons/Icon';
import { secondaryColor, videoColor } from '@/ui/theme/colors';
import { openCommentSheet } from '@/features/comments';
import {
  ActionColumnSession,
  readMeta,
  type ActionColumnUi,
  type VideoActionControls,
} from './ActionColumnSession';
import { AddToSavedBloc } from './AddToSavedBloc';
import { ReportBloc } from './ReportBloc';
import { ToggleLikeBloc } from './ToggleLikeBloc';
import { openMusicPage } from './openMusicPage';
import './VideoActionColumn.css';

// The comment sheet loads when it is first opened.

/** What the item starts itself: a double tap likes; the author and music lines open pages. */
export interface VideoActionColumnHandle {
  /**
   * A toggle: calling it on a post already liked takes the like back. A signed-out viewer is asked
   * to log in instead.
   */
  like(): void;
  openUserProfile(): void;
  goToMusicPage(): void;
  /** The item's video is wholly on screen: the first call counts one view, later ones nothing. */
  countView(): void;
}

export interface VideoActionColumnProps {
  ref?: Ref<VideoActionColumnHandle>;
  /** The post shown; the like, save and follow marks are changed on this record. */
  post: PostData;
  /** The number on the comments button (the post's count plus comments posted here). */
  commentsCount: number | null;
  /**
   * The column keeps no count of its own: the owner must store the new number and pass it back as
   * `commentsCount`, or the button goes on showing the old one.
   */
  setCommentsCount(count: number | null): void;
  /** A signed-in viewer looking at somebody else's post: follow mark and report button show. */
  isOtherUsersPost: boolean;
  controls: VideoActionControls;
}

/** The side column of a video item: author, comments, like, save, music and report. */
export function VideoActionColumn(props: VideoActionColumnProps) {
  // A post without an id gets -1, so the like and save blocs still receive a number; an id of 0 is
  // kept as it is.
  const id = props.post.id ?? -1;
  return (
    <MultiBlocProvider
      providers={[
        provide({ type: ToggleLikeBloc, create: () => new ToggleLikeBloc(id) }),
        provide({ type: AddToSavedBloc, create: () => new AddToSavedBloc(id) }),
        provide({ type: ReportBloc, create: () => new ReportBloc() }),
      ]}
    >
      <ActionColumnBody {...props} />
    </MultiBlocProvider>
  );
}

/**
 * Separate from the outer component because `useBloc` looks among the providers above its caller:
 * the three blocs could not be found from the component that provides them.
 */
function ActionColumnBody(props: VideoActionColumnProps) {
  const { post, commentsCount, setCommentsCount, isOtherUsersPost, controls, ref } = props;
  const l = useLocalizations();
  // Dialogs, sheets and pages opened below all go to the root navigator, not to the nearest one.
  const navigator = useNavigator({ root: true });
  const appCubit = useBloc(AppCubit);
  const toggleLike = useBloc(ToggleLikeBloc);
  const addToSaved = useBloc(AddToSavedBloc);
  const report = useBloc(ReportBloc);
  // Made anew at every build, so the session's actions always speak the current language and
  // reach the current navigator.
  const ui: ActionColumnUi = {
    // Asked at the moment of a tap instead of being stored at build time, so a login made while
    // the column is mounted counts from the next tap on.
    isSignedIn: () => appCubit.state instanceof Authenticated,
    me: () => Helper.instance.user,
    say: (textKey) => showToastMiddle(l.getTranslationOf(textKey)),
    ask: (titleKey, contentKey, onYes) =>
      void customDialog(navigator, {
        title: l.getTranslationOf(titleKey),
        content: contentKey === undefined ? undefined : l.getTranslationOf(contentKey),
        // The dialog closes before the action runs, so a sheet the action opens, such as login or
        // report reasons, does not come up over a dialog still standing.
        onTapYes: (close) => {
          close();
          void onYes();
        },
      }),
    // The promise is passed on so that the session can act when the sheet closes: a video paused
    // for the login plays again then.
    openLoginSheet: () => loginBottomSheet(navigator),
    chooseReportReason: () => reportReasonsSheet(navigator),
    showBusy: (textKey) => openProgressDialog(navigator, l.getTranslationOf(textKey)),
    // Both steps run inside `then`, so a holder that cannot be read ends in the same `catch` as a
    // failed request. The failure is logged and never reaches the caller.
    refreshBalance: () => {
      // The balance holder is app-wide: it lives above the root navigator.
      Promise.resolve()
        .then(() => navigator.read(UserMeCubit).initRefreshBalance())
        .catch((error: unknown) => log('ToggleLikeBloc: ', error));
    },
    openMyProfile: () => void navigator.pushNamed('my_profile_page'),
    // Unlike the neighbouring page calls, this one hands back the push's promise: the profile page
    // answers with the follow flag, which then shows on the avatar's mark.
    openProfile: (userId) => navigator.pushNamed('user_profile_page', userId),
    openLikers: (postId) => void navigator.pushNamed('users_who_liked_page', postId),
    // Also handed back, because comments posted in the sheet are added to the count once it
    // closes: 4 shown and 3 new give 7.
    openComments: (shown) => openCommentSheet(navigator, shown),
    openMusic: (music) => void openMusicPage(navigator, music),
  };
  // The blocs are given once, when the session is made, while the object below is new at every
  // build. This way a refreshed post or another language reaches the session already in use. It
  // must outlive rebuilds, since a view is counted once even when each build brings a new post
  // record.
  const [session] = useScreenSession(
    (first) => new ActionColumnSession(first, toggleLike, addToSaved, report),
    { post, commentsCount, setCommentsCount, controls, ui },
  );

  // The like states also cover the view count, so this listener hears the outcome of both. A
  // failure has to get here for the early change to be undone, such as a count going from 5 to 6
  // and back to 5.
  useBlocListener(toggleLike, (state) => session.onLikeState(state));
  useBlocListener(addToSaved, (state) => session.onSavedState(state));
  useBlocListener(report, (state) => session.onReportState(state));
  // The ref holds the session itself, seen through the four methods of the handle type. It is set
  // at commit and cleared on unmount, so the owner must allow for null outside that time.
  useImperativeHandle(ref, () => session, [session]);

  const author = post.user;
  const meta = readMeta(post);
  // A post without a meta counts as one without music, and the music button is left out.
  const hasMusic = meta?.hasMusic ?? false;
  const musicImage = meta?.music_image_url ?? null;

  // Absent values have a fixed look: a null like or saved mark shows as off, null counts as 0, and
  // an unknown follow flag as a plus. The follow mark and the report button depend on
  // `isOtherUsersPost` alone, so the owner decides about both together.
  return (
    <div className="video-actions" data-testid="video-actions">
      <div className="video-actions__avatar">
        <CachedImage
          image={author?.imageUrl}
          radius={20}
          label={l.getTranslationOf('profile')}
          onTap={() => void session.openUserProfile()}
        />
        {isOtherUsersPost && (
          <span className="video-actions__follow" data-testid="follow-mark">
            <Icon name={author?.is_following ? 'check' : 'plus'} size={12} color={secondaryColor} />
          </span>
        )}
      </div>
      <div className="video-actions__gap" />
      <div data-testid="comments-button">
        <CustomButton
          icon={<img src="/assets/icons/ic_comment.png" alt="" width={28} height={28} draggable={false} />}
          text={String(commentsCount ?? 0)}
          label={l.getTranslationOf('comments')}
          onTap={() => void session.openComments()}
        />
      </div>
      <div data-testid="like-button" data-on={post.is_liked === true}>
        <CustomButton
          icon={
            <Icon
              name="heart"
              size={30}
              filled={post.is_liked === true}
              color={post.is_liked ? videoColor : secondaryColor}
            />
          }
          text={String(post.likes_count ?? 0)}
          label={l.getTranslationOf('likes')}
          onTap={() => session.like()}
          onTextTap={() => session.openLikers()}
        />
      </div>
      <div data-testid="save-button" data-on={post.is_favourite === true}>
        <CustomButton
          icon={<Icon name="bookmark" size={28} filled={post.is_favourite === true} color={secondaryColor} />}
          label={l.getTranslationOf('save')}
          onTap={() => session.save()}
        />
      </div>
      {hasMusic && (
        <button
          type="button"
          className="video-actions__music"
          aria-label="music"
          onClick={() => session.goToMusicPage()}
        >
          <RotatedImage image={musicImage} />
        </button>
      )}
      {isOtherUsersPost && (
        <div data-testid="report-button">
          <CustomButton
            icon={<Icon name="report" size={28} color={secondaryColor} />}
            label={l.getTranslationOf('report')}
            onTap={() => session.reportPost()}
          />
        </div>
      )}
    </div>
  );
}
