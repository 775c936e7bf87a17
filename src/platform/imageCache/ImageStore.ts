/*
 * Answers a picture request from an SQLite row while that row is fresh, and otherwise downloads
 * the picture and stores it if the policy allows. Each hit renews the row's last use, which is
 * what eviction orders by. The policy functions decide on freshness, cacheability and what to
 * drop; the class carries out their decisions in SQL. Clock, download and limits can be passed in.
 */
import {
  defaultCacheLimits,
  isCacheable,
  isFresh,
  planEviction,
  type CacheEntry,
  type CacheLimits,
} from './imageCachePolicy';

/** The part of an SQLite database handle (the wasm build's object API) that the store uses. */
export interface SqlDb {
  exec(options: { sql: string; bind?: unknown[] }): unknown;
  selectObject(sql: string, bind?: unknown[]): Record<string, unknown> | undefined;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
}

export type StoreAnswer =
  | { kind: 'hit'; bytes: ArrayBuffer; mime: string }
  | { kind: 'missing'; status: number }
  | { kind: 'miss'; reason: string };

type Fetch = (url: string) => Promise<Response>;

/**
 * Copies the blob into a buffer of its own with exactly its length. The worker transfers that
 * buffer to the page, which detaches it here, so it must not be shared with anything else. A value
 * that is not a byte array gives null, and `get` then downloads the picture again.
 */
function copyOut(value: unknown): ArrayBuffer | null {
  if (!(value instanceof Uint8Array)) return null;
  const copy = new Uint8Array(value.byteLength);
  copy.set(value);
  return copy.buffer;
}

/** Downloaded pictures and their index in one SQLite table, bounded by the cache limits. */
export class ImageStore {
  constructor(
    private readonly db: SqlDb,
    private readonly download: Fetch = (url) => fetch(url),
    private readonly limits: CacheLimits = defaultCacheLimits,
    private readonly now: () => number = Date.now,
  ) {
    db.exec({
      sql: `CREATE TABLE IF NOT EXISTS images (
              url TEXT PRIMARY KEY,
              mime TEXT NOT NULL,
              bytes BLOB NOT NULL,
              size INTEGER NOT NULL,
              stored_at INTEGER NOT NULL,
              last_used INTEGER NOT NULL
            );
            CREATE INDEX IF NOT EXISTS images_last_used ON images(last_used);`,
    });
  }

  /** The kept copy of `url`, else a fresh download of it, kept when it is a picture. */
  async get(url: string): Promise<StoreAnswer> {
    // Read once, before the download: a new row's age counts from the request, not from the
    // arrival of the bytes.
    const now = this.now();
    const row = this.db.selectObject('SELECT mime, bytes, stored_at FROM images WHERE url = ?', [url]);
    if (row && isFresh({ storedAt: Number(row.stored_at) }, this.limits, now)) {
      const bytes = copyOut(row.bytes);
      if (bytes) {
        this.db.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [now, url] });
        return { kind: 'hit', bytes, mime: String(row.mime) };
      }
    }
    // A rejected download passes through to the caller, with nothing written.
    const response = await this.download(url);
    if (!response.ok) return { kind: 'missing', status: response.status };
    const mime = response.headers.get('content-type');
    const bytes = await response.arrayBuffer();
    if (!isCacheable(mime, bytes.byteLength, this.limits)) return { kind: 'miss', reason: 'not cacheable' };
    // The address is the primary key, so a stale row for it is replaced instead of clashing.
    this.db.exec({
      sql: 'INSERT OR REPLACE INTO images (url, mime, bytes, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?, ?)',
      bind: [url, mime, new Uint8Array(bytes), bytes.byteLength, now, now],
    });
    // Runs after the insert so that the new picture counts towards the limits; the total can
    // exceed them until then.
    this.evict();
    return { kind: 'hit', bytes, mime: mime ?? 'image/*' };
  }

  /** Removes stale pictures, then the least recently used, until the cache fits its limits. */
  evict(): void {
    const entries: CacheEntry[] = this.db
      .selectObjects('SELECT url, size, stored_at, last_used FROM images')
      .map((row) => ({
        url: String(row.url),
        size: Number(row.size),
        storedAt: Number(row.stored_at),
        lastUsed: Number(row.last_used),
      }));
    const drop = planEviction(entries, this.limits, this.now());
    if (drop.length === 0) return;
    // One transaction for all the deletions: either the whole plan is applied or none of it.
    this.db.exec({ sql: 'BEGIN' });
    try {
      for (const url of drop) this.db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
      this.db.exec({ sql: 'COMMIT' });
    } catch (error) {
      // Closes the failed transaction; left open, it would make the next BEGIN fail.
      this.db.exec({ sql: 'ROLLBACK' });
      throw error;
    }
  }

  urls(): string[] {
    return this.db.selectObjects('SELECT url FROM images ORDER BY url').map((row) => String(row.url));
  }
}
