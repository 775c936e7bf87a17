/*
 * Stores a new post for the signed-in caller and answers with its record. The body is checked
 * first, then the caller's allowance per minute, then `meta`, which may come as an object or as
 * JSON text. Web addresses go through `relativeUrl` with the request's origin before they are
 * stored, and the record is built with that same origin.
 */
import { z } from 'zod';
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { ApiError, unprocessable } from '../../http/ApiError';
import { POSTS_PER_USER_MINUTE } from '../../limits/ServerBounds';
import { originOf, relativeUrl } from '../../http/origin';
import { validateBody } from '../../http/validate';
import { findPost, MEDIA_META_KEYS, postRecord } from '../../records/postRecord';
import { tagPost } from '../../services/hashtags';
import type { Route } from '../Route';

/**
 * The pattern is anchored at both ends and allows no white space, so `javascript:`, `data:` and
 * `file:` addresses fail.
 */
const webAddress = z
  .string()
  .max(2000)
  .regex(/^https?:\/\/\S+$/, 'Media addresses must be web addresses.');

const CreatePost = z.object({
  title: z.string().max(2200, 'The title is too long.').nullish(),
  image_urls: z.array(webAddress).max(10).nullish(),
  content: z.array(z.object({ original_source: webAddress })).min(1, 'The post needs a video.'),
  meta: z.union([z.string().max(10_000), z.record(z.string(), z.unknown())]).nullish(),
});

const shortText = z.string().max(200, 'The music details are too long.');

const PostMeta = z.object({
  type: z.literal('post', 'The meta type of a new post must be post.').optional(),
  comments_off: z.boolean().nullish(),
  music_id: shortText.nullish(),
  music_image_url: webAddress.or(z.literal('')).nullish(),
  music_title: shortText.nullish(),
  music_artists: shortText.nullish(),
  music_url: webAddress.or(z.literal('')).nullish(),
  music_duration_start: shortText.nullish(),
  music_duration_total: shortText.nullish(),
});

/**
 * A missing `meta` counts as an empty one. The text "null" and the text "[1]" are both valid JSON
 * but not objects, so they are refused after parsing; `typeof` alone would let them through.
 */
function parseMeta(value: string | Record<string, unknown> | null | undefined): z.infer<typeof PostMeta> {
  if (value === null || value === undefined) return {};
  let meta: unknown = value;
  if (typeof value === 'string') {
    try {
      meta = JSON.parse(value);
    } catch {
      throw unprocessable('The meta field must be a JSON object.');
    }
  }
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) {
    throw unprocessable('The meta field must be a JSON object.');
  }
  return validateBody(PostMeta, meta);
}

export const createMedia: Route = (app, { db, tokens, bounds }) => {
  app.post('/api/media', (request) => {
    const me = requireUser(request, tokens);
    const body = validateBody(CreatePost, request.body);
    // A malformed body is refused before this line and costs nothing; a bad `meta` is found only
    // later and has already used up one post of the minute.
    if (!bounds.posts.take(String(me), POSTS_PER_USER_MINUTE)) {
      throw new ApiError(429, 'You are posting too fast. Try again in a minute.');
    }
    const origin = originOf(request);
    // `type` comes last, so the stored meta says "post" even when the caller left it out.
    const meta = { ...parseMeta(body.meta), type: 'post' as const };
    for (const key of MEDIA_META_KEYS) {
      const value = meta[key];
      if (typeof value === 'string') meta[key] = relativeUrl(origin, value);
    }
    // Only digits can name a track here: "16" becomes 16, while "abc" or an empty text gives null.
    // An id that matches no music row is stored as null in the column too, and the post is still
    // made.
    const musicId = meta.music_id && /^\d+$/.test(meta.music_id) ? Number(meta.music_id) : null;
    const music =
      musicId === null
        ? undefined
        : db.prepare("SELECT id FROM posts WHERE id = ? AND type = 'music'").get(musicId);
    const title = (body.title ?? '').trim();
    const time = now();
    // The post and its hashtags are written together: if tagging throws, the insert is rolled back
    // as well.
    const id = db.transaction(() => {
      const inserted = db
        .prepare(
          `INSERT INTO posts (user_id, type, title, meta, cover_url, media_url, music_id, created_at, updated_at)
           VALUES (?, 'post', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          me,
          title,
          JSON.stringify(meta),
          body.image_urls?.[0] ? relativeUrl(origin, body.image_urls[0]) : null,
          relativeUrl(origin, body.content[0]!.original_source),
          music ? musicId : null,
          time,
          time,
        );
      // The driver types the row id as number or bigint, so it is turned into a plain number.
      const postId = Number(inserted.lastInsertRowid);
      tagPost(db, postId, title);
      return postId;
    })();
    return postRecord(db, findPost(db, id, me)!, me, origin);
  });
};
