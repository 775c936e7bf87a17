/*
 * Stores a signed-in user's report about a post. The post is looked up for that caller before the
 * body is checked, so a refused lookup or an invalid reason ends the request before the INSERT,
 * which records reporter, post, reason and time.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { parseId, validateBody } from '../../http/validate';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';
import { ReasonBody } from '../reasonBody';

export const reportMedia: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/media/report/:id', (request) => {
    const me = requireUser(request, tokens);
    const post = requirePost(db, parseId(request.params.id, 'media id'), me);
    const { reason } = validateBody(ReasonBody, request.body);
    db.prepare(
      "INSERT INTO reports (reporter_id, target_type, target_id, reason, created_at) VALUES (?, 'media', ?, ?, ?)",
    ).run(me, post.id, reason, now());
    return { message: 'Thanks, the post was reported.' };
  });
};
