/** Where a network picture is to be shown from. */
export type CachedPicture =
  /** A local copy: downloaded once and kept. */
  | { kind: 'local'; url: string }
  /** Straight from the network (the cache not ready or unavailable, or the answer not kept). */
  | { kind: 'network' }
  /** The server answered with an error: there is no picture to show. */
  | { kind: 'missing' };

/** The disk cache of network pictures. */
export interface ImageCachePort {
  resolve(url: string): Promise<CachedPicture>;
  /** The local address of a picture resolved earlier in this session, at once; else null. */
  peek(url: string): string | null;
}
