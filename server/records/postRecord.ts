import type { Db } from '../db/openDatabase';
import { absoluteUrl } from '../http/origin';
import { mediaUrls } from './mediaUrls';
import { findUser, parseJson, userRecord } from './userRecord';

/** Post meta keys that hold media addresses. */
export const MEDIA_META_KEYS = ['music_image_url', 'music_url'] as const;

/**
 * A row of posts plus five values that POST_COLUMNS computes, so a query that fills this type has
 * to select those columns too.
 */
export interface PostRow {
  id: number;
  user_id: number;
  type: 'post' | 'music';
  title: string;
  description: string | null;
  meta: string;
  artists: string | null;
  length: string | null;
  cover_url: string | null;
  media_url: string | null;
  music_id: number | null;
  views_count: number;
  created_at: string;
  updated_at: string;
  likes_count: number;
  comments_count: number;
  favourite_count: number;
  is_liked: number;
  is_favourite: number;
}

/** Columns of a post with its counts and the viewer's marks; bind @viewer (0 when signed out). */
export const POST_COLUMNS = `p.*,
  (SELECT COUNT(*) FROM likes l WHERE l.post_id = p.id) AS likes_count,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comments_count,
  (SELECT COUNT(*) FROM favourites f WHERE f.post_id = p.id) AS favourite_count,
  EXISTS(SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS is_liked,
  EXISTS(SELECT 1 FROM favourites f WHERE f.post_id = p.id AND f.user_id = @viewer) AS is_favourite`;

/** Hides posts of authors the viewer has blocked. */
export const NOT_BLOCKED = `NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = @viewer AND b.blocked_id = p.user_id)`;

/**
 * Gives undefined both for an unknown id and for a post whose author the viewer has blocked, so a
 * caller can't tell the two apart. A signed-out viewer is bound as 0.
 */
export function findPost(db: Db, id: number, viewerId: number | null): PostRow | undefined {
  return db
    .prepare(`SELECT ${POST_COLUMNS} FROM posts p WHERE p.id = @id AND ${NOT_BLOCKED}`)
    .get({ id, viewer: viewerId ?? 0 }) as PostRow | undefined;
}

/** One post as the app reads it (PostData). */
export function postRecord(
  db: Db,
  post: PostRow,
  viewerId: number | null,
  origin: string,
): Record<string, unknown> {
  const author = findUser(db, post.user_id);
  const stored = parseJson(post.meta);
  // parseJson returns the raw text when it isn't valid JSON, so text, numbers and null all end up
  // as an empty meta here.
  const meta: Record<string, unknown> = stored !== null && typeof stored === 'object' ? { ...stored } : {};
  // Addresses of our own files are kept relative; the app needs them whole.
  for (const key of MEDIA_META_KEYS) {
    if (typeof meta[key] === 'string') meta[key] = absoluteUrl(origin, meta[key]);
  }
  // content is empty without a media_url; otherwise it holds one item under the post's own id,
  // 'audio' for music and 'video' for the rest. release_date is the first ten characters of
  // created_at: '2024-05-01T09:30:00' gives '2024-05-01'.
  return {
    id: post.id,
    title: post.title,
    title_translations: { en: post.title },
    description: post.description,
    description_translations: null,
    short_description: null,
    short_description_translations: null,
    meta,
    price: 0,
    length: post.length,
    language: 'en',
    artists: post.artists,
    release_date: post.created_at.slice(0, 10),
    maturity_rating: null,
    status: 'published',
    medialibrary: mediaUrls(absoluteUrl(origin, post.cover_url)),
    user: author ? userRecord(db, author, viewerId, origin) : null,
    category: null,
    subcategories: [],
    authors: [],
    content: post.media_url
      ? [
          {
            id: post.id,
            meta: null,
            type: post.type === 'music' ? 'audio' : 'video',
            original_source: absoluteUrl(origin, post.media_url),
            source: null,
          },
        ]
      : [],
    favourite_count: post.favourite_count,
    is_favourite: post.is_favourite === 1,
    episode_count: 0,
    season_count: 0,
    ratings: 0,
    ratings_count: 0,
    likes_count: post.likes_count,
    is_liked: post.is_liked === 1,
    comments_count: post.comments_count,
    views_count: post.views_count,
    shares_count: 0,
    created_at: post.created_at,
  };
}
