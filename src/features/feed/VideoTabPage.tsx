import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { CustomAd } from '@/ui/ads/CustomAd';
import { AppConfig } from '@/session/AppConfig';
import { AppCubit } from '@/session/AppCubit';
import { Unauthenticated } from '@/session/AppState';
import { useBloc, useBlocState } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import { assetUrl } from '@/ui/images/assetUrl';
import { loginBottomSheet } from '@/features/accounts';
import { PagerCommands } from './PagerCommands';
import { builtRange, isAdPage, pageAt, pageCount } from './pagerRules';
import { VideoPage } from './VideoPage';
import './VideoTabPage.css';

/** The pager's commands, for the feed list that owns it. */
export interface VideoTabHandle {
  /** Pauses every built video (after the command delay). */
  pause(): void;
  /** Resumes the video on screen (after the command delay). */
  play(): void;
  /** Scrolls to the first post in 300 ms; false when already there (nothing moves). */
  scrollToTop(): boolean;
}

export interface VideoTabPageProps {
  ref?: Ref<VideoTabHandle>;
  /** The posts to show, in order. */
  posts: PostData[];
  /** True only in the home feed; elsewhere every page shows a back button. */
  isHomeFeed: boolean;
  /** Given by every list but the home feed (1); page changes then run no home-feed reactions. */
  listMarker?: number | null;
  /** The page shown first (0 when absent); it is not reported as a change. */
  initialIndex?: number | null;
  /** The home feed's paging callback, with the index of each new page. */
  onPageChanged?: (index: number) => void;
}

/** A signed-out user on the home feed is asked to log in when reaching this page. */
const loginPage = 2;
/** The videos pause this long after the login sheet opened. */
const loginPauseMs = 2000;
const scrollToTopMs = 300;

// Each post object gets a key of its own, so a replaced list builds new pages.
const postKeys = new WeakMap<PostData, number>();
let nextPostKey = 1;
function keyOf(post: PostData): number {
  let key = postKeys.get(post);
  if (key === undefined) {
    key = nextPostKey++;
    postKeys.set(post, key);
  }
  return key;
}

/**
 * The vertical full-screen pager over a list of posts. Only the page on screen and one neighbour
 * on each side are built, so at most three videos exist and the next one is loaded before the
 * swipe reaches it.
 */
export function VideoTabPage({
  ref,
  posts,
  isHomeFeed,
  listMarker = null,
  initialIndex = null,
  onPageChanged,
}: VideoTabPageProps) {
  const navigator = useNavigator();
  const appCubit = useBloc(AppCubit);
  const signedOut = useBlocState(appCubit) instanceof Unauthenticated;
  const [commands] = useState(() => new PagerCommands());
  const scroller = useRef<HTMLDivElement>(null);
  const first = initialIndex ?? 0;
  const [page, setPage] = useState(first);
  const reported = useRef(first);
  const mounted = useRef(false);
  const animation = useRef<number | null>(null);
  const count = pageCount(posts.length, signedOut);
  const isEmpty = posts.length === 0;

  useEffect(() => {
    mounted.current = true;
    commands.open();
    CustomAd.instance.createInterstitialAd();
    return () => {
      mounted.current = false;
      commands.close();
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      // The ad is shared: closing any pager drops the one loaded.
      CustomAd.instance.dispose();
    };
  }, [commands]);

  // Opens on the initial page and keeps the page in place when the viewport changes size.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A pager opening on its first page is there already; reading its height here would force a
    // layout in the middle of the first build, ahead of the first video's request.
    if (reported.current !== 0) element.scrollTop = reported.current * element.clientHeight;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (animation.current === null) element.scrollTop = reported.current * element.clientHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [isEmpty]);

  const pageChanged = (index: number) => {
    if (listMarker !== null) return;
    onPageChanged?.(index);
    if (isAdPage(index, AppConfig.fireConfig.adMobAfterVideoCount)) {
      void CustomAd.instance.showInterstitialAd();
    }
    if (index === loginPage && appCubit.state instanceof Unauthenticated) {
      commands.pauseLater(loginPauseMs);
      void loginBottomSheet(navigator).then(() => {
        if (mounted.current) commands.play();
      });
    }
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const nearest = pageAt(element.scrollTop, element.clientHeight, count);
    if (nearest === reported.current) return;
    reported.current = nearest;
    setPage(nearest);
    pageChanged(nearest);
  };

  const scrollToTop = useCallback((): boolean => {
    const element = scroller.current;
    if (!element || reported.current === 0) return false;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = element.scrollTop;
    const start = performance.now();
    // Snapping would pull every intermediate position back to a page.
    element.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / scrollToTopMs);
      const eased = 1 - (1 - t) ** 3;
      element.scrollTop = from * (1 - eased);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        element.style.scrollSnapType = '';
      }
    };
    animation.current = requestAnimationFrame(step);
    return true;
  }, []);

  useImperativeHandle(
    ref,
    () => ({ pause: () => commands.pause(), play: () => commands.play(), scrollToTop }),
    [commands, scrollToTop],
  );

  if (isEmpty) {
    return (
      <div className="video-pager video-pager--empty" data-testid="video-pager-empty">
        <img src={assetUrl('assets/placeholders/no_video.png')} alt="" className="video-pager__empty-image" />
      </div>
    );
  }

  const built = builtRange(page, count);
  return (
    <div ref={scroller} className="video-pager" onScroll={onScroll} data-testid="video-pager">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="video-pager__page" data-page={i}>
          {i >= built.first && i <= built.last && (
            <VideoPage
              key={keyOf(posts[i])}
              post={posts[i]}
              index={i}
              isHomeFeed={isHomeFeed}
              commandNotifier={commands}
            />
          )}
        </div>
      ))}
    </div>
  );
}
