import type { Db } from '../db/openDatabase';
import { SETTINGS } from './seedSettings';
import { SEED_USERS } from './seedUsers';

export interface SeedOptions {
  /** National digits of the demo account's number. */
  demoNumber: string;
}

/** Fills a new database with the demo world; runs once, in one transaction. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  db.transaction(() => {
    const setting = db.prepare('INSERT INTO settings (key, value, type) VALUES (?, ?, ?)');
    for (const [key, value, type] of SETTINGS) setting.run(key, value, type);

    const user = db.prepare(
      `INSERT INTO users (name, username, email, mobile_number, role, meta, image_url, balance, is_verified,
                          created_at, updated_at)
       VALUES (?, ?, ?, ?, 'customer', ?, ?, ?, ?, ?, ?)`,
    );
    const start = Date.parse('2026-11-01T09:00:00Z');
    SEED_USERS.forEach((u, i) => {
      const mobile = i === 0 ? `+1${options.demoNumber}` : u.mobile;
      const meta = JSON.stringify({ bio: u.bio, instagram_id: u.instagram ?? null });
      const time = new Date(start + i * 3_600_000).toISOString();
      user.run(
        u.name,
        u.username,
        u.email,
        mobile,
        meta,
        `/seed-media/avatars/avatar${i + 1}.png`,
        u.balance ?? 0,
        u.verified ? 1 : 0,
        time,
        time,
      );
    });
  })();
}
