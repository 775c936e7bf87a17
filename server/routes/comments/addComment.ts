/*
 * Adds a comment to a post and tells the post's author. The caller must be signed in and the post
 * must be found for them before the text is looked at, and the answer is the stored comment as
 * this user sees it.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { unprocessable } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { parseId, validateBody } from '../../http/validate';
import { commentRecord, findComment } from '../../records/commentRecord';
import { parseJson } from '../../records/userRecord';
import { notify } from '../../services/notify';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';
import { CommentBody } from './commentBody';

export const addComment: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/media/comments/:id', (request) => {
    const me = requireUser(request, tokens);
    const post = requirePost(db, parseId(request.params.id, 'media id'), me);
    const { comment } = validateBody(CommentBody, request.body);
    const meta = parseJson(post.meta) as { comments_off?: boolean } | null;
    // Only a stored true closes the comments; a missing flag or a null meta leaves them open.
    if (meta?.comments_off === true) throw unprocessable('Comments are turned off for this video.');
    const time = now();
    // Comment and notification are written together: if notify throws, the comment is rolled back
    // as well. The notification quotes at most the first 80 characters.
    const id = db.transaction(() => {
      const result = db
        .prepare(
          'INSERT INTO comments (post_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(post.id, me, comment, time, time);
      notify(db, post.user_id, me, `commented: ${comment.slice(0, 80)}`, post.id);
      return Number(result.lastInsertRowid);
    })();
    return commentRecord(db, findComment(db, id, me)!, me, originOf(request));
  });
};
