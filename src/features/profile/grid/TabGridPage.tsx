import { useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import type { PostData } from '@/data/models/post/PostData';
import { PullToRefresh } from '@/ui/components/PullToRefresh';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';
import { MediaGridPlaceholder } from '@/ui/placeholders/MediaGridPlaceholder';
import { GridKind } from '@/ui/grid/GridKind';
import { LikeFollowCountCubit } from './LikeFollowCountCubit';
import { MediaCubit } from './MediaCubit';
import { MediaFailure, MediaSuccess } from './MediaState';
import { TabGrid } from '@/ui/grid/TabGrid';

export interface TabGridPageProps {
  userId: number;
  kind: GridKind;
  isOwnProfile: boolean;
}

/** One tab of a profile: a user's posts, liked or saved posts in a grid that pages as it scrolls. */
export function TabGridPage({ userId, kind, isOwnProfile }: TabGridPageProps) {
  return (
    <BlocProvider
      type={MediaCubit}
      create={() => new MediaCubit(userId, kind)}
      start={(holder) => void holder.getVideos()}
    >
      <TabGridBody kind={kind} isOwnProfile={isOwnProfile} />
    </BlocProvider>
  );
}

/** Whether the profile page around the grid is scrolled to its top, where a pull refreshes. */
function pageAtTop(element: HTMLElement): boolean {
  // Without a marked scroller around the grid, a pull is allowed at once. The comparison is <= 0
  // because elastic scrolling can report negative positions.
  const scroller = element.closest('[data-profile-scroll]');
  return !scroller || scroller.scrollTop <= 0;
}

function TabGridBody({ kind, isOwnProfile }: { kind: GridKind; isOwnProfile: boolean }) {
  const media = useBloc(MediaCubit);
  const counts = useBloc(LikeFollowCountCubit);
  const state = useBlocState(media);
  // The collected pages; the grid removes a deleted post from this same list.
  const posts = useRef<PostData[]>([]).current;

  useBlocListener(media, (next) => {
    if (!(next instanceof MediaSuccess)) return;
    media.isLoading = false;
    posts.push(...next.posts);
  });

  const onCellBuilt = (index: number) => {
    if (media.isLastPage) return;
    if (posts.length === index + 1 && !media.isLoading) {
      media.isLoading = true;
      void media.getVideos();
    }
  };

  const refresh = async () => {
    posts.length = 0;
    media.restart();
    await Promise.all([media.getVideos(), counts.getLikesFollowCount()]);
  };

  if (state instanceof MediaFailure) return <TextOnlyScreen message="Network failure" />;
  const empty = state instanceof MediaSuccess && posts.length === 0;
  return (
    <>
      {empty && <TextOnlyScreen message="No videos posted yet!" testId="no-videos" />}
      {/* Kept mounted while empty: the deletion that emptied the grid still shows its outcome. */}
      <div style={{ display: empty ? 'none' : 'contents' }}>
        <PullToRefresh onRefresh={refresh} isAtTop={pageAtTop}>
          {state instanceof MediaSuccess ? (
            <TabGrid posts={posts} kind={kind} isOwnProfile={isOwnProfile} onCellBuilt={onCellBuilt} />
          ) : (
            <MediaGridPlaceholder count={9} />
          )}
        </PullToRefresh>
      </div>
    </>
  );
}
