import { useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { UserMeCubit } from '@/session/UserMeCubit';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { provide, MultiBlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostData } from '@/data/models/post/PostData';
import type { PostMeta } from '@/data/models/post/PostMeta';
import { Helper } from '@/data/prefs/Helper';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomButton } from '@/ui/buttons/CustomButton';
import { CachedImage } from '@/ui/images/CachedImage';
import { RotatedImage } from '@/ui/images/RotatedImage';
import { customDialog } from '@/ui/dialogs/customDialog';
import { progressDialog } from '@/ui/dialogs/progressDialog';
import { loginBottomSheet } from '@/features/accounts';
import { reportReasonsSheet } from '@/ui/sheets/reportReasonsSheet';
import { showToastMiddle } from '@/ui/toast/showToast';
import { Icon } from '@/ui/icons/Icon';
import { commentCounter, openCommentSheet } from '@/features/comments';
import { isMe } from '@/session/isMe';
import { AddToSavedBloc, AddToSavedEvent } from './AddToSavedBloc';
import { FailureAddToSaved } from './AddToSavedState';
import { ReportBloc, ReportPost } from './ReportBloc';
import { ReportingPost, ReportPostFailure, ReportPostSuccess } from './ReportState';
import { ToggleLikeBloc, UpdateLikeEvent, UpdateViewCountEvent } from './ToggleLikeBloc';
import { ToggleLikeFailure, ViewsCountSuccess } from './ToggleLikeState';
import { openMusicPage } from './openMusicPage';
import { commentsOpen, flipLike, flipSaved } from './postMarks';
import './VideoActionColumn.css';

// The comment sheet loads when it is first opened.

/** What the column may do with its item. */
export interface VideoActionControls {
  /** Pauses a playing video; with `showIcon` (the default) the pause badge shows. */
  checkAndPause(showIcon?: boolean): void;
  /** Plays a paused video; with `showIcon` (the default) the play badge shows. */
  checkAndPlay(showIcon?: boolean): unknown;
  /** False once the item has left the screen. */
  isMounted(): boolean;
  /** Draws the item again after its post record was changed in place. */
  rebuild(): void;
}

/** What the item starts itself: a double tap likes; the author and music lines open pages. */
export interface VideoActionColumnHandle {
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
  setCommentsCount(count: number | null): void;
  /** A signed-in viewer looking at somebody else's post: follow mark and report button show. */
  isOtherUsersPost: boolean;
  controls: VideoActionControls;
}

/** The post's meta, or none when it is missing or unreadable. */
function readMeta(post: PostData): PostMeta | null {
  try {
    return post.postMeta;
  } catch {
    return null;
  }
}

