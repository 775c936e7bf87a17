import { useRef, type RefObject } from 'react';
import type { PostData } from '@/data/models/post/PostData';

/** What the shell asks of the home feed's "For you" list. */
export interface HomeFeedHandle {
  /** Scrolls the list back to its first video, or reloads it when it is there already. */
  checkTop(): void;
  pause(): void;
  play(): void;
  /** Puts a post that was just uploaded at the top of the list. */
  addPostData(post: PostData): void;
}

/** The shell's way to the home feed list; empty while no list is shown. */
export type HomeFeedKey = RefObject<HomeFeedHandle | null>;

/** A key made with the shell that shows the feed and handed to its home page. */
export function useHomeFeedKey(): HomeFeedKey {
  return useRef<HomeFeedHandle | null>(null);
}
