/*
 * Collects the pages of a video feed into one list and shows it in a vertical pager, with a
 * placeholder while the first page loads and a retry or login view when there are no posts. The
 * list lives in a ref and is changed in place, so a change appears only after a forced render.
 * Each cubit state passes through one handler that updates the list, and page changes in the pager
 * ask the cubit for more. The parent steers the feed through the imperative handle.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { startUpMark } from '@/core/startUpMark';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { ActionWidget } from '@/ui/components/ActionWidget';
import { NotLoggedInPlaceholder } from '@/features/accounts';
import { showToastMiddle } from '@/ui/toast/showToast';
import type { HomeFeedHandle } from '@/ui/shell/homeFeedKey';
import type { VideosBodyHandle } from './VideosBodyHandle';
import { wantsNextPage } from './pagerRules';
import { PullToRefresh } from '@/ui/components/PullToRefresh';
import { VideoPagePlaceholder } from './VideoPagePlaceholder';
import { VideosCubit } from './VideosCubit';
import { VideosFailure, VideosLoading, VideosSuccess, type VideosState } from './VideosState';
import { VideoTabPage, type VideoTabHandle } from './VideoTabPage';

interface FeedList {
  isLoading: boolean;
  isLastPage: boolean;
  /** The number of the last page received. */
  page: number;
  /** Every post received so far; the pager is given this very list. */
  posts: PostData[];
}

/** A feed list: collects the pages of its `VideosCubit` and shows them in the vertical pager. */
export function VideosBody({ ref }: { ref?: Ref<HomeFeedHandle> }) {
  const texts = useLocalizations();
  const cubit = useBloc(VideosCubit);
  const appState = useBlocState(useBloc(AppCubit));
  // Loading starts as true so that the first render shows the placeholder, not the empty view,
  // before any state has been heard.
  const list = useRef<FeedList>({ isLoading: true, isLastPage: false, page: 1, posts: [] });
  const pagerKey = useRef<VideoTabHandle>(null);
  const mounted = useRef(false);
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);

  const onState = (state: VideosState) => {
    if (state instanceof VideosSuccess) startUpMark('feed page');
    const s = list.current;
    // A failure clears the flag but leaves page and posts alone: if page 3 fails, page is still 2
    // and a later page change asks for 3 again.
    s.isLoading = state instanceof VideosLoading;
    if (state instanceof VideosSuccess) {
      showToastMiddle(`${texts.getTranslationOf('new_videos')} ↓`);
      const meta = state.postList.meta;
      s.page = meta?.current_page ?? 1;
      // Without a last_page the feed counts as unfinished and paging goes on.
      s.isLastPage = meta?.last_page != null && s.page === meta.last_page;
      // Page 1 replaces the list, later pages extend it: 10 posts plus a second page of 10 give
      // 20.
      if (s.page === 1) s.posts = state.postList.data;
      else s.posts.push(...state.postList.data);
    }
    rebuild();
  };
  useBlocListener<VideosState>(cubit, onState);

  // The first page is asked for while the list is first built, not after the whole screen has
  // been drawn: on a cold start that request is on the way to the first frame.
  useState(() => void cubit.getVideos(1));
  // Keeps the first render's handler, so the mount effect can call it without listing a dependency
  // that changes at every render.
  const firstState = useRef(onState);
  useEffect(() => {
    mounted.current = true;
    // An answer that came before the listener was attached.
    const state = cubit.state;
    if (state instanceof VideosSuccess || state instanceof VideosFailure) firstState.current(state);
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  const reload = useCallback(() => {
    const s = list.current;
    // The flag is set right below, before the request, so a second call in a row stops here.
    if (!mounted.current || s.isLoading) return;
    s.isLoading = true;
    s.isLastPage = false;
    s.page = 1;
    s.posts = [];
    void cubit.getVideos(1);
  }, [cubit]);

  useImperativeHandle(
    ref,
    (): VideosBodyHandle => ({
      checkTop() {
        if (!pagerKey.current) return;
        // A falsy answer from scrollToTop is what turns this command into a reload.
        if (!pagerKey.current.scrollToTop()) reload();
      },
      reload,
      pause: () => pagerKey.current?.pause(),
      play: () => pagerKey.current?.play(),
      addPostData(post: PostData) {
        list.current.posts.unshift(post);
        rebuild();
      },
    }),
    [reload, rebuild],
  );

  const onPageChanged = (index: number) => {
    const s = list.current;
    // Without this check, each page change during a running request would send another one.
    if (s.isLoading || s.isLastPage) return;
    if (wantsNextPage(s.posts.length, index)) {
      showToastMiddle(texts.getTranslationOf('more_loading'));
      void cubit.getVideos(s.page + 1);
    }
  };

  const s = list.current;
  // Posts win over the loading flag, so the pager stays up while a further page loads or after it
  // fails.
  if (s.posts.length > 0) {
    return (
      <PullToRefresh onRefresh={() => cubit.getVideos(1)}>
        <VideoTabPage ref={pagerKey} posts={s.posts} isHomeFeed onPageChanged={onPageChanged} />
      </PullToRefresh>
    );
  }
  if (s.isLoading) return <VideoPagePlaceholder />;
  if (appState instanceof Authenticated) {
    return (
      <div className="videos-body__empty">
        <ActionWidget
          image="assets/placeholders/no_video.png"
          title={texts.getTranslationOf('something_wrong')}
          actionLabel={texts.getTranslationOf('retry')}
          onAction={() => void cubit.getVideos(1)}
        />
      </div>
    );
  }
  return (
    <div className="videos-body__empty">
      <NotLoggedInPlaceholder />
    </div>
  );
}
