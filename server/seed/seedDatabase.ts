/*
 * Builds the demo world from the seed lists: settings, users, tracks, posts, follows, likes,
 * comments, notifications, banners, coupons and FAQs. Order matters, because posts need the row
 * ids of the tracks, and likes, comments and notifications need those of the posts. List positions
 * serve as references throughout and are turned into row ids on the way in. Times are counted back
 * from one start moment, and the random draws come from one seeded sequence. `db.transaction` only
 * wraps the callback; the call at its end runs it, and an exception rolls everything back.
 */
import type { Db } from '../db/openDatabase';
import { tagPost } from '../services/hashtags';
import {
  SEED_COMMENTS,
  SEED_COUPONS,
  SEED_FAQ,
  SEED_POSTS,
  SEED_REPLIES,
  TRACK_AUTHORS,
} from './seedContent';
import { SEED_BANNERS, SEED_TRACKS } from './seedMedia';
import { SETTINGS } from './seedSettings';
import { SEED_USERS } from './seedUsers';

/**
 * Passing a fixed `now` makes the timestamps repeatable as well; the random values are repeatable
 * without it.
 */
export interface SeedOptions {
  /** The demo account's number in E.164. */
  demoNumber: string;
  /** Seeded times count back from here, so the demo world always looks fresh. */
  now?: number;
}

/**
 * The rest of each media path repeats the folders and file stems used in `makeSeedMedia`, so
 * rename in both places.
 */
const MEDIA = '/seed-media';
const HOUR = 3_600_000;

