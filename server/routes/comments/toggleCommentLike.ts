/*
 * Switches the caller's like on a comment on or off with a single POST, and tells the comment's
 * owner only when a like is added.
 */
import { requireUser } from '../../auth/bearer';
import { parseId } from '../../http/validate';
import { notify } from '../../services/notify';
import type { Route } from '../Route';
import { requireComment } from './commentBody';

export const toggleCommentLike: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/media/comments/like/:id', (request) => {
    const me = requireUser(request, tokens);
    const comment = requireComment(db, parseId(request.params.id, 'comment id'), me);
    const liked = db.transaction(() => {
      // The delete doubles as the test for an existing like: a changed row means there was one,
      // and the early return skips the insert and the notification. The transaction keeps the like
      // and its notification together if either fails.
      const removed = db
        .prepare('DELETE FROM comment_likes WHERE user_id = ? AND comment_id = ?')
        .run(me, comment.id);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO comment_likes (user_id, comment_id) VALUES (?, ?)').run(me, comment.id);
      notify(db, comment.user_id, me, 'liked your comment.', comment.post_id);
      return true;
    })();
    return { message: liked ? 'Liked.' : 'Like removed.', is_liked: liked };
  });
};
