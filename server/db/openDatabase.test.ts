/*
 * Runs openDatabase, directly and through startServer, against real SQLite files in temporary
 * folders. The first test starts two servers in turn on one folder to tell a first start from a
 * restart. The second raises the stored schema version by hand, and the third fetches the media
 * paths found in the seeded rows over HTTP. The folders made by tempDir are collected in one
 * shared list, which afterEach empties.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from '../app';
import { migrations } from './migrations';
import { openDatabase } from './openDatabase';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-db-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the shared list as it hands over the folders, so a later test does not try
  // to remove them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('database', () => {
  it('migrates a new file to the latest version and seeds it once, keeping data across restarts', async () => {
    const dataDir = tempDir();
    const first = await startServer({ port: 0, dataDir, quiet: true });
    expect(first.db.pragma('user_version', { simple: true })).toBe(migrations.length);
    const counts = () =>
      first.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM posts WHERE type = 'post') AS posts,
                  (SELECT COUNT(*) FROM posts WHERE type = 'music') AS music, (SELECT COUNT(*) FROM coupons) AS coupons,
                  (SELECT COUNT(*) FROM banners) AS banners, (SELECT COUNT(*) FROM faqs) AS faqs`,
        )
        .get();
    expect(counts()).toEqual({ users: 13, posts: 40, music: 15, coupons: 5, banners: 4, faqs: 6 });
    // A second seeding would show up after the restart as a different user count or as the old
    // name coming back.
    first.db.prepare("UPDATE users SET name = 'Changed' WHERE id = 1").run();
    await first.close();

    const second = await startServer({ port: 0, dataDir, quiet: true });
    expect(second.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(13);
    expect(second.db.prepare('SELECT name FROM users WHERE id = 1').pluck().get()).toBe('Changed');
    await second.close();
  });

  it('refuses a database made by a newer server', () => {
    const dataDir = tempDir();
    const db = openDatabase(dataDir);
    // One past the last migration is the smallest version that openDatabase refuses; an equal
    // version passes and runs no migrations.
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    expect(() => openDatabase(dataDir)).toThrow(/newer/);
  });

  it('keeps every seeded media file it refers to', async () => {
    const server = await startServer({ port: 0, dataDir: tempDir(), quiet: true });
    try {
      const files = server.db
        .prepare(
          `SELECT cover_url FROM posts UNION SELECT media_url FROM posts UNION SELECT image_url FROM users
           UNION SELECT image_url FROM banners UNION SELECT image_url FROM coupons`,
        )
        .pluck()
        .all() as string[];
      for (const file of files) {
        const answer = await fetch(new URL(file.slice(1), server.url), { method: 'HEAD' });
        expect(answer.status, file).toBe(200);
      }
    } finally {
      await server.close();
    }
  });
});
