/*
 * Serves one page of the replies under a comment, through the same service that lists a post's
 * comments but filtered by parentId instead of postId.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { parseId, parsePage } from '../../http/validate';
import { listComments } from '../../services/listComments';
import type { Route } from '../Route';
import { requireComment } from './commentBody';

export const listReplies: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string }; Querystring: { page?: string } }>(
    '/api/media/comments/replies/:id',
    (request) => {
      const viewer = requireUser(request, tokens);
      // Resolving the parent first makes an unknown comment id fail here, so it can't pass for a
      // comment without replies.
      const parent = requireComment(db, parseId(request.params.id, 'comment id'), viewer);
      return listComments(
        db,
        { parentId: parent.id },
        viewer,
        parsePage(request.query.page),
        originOf(request),
      );
    },
  );
};
