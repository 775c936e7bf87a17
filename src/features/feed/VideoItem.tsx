import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { AppCubit } from '@/session/AppCubit';
import { Unauthenticated } from '@/session/AppState';
import { useBloc, useBlocState } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { Icon } from '@/ui/icons/Icon';
import { useLocalizations } from '@/locale/AppLocalizations';
import { isLoginSheetOpen } from '@/ui/sheets/isLoginSheetOpen';
import { VideoActionColumn, type VideoActionColumnHandle } from './actions/VideoActionColumn';
import { VideoCaption } from './VideoCaption';
import type { PagerCommands, VideoCommand } from './PagerCommands';
import { playVideo } from './playVideo';
import { FeedVideo } from './FeedVideo';
import { useWhollyVisible } from './useWhollyVisible';
import './VideoItem.css';
import { secondaryColor } from '@/ui/theme/colors';

/** How long a play or pause badge stays after a tap or a command. */
export const badgeMs = 1000;
/** A second tap within this time makes a double tap (a like), not two taps. */
export const doubleTapMs = 300;

export interface VideoItemProps {
  /** The post shown; its record is changed in place by the like, save and follow actions. */
  post: PostData;
  /** The item's place in its pager. */
  index?: number | null;
  /** True in the home feed; elsewhere a back button shows and the bottom margin is larger. */
  isHomeFeed: boolean;
  /** The pager's play/pause channel. */
  commandNotifier?: PagerCommands | null;
}

/** What the item's actions may do with its player. */
export interface VideoItemControls {
  /** Pauses a playing video (with the pause badge unless told otherwise). */
  checkAndPause(showIcon?: boolean): void;
  /** Starts a video that is not playing (with the play badge unless told otherwise). */
  checkAndPlay(showIcon?: boolean): Promise<void>;
  /** False once the item has left the screen. */
  isMounted(): boolean;
  /** Draws the item again after its post record was changed in place. */
  rebuild(): void;
}

type Badge = 'pause' | 'play' | null;

/**
 * One full-screen page of a pager: the post's video, playing in a loop while the page is wholly
 * on screen, with the author, caption, music and action column over it.
 */
