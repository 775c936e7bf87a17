/*
 * Runs the store against a real SQLite database in memory, with a hand-set clock and a fake
 * download that records each address. Tests prepare `answers`, move `clock`, and then read
 * `downloads` and `urls()` to see what was fetched and what was kept.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CacheLimits } from './imageCachePolicy';
import { ImageStore, type SqlDb } from './ImageStore';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Tiny limits make the bounds easy to reach: two default 4-byte pictures fit into 10 bytes, a
 * third makes 12.
 */
const limits: CacheLimits = { maxBytes: 10, maxEntries: 10, maxAgeMs: 1000, maxEntryBytes: 6 };

function picture(size: number, type = 'image/png', status = 200): Response {
  return new Response(new Uint8Array(size).fill(7), { status, headers: { 'content-type': type } });
}

describe('ImageStore', () => {
  let clock: number;
  let downloads: string[];
  let answers: Record<string, () => Response>;
  let store: ImageStore;

  beforeEach(() => {
    clock = 1000;
    downloads = [];
    answers = {};
    // A new database for each test, so no rows carry over.
    const db = new sqlite3.oo1.DB(':memory:') as unknown as SqlDb;
    store = new ImageStore(
      db,
      async (url) => {
        downloads.push(url);
        // An address without a prepared answer gets a 4-byte PNG.
        return (answers[url] ?? (() => picture(4)))();
      },
      limits,
      () => clock,
    );
  });

  it('downloads a picture once and serves it from the database afterwards', async () => {
    const first = await store.get('a');
    const second = await store.get('a');
    expect(downloads).toEqual(['a']);
    expect(second).toMatchObject({ kind: 'hit', mime: 'image/png' });
    // Narrows both answers to hits for the type checker, so that `bytes` can be read below.
    if (second.kind !== 'hit' || first.kind !== 'hit') throw new Error('no hit');
    expect([...new Uint8Array(second.bytes)]).toEqual([7, 7, 7, 7]);
  });

  it('evicts the least recently used picture when the bytes run over', async () => {
    await store.get('a');
    clock += 1;
    await store.get('b');
    clock += 1;
    await store.get('a');
    clock += 1;
    // Last uses are now b at 1001, a at 1002 and c at 1003. The 12 bytes exceed 10, so b goes
    // although a was stored first.
    await store.get('c');
    expect(store.urls()).toEqual(['a', 'c']);
  });

  it('downloads a stale picture again', async () => {
    await store.get('a');
    // One millisecond past the maximum age of 1000.
    clock += 1001;
    await store.get('a');
    expect(downloads).toEqual(['a', 'a']);
  });

  it.each([
    ['an error status', () => picture(4, 'image/png', 404), { kind: 'missing', status: 404 }],
    ['a page that is no picture', () => picture(4, 'text/html'), { kind: 'miss', reason: 'not cacheable' }],
    ['a picture above the size bound', () => picture(7), { kind: 'miss', reason: 'not cacheable' }],
  ])('keeps nothing for %s', async (_label, answer, expected) => {
    answers.x = answer;
    expect(await store.get('x')).toEqual(expected);
    expect(store.urls()).toEqual([]);
  });
});
