/*
 * Lets signed-in users delete comments they wrote themselves.
 */
import { requireUser } from '../../auth/bearer';
import { forbidden } from '../../http/ApiError';
import { parseId } from '../../http/validate';
import type { Route } from '../Route';
import { requireComment } from './commentBody';

export const deleteComment: Route = (app, { db, tokens }) => {
  app.delete<{ Params: { id: string } }>('/api/media/comments/:id', (request) => {
    const me = requireUser(request, tokens);
    const comment = requireComment(db, parseId(request.params.id, 'comment id'), me);
    // Runs after the lookup, so a comment that isn't found gives the not-found error and someone
    // else's gives the forbidden one. Owning the post gives no right to delete here.
    if (comment.user_id !== me) throw forbidden('You can delete only your own comments.');
    db.prepare('DELETE FROM comments WHERE id = ?').run(comment.id);
    return { message: 'Comment deleted.' };
  });
};
