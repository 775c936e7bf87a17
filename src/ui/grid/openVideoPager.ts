import type { NavigatorState } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import { VideoPagerArgument } from './VideoPagerArgument';

/**
 * Opens the vertical video pager over `posts` at `index`, with a back button on every post.
 * Every list of posts (grids, hashtag rows, the music page) opens it through here; a post
 * without a video address gets the pager's own placeholder page.
 */
export function openVideoPager(navigator: NavigatorState, posts: PostData[], index: number): void {
  void navigator.pushNamed('video_tab_page', new VideoPagerArgument(posts, index));
}
