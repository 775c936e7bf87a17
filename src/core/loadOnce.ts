/**
 * `load` run at the first call and its promise kept for every later one, so code fetched on first
 * use is fetched once; a failure is not kept, and the next call tries again (a dropped download
 * must not leave the feature broken until the app restarts).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
