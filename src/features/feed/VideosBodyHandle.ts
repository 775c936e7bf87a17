import type { HomeFeedHandle } from '@/ui/shell/homeFeedKey';

/** The feed list's commands: the shell's, and a reload from page 1 (unless a page is loading). */
export interface VideosBodyHandle extends HomeFeedHandle {
  reload(): void;
}
