/*
 * Deletes one of the caller's own posts. The lookup comes before the ownership check, so an
 * unknown id and another user's post give different errors, and the DELETE runs only after both
 * have passed.
 */
import { requireUser } from '../../auth/bearer';
import { forbidden } from '../../http/ApiError';
import { parseId } from '../../http/validate';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';

export const deleteMedia: Route = (app, { db, tokens }) => {
  app.delete<{ Params: { id: string } }>('/api/media/delete/:id', (request) => {
    const me = requireUser(request, tokens);
    const post = requirePost(db, parseId(request.params.id, 'media id'), me);
    if (post.user_id !== me) throw forbidden('You can delete only your own posts.');
    db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
    return { message: 'Post deleted.' };
  });
};
