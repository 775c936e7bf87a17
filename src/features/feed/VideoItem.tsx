/*
 * Renders one pager page and connects React to the session that drives its video element.
 * Visibility, pager commands, taps and the element's load and error events are forwarded to the
 * session; its snapshot comes back through useSyncExternalStore and decides whether the player, a
 * badge, the error text or the progress bar is drawn. The caption's taps and the session's likes
 * reach the side column through one shared ref, and the column gets the session as its player
 * controls.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { AppCubit } from '@/session/AppCubit';
import { Unauthenticated } from '@/session/AppState';
import { useBloc, useBlocState } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { Icon } from '@/ui/icons/Icon';
import { useLocalizations } from '@/locale/AppLocalizations';
import { secondaryColor } from '@/ui/theme/colors';
import { VideoActionColumn, type VideoActionColumnHandle } from './actions/VideoActionColumn';
import { VideoCaption } from './VideoCaption';
import type { PagerCommands } from './PagerCommands';
import { FeedVideo } from './FeedVideo';
import { useWhollyVisible } from './useWhollyVisible';
import { VideoItemSession } from './VideoItemSession';
import './VideoItem.css';

export { badgeMs, doubleTapMs } from './VideoItemSession';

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

/**
 * One full-screen page of a pager: the post's video, playing in a loop while the page is wholly
 * on screen, with the author, caption, music and action column over it.
 */
export function VideoItem({ post, index = null, isHomeFeed, commandNotifier = null }: VideoItemProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const appState = useBlocState(useBloc(AppCubit));
  // Null until VideoActionColumn has mounted, so callers use optional calls that do nothing before
  // then.
  const actions = useRef<VideoActionColumnHandle | null>(null);
  // The initializer function makes one session for the life of the item. It is given a getter, not
  // the handle, because the ref is still null during this first render.
  const [session] = useState(() => new VideoItemSession(() => actions.current));
  // React subscribes again whenever the subscribe function changes identity, so the session's own
  // members are passed here rather than new arrow functions. The third argument is the snapshot
  // for server rendering.
  const { ready, failed, badge } = useSyncExternalStore(
    session.subscribe,
    session.getSnapshot,
    session.getSnapshot,
  );
  const area = useRef<HTMLDivElement | null>(null);
  // Read from the post on the first render only; later changes come through setCommentsCount.
  // VideoTabPage keys its pages by post object, so another post gets a new item with its own
  // count.
  const [commentsCount, setCommentsCount] = useState(post.comments_count);

  useEffect(() => {
    // Needed after a cleanup: dispose marks the session unmounted, and Strict Mode in development
    // runs setup, cleanup and setup on the same session. Without this call it would then ignore
    // visibility and commands.
    session.open();
    return () => session.dispose();
  }, [session]);

  useWhollyVisible(area, true, (isWhole) => session.onVisibility(isWhole));

  useEffect(
    () => commandNotifier?.subscribe((command) => session.onCommand(command)),
    [commandNotifier, session],
  );

  // A signed-out user never watches past the third post: it stays paused at every build.
  const signedOut = appState instanceof Unauthenticated;
  // There is no dependency list on purpose of the rule above: the effect runs after every render,
  // and checkAndPause returns at once when the video is already paused. Indexes start at 0, so 2
  // is the third post; false keeps the pause badge hidden.
  useEffect(() => {
    if (index === 2 && signedOut) session.checkAndPause(false);
  });

  // Attached only while ready is true, so an earlier tap neither likes nor toggles play.
  const onTap = (event: MouseEvent) => {
    event.preventDefault();
    session.onTap();
  };

  const openHashtag = (tag: string) => {
    log('Hashtag: ', tag);
    void navigator.pushNamed('hashtag_page', tag);
  };

  const author = post.user;
  const me = Helper.instance.user;
  // Users are told apart by mobile number. With no stored user, or one whose number is null, this
  // is false; an author without a number counts as someone else, since null differs from the
  // viewer's number.
  const isOtherUsersPost =
    me !== null && me.mobile_number !== null && (author?.mobile_number ?? null) !== me.mobile_number;
  // VideoPage gives posts with a null address a page of their own, so the null check below matters
  // to callers that use this component directly.
  const url = post.videoUrl;

  return (
    <div
      className={`video-item${isHomeFeed ? ' video-item--home' : ''}`}
      data-testid="video-item"
      data-index={index ?? ''}
    >
      <div ref={area} className="video-item__area" onClick={ready ? onTap : undefined}>
        {url !== null && !failed && (
          <FeedVideo
            videoRef={session.player}
            src={url}
            postId={String(post.id ?? '')}
            ready={ready}
            onLoadedData={(video) => session.onLoadedData(video)}
            onError={() => session.onError()}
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
            controls={session}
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
