/*
 * Lists the posts of a hashtag, loading a further page as the user nears the end. The body keeps
 * its paging values in a ref; the cubit listener writes them and forces a redraw, and a report
 * from a grid cell reads them to decide whether to ask for the next page.
 */
import { useEffect, useReducer, useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import type { PostData } from '@/data/models/post/PostData';
import { ActionWidget } from '@/ui/components/ActionWidget';
import { MediaGridPlaceholder } from '@/ui/placeholders/MediaGridPlaceholder';
import { VideosCubit } from '@/features/feed';
import { VideosLoading, VideosSuccess } from '@/features/feed';
import { GridKind } from '@/ui/grid/GridKind';
import { TabGrid } from '@/ui/grid/TabGrid';
import { PageAppBar } from './PageAppBar';
import './pages.css';

/** All posts of a hashtag row, page by page; the title ("#" and the tag) is also the search text. */
export function MorePage({ title }: { title: string }) {
  return (
    <BlocProvider type={VideosCubit} create={() => new VideosCubit('search', { searchQuery: title })}>
      <MoreBody title={title} />
    </BlocProvider>
  );
}

interface MoreValues {
  loading: boolean;
  lastPage: boolean;
  page: number;
  posts: PostData[];
}

export function MoreBody({ title }: { title: string }) {
  const cubit = useBloc(VideosCubit);
  // Loading starts as true so that the placeholder, and not "No videos", shows before the first
  // answer.
  const values = useRef<MoreValues>({ loading: true, lastPage: false, page: 1, posts: [] });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.getVideos(1);
  }, [cubit]);

  useBlocListener(cubit, (state) => {
    const v = values.current;
    // Any state other than loading clears the flag, so a failed load doesn't block the next
    // request.
    v.loading = state instanceof VideosLoading;
    if (state instanceof VideosSuccess) {
      const meta = state.postList.meta;
      v.page = meta?.current_page ?? 1;
      v.lastPage = meta !== null && meta.current_page === meta.last_page;
      // Page 1 replaces the list, which makes a refresh start over. It is copied because later
      // pages are pushed onto it, and the list inside the cubit's state must stay as it was.
      if (v.page === 1) v.posts = [...state.postList.data];
      else v.posts.push(...state.postList.data);
    }
    rebuild();
  });

  const onCellBuilt = (index: number) => {
    const v = values.current;
    if (v.loading || v.lastPage) return;
    if (index + 2 === v.posts.length) {
      // Set before the call, so another cell report can't request the same page again in the
      // meantime.
      v.loading = true;
      void cubit.getVideos(v.page + 1);
    }
  };

  const { posts, loading } = values.current;
  return (
    <div className="explore-list-page" data-testid="more-page">
      <PageAppBar title={title} />
      <div className="explore-list-page__body">
        {posts.length > 0 ? (
          <TabGrid posts={posts} kind={GridKind.plain} onCellBuilt={onCellBuilt} />
        ) : loading ? (
          <MediaGridPlaceholder count={9} />
        ) : (
          <ActionWidget
            image="assets/placeholders/no_video.png"
            title="No videos"
            actionLabel="Refresh"
            onAction={() => void cubit.getVideos(1)}
          />
        )}
      </div>
    </div>
  );
}
