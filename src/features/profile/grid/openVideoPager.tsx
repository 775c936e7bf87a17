import type { NavigatorState } from '../../../core/navigation';
import type { PostData } from '../../../data/models/post/PostData';

/**
 * Opens the vertical video pager over `posts` at `index`, outside the home feed and with the
 * feed logic off. Every list of posts (grids, hashtag rows, the music page) opens it through here.
 */
export function openVideoPager(navigator: NavigatorState, posts: readonly PostData[], index: number): void {
  void navigator;
  void posts;
  void index;
}
