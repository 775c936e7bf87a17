import type { PostData } from '@/data/models/post/PostData';

/** Flips the post's like mark and moves its count with it; flipping twice restores both. */
export function flipLike(post: PostData): void {
  if (!post.is_liked) {
    post.likes_count = (post.likes_count ?? 0) + 1;
    post.is_liked = true;
  } else {
    post.likes_count = (post.likes_count ?? 1) - 1;
    post.is_liked = false;
  }
}

/** Flips the post's saved mark; an absent mark counts as not saved. */
export function flipSaved(post: PostData): void {
  post.is_favourite = !post.is_favourite;
}

/** Whether the post takes comments: only a meta that says "comments_off": false opens them. */
export function commentsOpen(post: PostData): boolean {
  try {
    return post.postMeta?.comments_off === false;
  } catch {
    return false;
  }
}
