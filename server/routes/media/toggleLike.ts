/*
 * Flips the caller's like on a post, trying the DELETE first and inserting only when nothing was
 * removed. Only a new like calls notify, inside the same transaction, so an error there also
 * undoes the like.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { parseId } from '../../http/validate';
import { notify } from '../../services/notify';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';

export const toggleLike: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/media/likes/:id', (request) => {
    const me = requireUser(request, tokens);
    const post = requirePost(db, parseId(request.params.id, 'media id'), me);
    const liked = db.transaction(() => {
      const removed = db.prepare('DELETE FROM likes WHERE user_id = ? AND post_id = ?').run(me, post.id);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)').run(me, post.id, now());
      notify(
        db,
        post.user_id,
        me,
        post.type === 'music' ? 'liked your sound.' : 'liked your video.',
        post.id,
      );
      return true;
    })();
    // Counted after the transaction, so the total already includes this call: 4 likes become 5, or
    // 3 on removal.
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM likes WHERE post_id = ?').get(post.id) as {
      count: number;
    };
    return { message: liked ? 'Liked.' : 'Like removed.', is_liked: liked, likes_count: count };
  });
};
