import { z } from 'zod';
import { requireUser } from '../../auth/bearer';
import { COIN_VIEWS_PER_VIEWER_HOUR } from '../../limits/ServerBounds';
import { parseId, validateBody } from '../../http/validate';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';

/** Coins a viewer earns for the first view of another user's video. */
export const COINS_PER_VIEW = 1;

const ViewsCount = z.object({ views_count: z.literal(true, 'The views_count field must be true.') });

export const updateCount: Route = (app, { db, tokens, bounds }) => {
  app.put<{ Params: { id: string } }>('/api/media/update-count/:id', (request) => {
    const viewer = requireUser(request, tokens);
    validateBody(ViewsCount, request.body);
    const post = requirePost(db, parseId(request.params.id, 'media id'), viewer);
    // A video counts, and earns its coin, once per viewer, and coins come for a bounded number of views
    // an hour; a music track counts once for each post the caller made with it.
    const { counted, earned } = db.transaction(() => {
      if (post.type === 'post') {
        const first = db
          .prepare('INSERT OR IGNORE INTO post_views (user_id, post_id) VALUES (?, ?)')
          .run(viewer, post.id);
        if (first.changes === 0) return { counted: 0, earned: 0 };
      } else {
        const use = db
          .prepare(
            `INSERT INTO music_uses (post_id)
             SELECT p.id FROM posts p WHERE p.user_id = ? AND p.music_id = ? AND p.type = 'post'
               AND NOT EXISTS (SELECT 1 FROM music_uses mu WHERE mu.post_id = p.id)
             ORDER BY p.id LIMIT 1`,
          )
          .run(viewer, post.id);
        if (use.changes === 0) return { counted: 0, earned: 0 };
      }
      db.prepare('UPDATE posts SET views_count = views_count + 1 WHERE id = ?').run(post.id);
      if (post.type !== 'post' || post.user_id === viewer) return { counted: 1, earned: 0 };
      if (!bounds.coinViews.take(String(viewer), COIN_VIEWS_PER_VIEWER_HOUR))
        return { counted: 1, earned: 0 };
      db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(COINS_PER_VIEW, viewer);
      return { counted: 1, earned: COINS_PER_VIEW };
    })();
    return { message: 'View counted.', views_count: post.views_count + counted, coins_earned: earned };
  });
};
