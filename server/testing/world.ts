import type { Database } from 'better-sqlite3';
import type { RealtimeAdmin } from '../realtime/attachRealtime';
import { tagPost } from '../services/hashtags';

export interface UserSeed {
  phone: string;
  username?: string | null;
  /** `<phone without +>@ruvo.test` unless given. */
  email?: string | null;
  meta?: Record<string, unknown>;
  /** When they joined (now unless given). */
  at?: Date;
}

export interface PostSeed {
  by: number;
  title: string;
  type?: 'post' | 'music';
  meta?: Record<string, unknown> | string;
  artists?: string | null;
  cover?: string | null;
  media?: string | null;
  musicId?: number | null;
  views?: number;
  /** When it was made (now unless given); the newest comes first in the feeds. */
  at?: Date;
}

/** Fields of a user that tests set to arrange a screen. */
export interface UserFields {
  verified?: boolean;
  balance?: number;
  meta?: Record<string, unknown> | string;
  role?: string;
}

const userColumns: Record<keyof UserFields, string> = {
  verified: 'is_verified',
  balance: 'balance',
  meta: 'meta',
  role: 'role',
};

const sampleCover = '/seed-media/covers/neon.jpg';
const sampleVideo = '/seed-media/videos/neon.mp4';
const json = (value: Record<string, unknown> | string) =>
  typeof value === 'string' ? value : JSON.stringify(value);
const columnValue = (value: unknown) =>
  typeof value === 'boolean' ? Number(value) : typeof value === 'object' ? JSON.stringify(value) : value;

/**
 * What a test arranges in the backend before it opens the app: users, follows, posts, likes and
 * comments in the database, chats and lives in the realtime tree, each named by what it is. Writes
 * straight to the stores, as the seed does, so no request log or bound sees them.
 */
export class World {
  private readonly names = new Map<string, number>();

  constructor(
    readonly db: Database,
    private readonly realtime?: RealtimeAdmin,
  ) {}

  /** The world of a running server. */
  static of(backend: { db: Database; realtime: RealtimeAdmin }): World {
    return new World(backend.db, backend.realtime);
  }

  /** The id of a user this world made by `name`. */
  idOf(name: string): number {
    const id = this.names.get(name);
    if (id === undefined) throw new Error(`no user named ${name} in this world`);
    return id;
  }

  /** A new customer named `name`; gives their id. */
  user(name: string, seed: UserSeed): number {
    const now = (seed.at ?? new Date()).toISOString();
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO users (name, username, email, mobile_number, meta, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name,
          seed.username ?? null,
          seed.email === undefined ? `${seed.phone.slice(1)}@ruvo.test` : seed.email,
          seed.phone,
          JSON.stringify(seed.meta ?? {}),
          now,
          now,
        ).lastInsertRowid,
    );
    this.names.set(name, id);
    return id;
  }

  /** Sets these fields of user `id`. */
  setUser(id: unknown, fields: UserFields): void {
    for (const [key, value] of Object.entries(fields)) {
      const column = userColumns[key as keyof UserFields];
      this.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(columnValue(value), id);
    }
  }

  /** Sets these fields of the user with that number. */
  setUserByPhone(phone: string, fields: UserFields): void {
    const row = this.db.prepare('SELECT id FROM users WHERE mobile_number = ?').get(phone) as
      { id: number } | undefined;
    if (!row) throw new Error(`no user has ${phone}`);
    this.setUser(row.id, fields);
  }

  /** A new post (a video, tagged by the hashtags of its title as a posted one is, or a music track); gives its id. */
  post(seed: PostSeed): number {
    const at = (seed.at ?? new Date()).toISOString();
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO posts (user_id, type, title, artists, meta, cover_url, media_url, music_id, views_count, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          seed.by,
          seed.type ?? 'post',
          seed.title,
          seed.artists ?? null,
          json(seed.meta ?? { type: seed.type ?? 'post' }),
          seed.cover === undefined ? sampleCover : seed.cover,
          seed.media === undefined ? sampleVideo : seed.media,
          seed.musicId ?? null,
          seed.views ?? 0,
          at,
          at,
        ).lastInsertRowid,
    );
    if ((seed.type ?? 'post') === 'post') tagPost(this.db, id, seed.title);
    return id;
  }

  /** Sets how often post `id` was seen. */
  setViews(id: unknown, views: number): void {
    this.db.prepare('UPDATE posts SET views_count = ? WHERE id = ?').run(views, id);
  }

  follow(follower: unknown, followee: unknown): void {
    this.db
      .prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)')
      .run(follower, followee, new Date().toISOString());
  }

  /** Undoes every follow `follower` made. */
  unfollowAll(follower: unknown): void {
    this.db.prepare('DELETE FROM follows WHERE follower_id = ?').run(follower);
  }

  like(user: unknown, post: unknown): void {
    this.db
      .prepare('INSERT OR IGNORE INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)')
      .run(user, post, new Date().toISOString());
  }

  /** Saves `post` among `user`'s favourites. */
  save(user: unknown, post: unknown): void {
    this.db
      .prepare('INSERT OR IGNORE INTO favourites (user_id, post_id, created_at) VALUES (?, ?, ?)')
      .run(user, post, new Date().toISOString());
  }

  /** A comment of `user` on `post`; gives its id. */
  comment(post: unknown, user: unknown, text: string, at = new Date()): number {
    const when = at.toISOString();
    return Number(
      this.db
        .prepare(
          'INSERT INTO comments (post_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(post, user, text, when, when).lastInsertRowid,
    );
  }

  /** Sets one of the app's settings texts (terms, privacy…). */
  setSetting(key: string, value: string): void {
    this.db.prepare('UPDATE settings SET value = ? WHERE key = ?').run(value, key);
  }

  /** A group chat `id` named `name` whose members are these users. */
  group(id: string, name: string, memberIds: unknown[]): Promise<void> {
    const members = Object.fromEntries(
      memberIds.map((member) => {
        const id = `${String(member)}customer`;
        return [id, { id, name: `User ${String(member)}`, image: '', status: '', meta: '{}' }];
      }),
    );
    return this.tree().set(`fire_app/groups/${id}`, { id, name, image: '', status: '', members });
  }

  /** The entry of one conversation in `owner`'s inbox (ids as the tree names them, e.g. "5customer"). */
  inbox(owner: string, peer: string, entry: Record<string, unknown>): Promise<void> {
    return this.tree().set(`fire_app/inbox/${owner}/${peer}`, entry);
  }

  /** `member` is live with this record (null ends the live). */
  live(member: string, record: Record<string, unknown> | null): Promise<void> {
    return this.tree().set(`fire_app/live/${member}`, record);
  }

  private tree(): RealtimeAdmin {
    if (!this.realtime) throw new Error('this world has no realtime tree');
    return this.realtime;
  }
}
