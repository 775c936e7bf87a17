import type { CachedPicture, ImageCachePort } from './ImageCachePort';

/**
 * A cache a test fills: `stored` holds local copies and `missing` the addresses the server
 * refuses; every other picture loads from the network.
 */
export class MemoryImageCache implements ImageCachePort {
  readonly stored = new Map<string, string>();
  readonly missing = new Set<string>();
  readonly asked: string[] = [];

  async resolve(url: string): Promise<CachedPicture> {
    this.asked.push(url);
    const local = this.stored.get(url);
    if (local !== undefined) return { kind: 'local', url: local };
    return this.missing.has(url) ? { kind: 'missing' } : { kind: 'network' };
  }

  peek(url: string): string | null {
    return this.stored.get(url) ?? null;
  }
}
