/*
 * Flips the caller's favourite mark on a post or track and reports the new state. The DELETE
 * doubles as the test: if it removed a row the mark was set and is now gone, otherwise a row is
 * inserted. Both statements share a transaction, so a failure leaves the mark as it was.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { parseId } from '../../http/validate';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';

/** Saves a post, or marks a music track as favourite; a second call undoes it. */
export const toggleFavourite: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/media/favourites/:id', (request) => {
    const me = requireUser(request, tokens);
    const post = requirePost(db, parseId(request.params.id, 'media id'), me);
    const saved = db.transaction(() => {
      const removed = db.prepare('DELETE FROM favourites WHERE user_id = ? AND post_id = ?').run(me, post.id);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO favourites (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
        me,
        post.id,
        now(),
      );
      return true;
    })();
    return { message: saved ? 'Saved.' : 'Removed from saved.', is_favourite: saved };
  });
};
