/*
 * Lets a signed-in user replace the text of their own comment and returns the updated record.
 * Identity, lookup and ownership come before body validation, so someone who doesn't own the
 * comment gets the forbidden error even when the body is bad too.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { forbidden } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { parseId, validateBody } from '../../http/validate';
import { commentRecord, findComment } from '../../records/commentRecord';
import type { Route } from '../Route';
import { CommentBody, requireComment } from './commentBody';

export const editComment: Route = (app, { db, tokens }) => {
  app.put<{ Params: { id: string } }>('/api/media/comments/:id', (request) => {
    const me = requireUser(request, tokens);
    const existing = requireComment(db, parseId(request.params.id, 'comment id'), me);
    if (existing.user_id !== me) throw forbidden('You can edit only your own comments.');
    const { comment } = validateBody(CommentBody, request.body);
    db.prepare('UPDATE comments SET comment = ?, updated_at = ? WHERE id = ?').run(
      comment,
      now(),
      existing.id,
    );
    // Reads the row again, because existing still holds the text and updated_at from before the
    // UPDATE.
    return commentRecord(db, findComment(db, existing.id, me)!, me, originOf(request));
  });
};
