/*
 * Stores a reply and notifies the author of the comment being answered. Threads are one level
 * deep, so the reply is filed under the top comment whichever one was answered.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { originOf } from '../../http/origin';
import { parseId, validateBody } from '../../http/validate';
import { commentRecord, findComment } from '../../records/commentRecord';
import { notify } from '../../services/notify';
import type { Route } from '../Route';
import { CommentBody, requireComment } from './commentBody';

export const addReply: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/media/comments/replies/:id', (request) => {
    const me = requireUser(request, tokens);
    // May itself be a reply. Answering comment 9, whose parent_id is 4, stores parent_id 4, while
    // the notification still goes to the author of 9.
    const parent = requireComment(db, parseId(request.params.id, 'comment id'), me);
    const { comment } = validateBody(CommentBody, request.body);
    const time = now();
    // A reply to a reply joins the same thread.
    const threadId = parent.parent_id ?? parent.id;
    // One transaction, so a failure in notify leaves no reply behind.
    const id = db.transaction(() => {
      const result = db
        .prepare(
          'INSERT INTO comments (post_id, user_id, parent_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(parent.post_id, me, threadId, comment, time, time);
      notify(db, parent.user_id, me, `replied to your comment: ${comment.slice(0, 80)}`, parent.post_id);
      return Number(result.lastInsertRowid);
    })();
    return commentRecord(db, findComment(db, id, me)!, me, originOf(request));
  });
};
