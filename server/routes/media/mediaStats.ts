/*
 * Counts likes across one user's videos. The caller must be signed in but may ask about another
 * user; likes on music tracks are left out, and a user without likes gets 0 because COUNT still
 * returns a row.
 */
import { requireUser } from '../../auth/bearer';
import { parseId } from '../../http/validate';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';

/** The likes that a user's videos received in all. */
export const mediaStats: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string } }>('/api/media/stats/:id', (request) => {
    requireUser(request, tokens);
    const user = requireUserRow(db, parseId(request.params.id, 'user id'));
    const { total } = db
      .prepare(
        "SELECT COUNT(*) AS total FROM likes l JOIN posts p ON p.id = l.post_id WHERE p.user_id = ? AND p.type = 'post'",
      )
      .get(user.id) as { total: number };
    return { total_likes: total };
  });
};
