/** What a media grid lists: a user's posts, liked or saved posts, or a list another screen hands in. */
export const GridKind = {
  posts: 0,
  liked: 1,
  saved: 2,
  /** A list of posts handed in by another screen, which pages it through the cell callback. */
  plain: -1,
} as const;

export type GridKind = (typeof GridKind)[keyof typeof GridKind];