export function VideoItem({ post, index = null, isHomeFeed, commandNotifier = null }: VideoItemProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const appState = useBlocState(useBloc(AppCubit));
  const [, setBuild] = useState(0);
  // A ref, not state: timers and observer callbacks made before a build must still reach it.
  const player = useRef<HTMLVideoElement | null>(null);
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [badge, setBadge] = useState<Badge>(null);
  const [commentsCount, setCommentsCount] = useState(post.comments_count);
  const mounted = useRef(true);
  const whole = useRef(false);
  // Read by callbacks that may have been made before the build that saw the video ready.
  const isReady = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const actions = useRef<VideoActionColumnHandle | null>(null);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (tapTimer.current) clearTimeout(tapTimer.current);
    };
  }, []);

  const showIcon = useCallback(
    (kind: 'pause' | 'play') => {
      setBadge(kind);
      // A newer badge replaces this one; its own timer then finds the badge changed.
      later(badgeMs, () => setBadge((shown) => (shown === kind ? null : shown)));
    },
    [later],
  );

  const checkAndPause = useCallback(
    (withIcon = true) => {
      const video = player.current;
      if (!video || video.paused) return;
      video.pause();
      if (withIcon && mounted.current) showIcon('pause');
    },
    [showIcon],
  );

  const checkAndPlay = useCallback(
    async (withIcon = true) => {
      const video = player.current;
      if (!video || !video.paused) return;
      await playVideo(video);
      if (withIcon && mounted.current) showIcon('play');
    },
    [showIcon],
  );

  const controls: VideoItemControls = {
    checkAndPause,
    checkAndPlay,
    isMounted: () => mounted.current,
    rebuild: () => {
      if (mounted.current) setBuild((n) => n + 1);
    },
  };

  // Wholly visible: play from where it is; anything less: pause and rewind, so a page that comes
  // back starts from the beginning. The login sheet's own cover is not a change of visibility.
  // Visibility is followed from the start, so that a page already on screen when its video
  // becomes ready plays at that moment, without waiting for another report.
  useWhollyVisible(area, true, (isWhole) => {
    if (!mounted.current || isLoginSheetOpen.current) return;
    whole.current = isWhole;
    if (isWhole) actions.current?.countView();
    if (!isReady.current) return;
    if (isWhole) {
      void checkAndPlay(false);
    } else if (player.current) {
      checkAndPause(false);
      player.current.currentTime = 0;
    }
  });

  useEffect(() => {
    if (!commandNotifier) return;
    return commandNotifier.subscribe((command: VideoCommand | null) => {
      if (!command || !mounted.current) return;
      if (command === 'video_pause') checkAndPause(true);
      // Only the page on screen resumes: its preloaded neighbours stay paused.
      else if (command === 'video_play' && whole.current) void checkAndPlay(true);
    });
  }, [commandNotifier, checkAndPause, checkAndPlay]);

  // A signed-out user never watches past the third post: it stays paused at every build.
  const signedOut = appState instanceof Unauthenticated;
  useEffect(() => {
    if (index === 2 && signedOut) checkAndPause(false);
  });

  const onTap = (event: MouseEvent) => {
    event.preventDefault();
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      actions.current?.like();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      const video = player.current;
      if (!mounted.current || !video) return;
      // A tap is the gesture that lets a muted fallback have its sound.
      video.muted = false;
      if (!video.paused) checkAndPause(true);
      else void checkAndPlay(true);
    }, doubleTapMs);
  };

  const openHashtag = (tag: string) => {
    log('Hashtag: ', tag);
    void navigator.pushNamed('hashtag_page', tag);
  };

  const author = post.user;
  const me = Helper.instance.user;
  const isOtherUsersPost =
    me !== null && me.mobile_number !== null && (author?.mobile_number ?? null) !== me.mobile_number;
  const url = post.videoUrl;

  return (
    <div
      className={`video-item${isHomeFeed ? ' video-item--home' : ''}`}
      data-testid="video-item"
      data-index={index ?? ''}
    >
      <div ref={setArea} className="video-item__area" onClick={ready ? onTap : undefined}>
        {url !== null && !failed && (
          <FeedVideo
            videoRef={player}
            src={url}
            postId={String(post.id ?? '')}
            ready={ready}
            onLoadedData={(video) => {
              isReady.current = true;
              setReady(true);
              if (whole.current && !isLoginSheetOpen.current) void playVideo(video);
            }}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <div className="video-item__shade" />
      <div
        className={`video-item__badge${badge === 'pause' ? ' video-item__badge--shown' : ''}`}
        data-testid="pause-badge"
        aria-hidden={badge !== 'pause'}
      >
        <PauseGlyph />
      </div>
      <div
        className={`video-item__badge${badge === 'play' ? ' video-item__badge--shown' : ''}`}
        data-testid="play-badge"
        aria-hidden={badge !== 'play'}
      >
        <PlayGlyph />
      </div>
      {failed && (
        <p className="video-item__failed" role="alert">
          {texts.getTranslationOf('something_wrong')}
        </p>
      )}
      <div className="video-item__bottom">
        <div className="video-item__row">
          <VideoCaption
            post={post}
            onAuthor={() => actions.current?.openUserProfile()}
            onMusic={() => actions.current?.goToMusicPage()}
            onHashtag={openHashtag}
          />
          <VideoActionColumn
            ref={actions}
            post={post}
            commentsCount={commentsCount}
            setCommentsCount={setCommentsCount}
            isOtherUsersPost={isOtherUsersPost}
            controls={controls}
          />
        </div>
        {ready || failed ? (
          <div className="video-item__gap" />
        ) : (
          <div className="video-item__progress" role="progressbar" />
        )}
      </div>
      {!isHomeFeed && (
        <button type="button" className="video-item__back" aria-label="Back" onClick={() => navigator.pop()}>
          <Icon name="chevronBack" size={36} color={secondaryColor} />
        </button>
      )}
    </div>
  );
}

function PauseGlyph() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5h3v14H8zM13 5h3v14h-3z" fill={secondaryColor} />
    </svg>
  );
}

function PlayGlyph() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill={secondaryColor} />
    </svg>
  );
}
