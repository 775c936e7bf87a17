import type { PostData } from '@/data/models/post/PostData';

/** What the video pager opened from a list of posts is given: the list and the post to start at. */
export class VideoPagerArgument {
  constructor(
    readonly posts: PostData[],
    readonly index: number,
  ) {}
}
