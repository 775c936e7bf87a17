/**
 * Comments accepted by the server, counted per post, so that a video item adds to its count
 * only the comments of its own post when its comment sheet closes.
 */
const counts = new Map<number, number>();

export const commentCounter = {
  add(postId: number): void {
    counts.set(postId, (counts.get(postId) ?? 0) + 1);
  },

  /** The number counted for the post since the last take, which is then cleared. */
  take(postId: number): number {
    const count = counts.get(postId) ?? 0;
    counts.delete(postId);
    return count;
  },
};
