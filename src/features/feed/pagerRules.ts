/** Pages a signed-out user may reach in any pager. */
export const guestPageLimit = 3;

/** How many pages the pager shows: a signed-out user never gets past the third post. */
export function pageCount(posts: number, signedOut: boolean): number {
  return signedOut && posts > guestPageLimit ? guestPageLimit : posts;
}

/**
 * Whether reaching page `index` shows an interstitial ad. A count of 0 or less, or one that is
 * not a whole number, means no ads at all (`index % 0` would be NaN).
 */
export function isAdPage(index: number, adEvery: number): boolean {
  if (!Number.isInteger(adEvery) || adEvery <= 0) return false;
  return index !== 0 && index % adEvery === 0;
}

/** The pages kept built around `page`: it and one neighbour on each side, within the list. */
export function builtRange(page: number, count: number): { first: number; last: number } {
  return { first: Math.max(0, page - 1), last: Math.min(count - 1, page + 1) };
}

/** The page nearest to a scroll offset, within the list. */
export function pageAt(scrollTop: number, pageHeight: number, count: number): number {
  if (pageHeight <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / pageHeight)));
}

/** The feed list asks for its next page when the post before the last one becomes current. */
export function wantsNextPage(posts: number, index: number): boolean {
  return posts === index + 2;
}
