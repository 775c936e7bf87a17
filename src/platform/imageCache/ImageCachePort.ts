/** The disk cache of network pictures. */
export interface ImageCachePort {
  /**
   * A local address of the picture, downloaded once and kept; null when the picture is to load
   * straight from the network (the cache not ready, unavailable, or the download not cacheable).
   */
  resolve(url: string): Promise<string | null>;
  /** The local address of a picture resolved earlier in this session, at once; else null. */
  peek(url: string): string | null;
}
