/*
 * Ranks hashtags by use for any signed-in caller; the caller's id isn't needed, so the result of
 * requireUser is dropped.
 */
import { requireUser } from '../../auth/bearer';
import { unprocessable } from '../../http/ApiError';
import type { Route } from '../Route';

/** The most used hashtags, with the number of videos that carry each. */
export const listHashtags: Route = (app, { db, tokens }) => {
  app.get<{ Querystring: { limit?: string } }>('/api/media/hashtags', (request) => {
    requireUser(request, tokens);
    const raw = request.query.limit;
    if (raw !== undefined && !/^[1-9]\d{0,2}$/.test(raw))
      throw unprocessable('The limit must be a whole number from 1 to 100.');
    // No limit gives 10, and 250 is cut to 100; 0 and 1000 have already failed the pattern.
    const limit = Math.min(100, raw === undefined ? 10 : Number(raw));
    // The inner joins count only rows of type 'post', so music isn't counted and a tag without
    // posts doesn't appear.
    const rows = db
      .prepare(
        `SELECT h.id, h.tag, COUNT(*) AS frequency FROM hashtags h
         JOIN post_hashtags ph ON ph.hashtag_id = h.id JOIN posts p ON p.id = ph.post_id AND p.type = 'post'
         GROUP BY h.id ORDER BY frequency DESC, h.tag LIMIT ?`,
      )
      .all(limit) as { id: number; tag: string; frequency: number }[];
    return rows.map((r) => ({ id: r.id, hashtag: `#${r.tag}`, frequency: r.frequency }));
  });
};
