/** One picture of the disk cache, as its index keeps it. Times are epoch milliseconds. */
export interface CacheEntry {
  url: string;
  size: number;
  storedAt: number;
  lastUsed: number;
}

export interface CacheLimits {
  /** Total bytes kept. */
  maxBytes: number;
  /** Pictures kept. */
  maxEntries: number;
  /** A picture stored longer ago is downloaded again. */
  maxAgeMs: number;
  /** A larger picture is shown but not kept. */
  maxEntryBytes: number;
}

export const defaultCacheLimits: CacheLimits = {
  maxBytes: 100 * 1024 * 1024,
  maxEntries: 2000,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxEntryBytes: 8 * 1024 * 1024,
};

export function isFresh(entry: Pick<CacheEntry, 'storedAt'>, limits: CacheLimits, now: number): boolean {
  return now - entry.storedAt <= limits.maxAgeMs;
}

/**
 * The addresses to remove so that the cache fits its limits: every stale picture, then the least
 * recently used ones until both the byte and the count bound hold.
 */
export function planEviction(entries: readonly CacheEntry[], limits: CacheLimits, now: number): string[] {
  const drop: string[] = [];
  const kept: CacheEntry[] = [];
  for (const entry of entries) {
    if (isFresh(entry, limits, now)) kept.push(entry);
    else drop.push(entry.url);
  }
  kept.sort((a, b) => a.lastUsed - b.lastUsed || a.storedAt - b.storedAt);
  let bytes = kept.reduce((sum, entry) => sum + entry.size, 0);
  let count = kept.length;
  for (const entry of kept) {
    if (bytes <= limits.maxBytes && count <= limits.maxEntries) break;
    drop.push(entry.url);
    bytes -= entry.size;
    count -= 1;
  }
  return drop;
}

/** Whether a downloaded answer is a picture worth keeping. */
export function isCacheable(contentType: string | null, size: number, limits: CacheLimits): boolean {
  return contentType !== null && /^image\//i.test(contentType) && size > 0 && size <= limits.maxEntryBytes;
}
