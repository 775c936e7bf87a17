import type { CommentData, UserCommentsOnPost } from '@/data/models/other/Comment';

export interface CommentListView {
  readonly items: readonly CommentData[];
  /** The page number of the last page received. */
  readonly page: number;
  readonly loading: boolean;
  readonly lastPage: boolean;
}

export const firstView: CommentListView = { items: [], page: 1, loading: true, lastPage: false };

/**
 * A received page: page 1 replaces the list, any other page is appended. Without "current_page"
 * the page number is 1 and nothing is emptied; two absent numbers mean the last page.
 */
export function withPage(view: CommentListView, page: UserCommentsOnPost): CommentListView {
  const current = page.meta?.current_page ?? null;
  const last = page.meta?.last_page ?? null;
  const base = current === 1 ? [] : view.items;
  // Comments posted meanwhile shift the server's pages: a row already shown is not added twice.
  const shown = new Set(base.map((c) => c.id).filter((id) => id !== null));
  const added = (page.data ?? []).filter((c) => c.id === null || !shown.has(c.id));
  return {
    items: [...base, ...added],
    page: current ?? 1,
    loading: false,
    lastPage: current === last,
  };
}

/** The next page to ask for once the end of the list shows, or null. */
export function nextPage(view: CommentListView): number | null {
  return view.loading || view.lastPage ? null : view.page + 1;
}

/** Flips a comment's liked mark and moves its like count with it. */
export function flipCommentLike(comment: CommentData): void {
  comment.is_liked = !comment.is_liked;
  comment.likes_count = (comment.likes_count ?? 0) + (comment.is_liked ? 1 : -1);
}