/** The side column of a video item: author, comments, like, save, music and report. */
export function VideoActionColumn(props: VideoActionColumnProps) {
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

function ActionColumnBody(props: VideoActionColumnProps) {
  const { post, commentsCount, setCommentsCount, isOtherUsersPost, controls, ref } = props;
  const l = useLocalizations();
  const navigator = useNavigator({ root: true });
  const appCubit = useBloc(AppCubit);
  const toggleLike = useBloc(ToggleLikeBloc);
  const addToSaved = useBloc(AddToSavedBloc);
  const report = useBloc(ReportBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const viewCounted = useRef(false);
  const busyDialog = useRef<{ close(): void } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const author = post.user;
  const isSignedIn = () => appCubit.state instanceof Authenticated;

  // One view per item, once it has really been seen; never one's own.
  const countView = () => {
    if (viewCounted.current) return;
    viewCounted.current = true;
    const me = Helper.instance.user;
    if (me !== null && !isMe(post.user, me)) void toggleLike.add(new UpdateViewCountEvent());
  };

  useBlocListener(toggleLike, (state) => {
    if (state instanceof ViewsCountSuccess && isSignedIn()) {
      // The balance holder is app-wide: it lives above the root navigator.
      Promise.resolve()
        .then(() => navigator.read(UserMeCubit).initRefreshBalance())
        .catch((error: unknown) => log('ToggleLikeBloc: ', error));
    } else if (state instanceof ToggleLikeFailure) {
      flipLike(post);
      rebuild();
      showToastMiddle(l.getTranslationOf('something_wrong'));
    }
  });

  useBlocListener(addToSaved, (state) => {
    if (!(state instanceof FailureAddToSaved)) return;
    flipSaved(post);
    rebuild();
    showToastMiddle(l.getTranslationOf('something_wrong'));
  });

  useBlocListener(report, (state) => {
    if (state instanceof ReportingPost) {
      busyDialog.current?.close();
      void progressDialog(navigator, l.getTranslationOf('report_submitting'));
      // The busy dialog is the route just pushed; closing it by its route never pops another.
      const route = navigator.top;
      busyDialog.current = { close: () => navigator.removeRoute(route) };
    } else if (state instanceof ReportPostSuccess || state instanceof ReportPostFailure) {
      if (!busyDialog.current) return;
      busyDialog.current.close();
      busyDialog.current = null;
      const key = state instanceof ReportPostSuccess ? 'report_submitted' : 'something_wrong';
      showToastMiddle(l.getTranslationOf(key));
    }
  });

  useEffect(
    () => () => {
      busyDialog.current?.close();
    },
    [],
  );

  const loginPrompt = (content?: string) => {
    void customDialog(navigator, {
      title: l.getTranslationOf('login'),
      content,
      onTapYes: async (close) => {
        close();
        controls.checkAndPause();
        await loginBottomSheet(navigator);
        if (mounted.current && controls.isMounted()) void controls.checkAndPlay();
      },
    });
  };

  const like = () => {
    if (!isSignedIn()) return loginPrompt();
    flipLike(post);
    rebuild();
    void toggleLike.add(new UpdateLikeEvent());
  };

  const openUserProfile = async () => {
    if (!isSignedIn()) return loginPrompt();
    if (isMe(post.user, Helper.instance.user)) {
      void navigator.pushNamed('my_profile_page');
      return;
    }
    const following = await navigator.pushNamed('user_profile_page', post.user?.id);
    // The profile page answers with the author's follow flag; without an answer the mark stays.
    if (typeof following === 'boolean' && post.user) post.user.is_following = following;
    if (mounted.current) rebuild();
  };

  const goToMusicPage = () => {
    const meta = readMeta(post);
    if (!meta?.hasMusic) return;
    void openMusicPage(navigator, MusicSelection.fromPostMeta(meta));
  };

  useImperativeHandle(ref, () => ({
    like,
    openUserProfile: () => void openUserProfile(),
    goToMusicPage,
    countView,
  }));

  const openLikers = () => {
    controls.checkAndPause(false);
    if (isSignedIn()) void navigator.pushNamed('users_who_liked_page', post.id);
  };

  const save = () => {
    if (!isSignedIn()) return loginPrompt();
    flipSaved(post);
    rebuild();
    void addToSaved.add(new AddToSavedEvent());
  };

  const openComments = async () => {
    if (!isSignedIn()) return loginPrompt();
    if (!commentsOpen(post)) {
      showToastMiddle(l.getTranslationOf('comments_turned_off'));
      return;
    }
    await openCommentSheet(navigator, post);
    const added = commentCounter.take(post.id ?? -1);
    if (added > 0 && mounted.current) setCommentsCount((commentsCount ?? 0) + added);
  };

  const reportPost = () => {
    if (!isSignedIn()) return loginPrompt(l.getTranslationOf('report_confirm_login'));
    void customDialog(navigator, {
      title: l.getTranslationOf('report'),
      content: l.getTranslationOf('report_confirm'),
      onTapYes: async (close) => {
        close();
        const reason = await reportReasonsSheet(navigator);
        if (reason !== undefined) void report.add(new ReportPost(post.id ?? -1, reason));
      },
    });
  };

  const meta = readMeta(post);
  const hasMusic = meta?.hasMusic ?? false;
  const musicImage = meta?.music_image_url ?? null;

  return (
    <div className="video-actions" data-testid="video-actions">
      <div className="video-actions__avatar">
        <CachedImage
          image={author?.imageUrl}
          radius={20}
          label={l.getTranslationOf('profile')}
          onTap={() => void openUserProfile()}
        />
        {isOtherUsersPost && (
          <span className="video-actions__follow" data-testid="follow-mark">
            <Icon name={author?.is_following ? 'check' : 'plus'} size={12} color="#FFFFFF" />
          </span>
        )}
      </div>
      <div className="video-actions__gap" />
      <div data-testid="comments-button">
        <CustomButton
          icon={<img src="/assets/icons/ic_comment.png" alt="" width={28} height={28} draggable={false} />}
          text={String(commentsCount ?? 0)}
          label={l.getTranslationOf('comments')}
          onTap={() => void openComments()}
        />
      </div>
      <div data-testid="like-button" data-on={post.is_liked === true}>
        <CustomButton
          icon={
            <Icon
              name="heart"
              size={30}
              filled={post.is_liked === true}
              color={post.is_liked ? '#F44336' : '#FFFFFF'}
            />
          }
          text={String(post.likes_count ?? 0)}
          label={l.getTranslationOf('likes')}
          onTap={like}
          onTextTap={openLikers}
        />
      </div>
      <div data-testid="save-button" data-on={post.is_favourite === true}>
        <CustomButton
          icon={<Icon name="bookmark" size={28} filled={post.is_favourite === true} color="#FFFFFF" />}
          label={l.getTranslationOf('save')}
          onTap={save}
        />
      </div>
      {hasMusic && (
        <button type="button" className="video-actions__music" aria-label="music" onClick={goToMusicPage}>
          <RotatedImage image={musicImage} />
        </button>
      )}
      {isOtherUsersPost && (
        <div data-testid="report-button">
          <CustomButton
            icon={<Icon name="report" size={28} color="#FFFFFF" />}
            label={l.getTranslationOf('report')}
            onTap={reportPost}
          />
        </div>
      )}
    </div>
  );
}
