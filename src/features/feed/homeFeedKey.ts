import type { PostData } from '../../data/models/post/PostData';

/** What the shell may do with the home feed's "For you" list. Each does nothing without posts. */
export interface VideosBodyHandle {
  /** Scrolls to the first post, or reloads when it is already shown. */
  checkTop(): void;
  /** Starts over from page 1, unless a page is loading. */
  reload(): void;
  pause(): void;
  play(): void;
  /** Puts a just-created post at the head of the list. */
  addPostData(post: PostData): void;
}

/** The shell's handle on the first tab's feed list; set while that list is mounted. */
export type HomeFeedKey = { current: VideosBodyHandle | null };
