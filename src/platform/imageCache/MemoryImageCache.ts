import type { ImageCachePort } from './ImageCachePort';

/** A cache a test fills through `stored`; every other picture loads from the network. */
export class MemoryImageCache implements ImageCachePort {
  readonly stored = new Map<string, string>();
  readonly asked: string[] = [];

  async resolve(url: string): Promise<string | null> {
    this.asked.push(url);
    return this.stored.get(url) ?? null;
  }

  peek(url: string): string | null {
    return this.stored.get(url) ?? null;
  }
}
