/// <reference lib="webworker" />
// The image disk cache: bytes and index in one SQLite database on the origin-private file system
// (the "opfs-sahpool" VFS needs no cross-origin isolation). Misses are downloaded here.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { defaultCacheLimits, isCacheable, isFresh, planEviction, type CacheEntry } from './imageCachePolicy';
import type { FromWorker, ToWorker } from './imageCacheMessages';

interface Db {
  exec(options: {
    sql: string;
    bind?: unknown[];
    rowMode?: 'object' | 'array';
    returnValue?: 'resultRows';
  }): unknown;
  selectObject(sql: string, bind?: unknown[]): Record<string, unknown> | undefined;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
}

const scope = self as unknown as {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};
const limits = defaultCacheLimits;
let db: Db | null = null;

function post(message: FromWorker, transfer?: Transferable[]): void {
  scope.postMessage(message, transfer);
}

async function open(): Promise<Db> {
  const init = sqlite3InitModule as unknown as (options: {
    locateFile: (file: string) => string;
    print: (text: string) => void;
    printErr: (text: string) => void;
  }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ locateFile: () => wasmUrl, print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'ruvo-images', initialCapacity: 6 });
  const database = new pool.OpfsSAHPoolDb('/image-cache.sqlite3') as unknown as Db;
  database.exec({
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
  return database;
}

function evict(database: Db): void {
  const rows = database.selectObjects('SELECT url, size, stored_at, last_used FROM images');
  const entries: CacheEntry[] = rows.map((row) => ({
    url: String(row.url),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
  }));
  const drop = planEviction(entries, limits, Date.now());
  if (drop.length === 0) return;
  database.exec({ sql: 'BEGIN' });
  try {
    for (const url of drop) database.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
    database.exec({ sql: 'COMMIT' });
  } catch (error) {
    database.exec({ sql: 'ROLLBACK' });
    throw error;
  }
}

function toArrayBuffer(value: unknown): ArrayBuffer | null {
  if (value instanceof Uint8Array) {
    const copy = new Uint8Array(value.byteLength);
    copy.set(value);
    return copy.buffer;
  }
  return null;
}

async function get(database: Db, id: number, url: string): Promise<void> {
  const now = Date.now();
  const row = database.selectObject('SELECT mime, bytes, stored_at FROM images WHERE url = ?', [url]);
  if (row && isFresh({ storedAt: Number(row.stored_at) }, limits, now)) {
    const bytes = toArrayBuffer(row.bytes);
    if (bytes) {
      database.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [now, url] });
      post({ id, kind: 'hit', bytes, mime: String(row.mime) }, [bytes]);
      return;
    }
  }
  const response = await fetch(url);
  if (!response.ok) {
    post({ id, kind: 'missing', status: response.status });
    return;
  }
  const mime = response.headers.get('content-type');
  const bytes = await response.arrayBuffer();
  if (!isCacheable(mime, bytes.byteLength, limits)) {
    post({ id, kind: 'miss', reason: 'not cacheable' });
    return;
  }
  database.exec({
    sql: 'INSERT OR REPLACE INTO images (url, mime, bytes, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?, ?)',
    bind: [url, mime, new Uint8Array(bytes), bytes.byteLength, now, now],
  });
  evict(database);
  post({ id, kind: 'hit', bytes, mime: mime ?? 'image/*' }, [bytes]);
}

const ready = open().then(
  (database) => {
    db = database;
    try {
      evict(database);
    } catch {
      // A failed clean-up leaves the cache a little larger until the next store.
    }
    post({ kind: 'ready' });
  },
  (error: unknown) => {
    post({ kind: 'unavailable', reason: error instanceof Error ? error.message : String(error) });
  },
);

scope.onmessage = (event) => {
  const message = event.data;
  void ready.then(async () => {
    if (!db) {
      post({ id: message.id, kind: 'miss', reason: 'cache unavailable' });
      return;
    }
    try {
      await get(db, message.id, message.url);
    } catch (error) {
      post({ id: message.id, kind: 'miss', reason: error instanceof Error ? error.message : String(error) });
    }
  });
};