/** A small fixed pseudo-random sequence, so every fresh database holds the same world. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    // The state stays a whole number below 2^31, so the result is at least 0 and below 1. Seed 7
    // gives 1282168116 first, or about 0.597, which makes the first track's views floor(0.597 *
    // 500) = 298.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Fills a new database with the demo world; runs once, in one transaction. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const start = options.now ?? Date.now();
  const at = (hoursAgo: number) => new Date(start - hoursAgo * HOUR).toISOString();
  // All draws share this sequence, so adding, removing or moving one `random()` call changes every
  // value drawn after it.
  const random = sequence(7);

  db.transaction(() => {
    const setting = db.prepare('INSERT INTO settings (key, value, type) VALUES (?, ?, ?)');
    for (const [key, value, type] of SETTINGS) setting.run(key, value, type);

    const user = db.prepare(
      `INSERT INTO users (id, name, username, email, mobile_number, role, meta, image_url, balance, is_verified,
                          created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'customer', ?, ?, ?, ?, ?, ?)`,
    );
    SEED_USERS.forEach((u, i) => {
      // Position 0 is the demo account; its number comes from the options and replaces any in the
      // list.
      const mobile = i === 0 ? options.demoNumber : u.mobile;
      const meta = JSON.stringify({ bio: u.bio, instagram_id: u.instagram ?? null });
      // The first user dates from 60 days back and each later one from an hour after the one
      // before.
      const time = at(24 * 60 - i);
      user.run(
        i + 1,
        u.name,
        u.username,
        u.email,
        mobile,
        meta,
        `${MEDIA}/avatars/avatar${i + 1}.png`,
        u.balance ?? 0,
        u.verified ? 1 : 0,
        time,
        time,
      );
    });
    // Holds because the users above were inserted with the explicit id `i + 1`.
    const userId = (index: number) => index + 1;

    const post = db.prepare(
      `INSERT INTO posts (user_id, type, title, meta, artists, length, cover_url, media_url, music_id, views_count,
                          created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const trackIds = SEED_TRACKS.map((t, i) => {
      const time = at(24 * 30 - i);
      return Number(
        post.run(
          userId(TRACK_AUTHORS[i]!),
          'music',
          t.title,
          JSON.stringify({ type: 'music' }),
          t.artists,
          '20',
          `${MEDIA}/music/${t.name}.jpg`,
          `${MEDIA}/music/${t.name}.m4a`,
          null,
          Math.floor(random() * 500),
          time,
          time,
        ).lastInsertRowid,
      );
    });

    const postIds = SEED_POSTS.map((p, i) => {
      // Compared with undefined because 0 is a valid track position.
      const track = p.music === undefined ? undefined : SEED_TRACKS[p.music]!;
      const meta = {
        type: 'post',
        comments_off: i === 5,
        music_id: track ? String(trackIds[p.music!]) : null,
        music_image_url: track ? `${MEDIA}/music/${track.name}.jpg` : null,
        music_title: track?.title ?? null,
        music_artists: track?.artists ?? null,
        music_url: track ? `${MEDIA}/music/${track.name}.m4a` : null,
        music_duration_start: track ? '0' : null,
        music_duration_total: track ? '8' : null,
      };
      // Posts are three hours apart, oldest first: with 40 posts the first is 120 hours old and
      // the last 3.
      const time = at(3 * (SEED_POSTS.length - i));
      const id = Number(
        post.run(
          userId(p.author),
          'post',
          p.title,
          JSON.stringify(meta),
          null,
          null,
          `${MEDIA}/covers/${p.video}.jpg`,
          `${MEDIA}/videos/${p.video}.mp4`,
          track ? trackIds[p.music!] : null,
          20 + Math.floor(random() * 2000),
          time,
          time,
        ).lastInsertRowid,
      );
      // Needs the id of the new row, so it runs after the insert.
      tagPost(db, id, p.title);
      return id;
    });

    // The demo account follows five creators; creators follow each other around a ring, and some follow the demo.
    const follow = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
    );
    for (const followee of [1, 2, 3, 5, 10]) follow.run(userId(0), userId(followee), at(200));
    for (let i = 1; i < SEED_USERS.length; i++) {
      // The modulo keeps the ring among the creators and skips the demo account: with 13 users, 12
      // follows (12 % 12) + 1 = 1. The next line does the same four places ahead.
      follow.run(userId(i), userId((i % (SEED_USERS.length - 1)) + 1), at(300));
      follow.run(userId(i), userId(((i + 3) % (SEED_USERS.length - 1)) + 1), at(300));
    }
    for (const follower of [1, 4, 7]) follow.run(userId(follower), userId(0), at(50));

    const like = db.prepare('INSERT OR IGNORE INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)');
    postIds.forEach((postId, i) => {
      for (let u = 1; u < SEED_USERS.length; u++) if (random() < 0.35) like.run(userId(u), postId, at(i));
    });
    // These posts belong to creators 1, 2, 3, 5 and 10, the ones the demo account follows.
    for (const i of [0, 3, 6, 12, 27]) like.run(userId(0), postIds[i]!, at(10));

    const comment = db.prepare(
      'INSERT INTO comments (post_id, user_id, parent_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const commentLike = db.prepare('INSERT OR IGNORE INTO comment_likes (user_id, comment_id) VALUES (?, ?)');
    postIds.forEach((postId, i) => {
      if (i === 5) return; // comments are off on that post
      const count = 1 + Math.floor(random() * 4);
      for (let c = 0; c < count; c++) {
        const writer = 1 + Math.floor(random() * (SEED_USERS.length - 1));
        // Two hours per step against three for posts keeps a comment later than its post: post 0
        // is 120 hours old, its first comment 80. Further comments follow six minutes apart.
        const time = at(2 * (SEED_POSTS.length - i) - c * 0.1);
        const id = Number(
          comment.run(
            postId,
            userId(writer),
            null,
            SEED_COMMENTS[(i + c) % SEED_COMMENTS.length]!,
            time,
            time,
          ).lastInsertRowid,
        );
        if (random() < 0.5) commentLike.run(userId(1 + Math.floor(random() * 12)), id);
        if (c === 0 && random() < 0.6) {
          const replyTime = at(2 * (SEED_POSTS.length - i) - 0.5);
          comment.run(
            postId,
            userId(SEED_POSTS[i]!.author),
            id,
            SEED_REPLIES[i % SEED_REPLIES.length]!,
            replyTime,
            replyTime,
          );
        }
      }
    });

    // Notifications for the demo account about its own posts and followers.
    const notification = db.prepare(
      'INSERT INTO notifications (user_id, from_user_id, text, post_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The notes below use the first two entries, so SEED_POSTS must keep at least two posts by
    // author 0.
    const demoPosts = postIds.filter((_, i) => SEED_POSTS[i]!.author === 0);
    const notes: [number, string, number | null, number][] = [
      [1, 'started following you.', null, 50],
      [4, 'started following you.', null, 40],
      [7, 'started following you.', null, 30],
      [2, 'liked your video.', demoPosts[0]!, 20],
      [5, 'liked your video.', demoPosts[1]!, 12],
      [3, 'commented: The colours 😍', demoPosts[1]!, 6],
    ];
    for (const [from, text, postId, hoursAgo] of notes) {
      // A random like may already exist for this pair; OR IGNORE skips a row that would break a
      // uniqueness rule.
      if (postId !== null) like.run(userId(from), postId, at(hoursAgo));
      notification.run(userId(0), userId(from), text, postId, at(hoursAgo), at(hoursAgo));
    }
    // The row behind the 'commented' note; keep user, post, text and hour equal to it.
    comment.run(demoPosts[1]!, userId(3), null, 'The colours 😍', at(6), at(6));

    const banner = db.prepare(
      'INSERT INTO banners (title, color, sort_order, image_url) VALUES (?, ?, ?, ?)',
    );
    // `slice(2)` drops the `0x`, so '0xff006e' is stored as '#ff006e'.
    SEED_BANNERS.forEach((b, i) =>
      banner.run(b.title, `#${b.colour.slice(2)}`, i + 1, `${MEDIA}/banners/${b.name}.jpg`),
    );

    const coupon = db.prepare(
      `INSERT INTO coupons (title, detail, code, type, coins, reward, expires_at, image_url, meta)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of SEED_COUPONS) {
      coupon.run(
        c.title,
        c.detail,
        c.code,
        c.type,
        c.coins,
        c.reward,
        new Date(start + 365 * 24 * HOUR).toISOString(),
        `${MEDIA}/coupons/${c.image}.jpg`,
        JSON.stringify({ partner: 'Ruvo' }),
      );
    }

    const faq = db.prepare(
      'INSERT INTO faqs (title, short_description, description, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const f of SEED_FAQ) faq.run(f.title, f.short, f.long, at(24 * 90));
  })();
}
