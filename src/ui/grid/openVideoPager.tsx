import { pageRoute, type NavigatorState } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import { VideoTabPage } from '@/features/feed/VideoTabPage';

/** Marks a list outside the home feed: its pager runs none of the feed's own reactions. */
const outsideHomeFeed = 1;

/**
 * Opens the vertical video pager over `posts` at `index`, with a back button on every post.
 * Every list of posts (grids, hashtag rows, the music page) opens it through here; a post
 * without a video address gets the pager's own placeholder page.
 */
export function openVideoPager(navigator: NavigatorState, posts: PostData[], index: number): void {
  void navigator.push(
    pageRoute(
      <VideoTabPage posts={posts} isHomeFeed={false} listMarker={outsideHomeFeed} initialIndex={index} />,
    ),
  );
}
