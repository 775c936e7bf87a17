/*
 * Serves one page of a post's comments to a signed-in caller; the post is resolved first, so an
 * unknown id ends in an error instead of an empty page.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { parseId, parsePage } from '../../http/validate';
import { listComments as listPage } from '../../services/listComments';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';

/**
 * The service has the same name as this export, so it is imported as listPage to avoid a clash.
 */
export const listComments: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string }; Querystring: { page?: string } }>(
    '/api/media/comments/:id',
    (request) => {
      const viewer = requireUser(request, tokens);
      const post = requirePost(db, parseId(request.params.id, 'media id'), viewer);
      return listPage(db, { postId: post.id }, viewer, parsePage(request.query.page), originOf(request));
    },
  );
};
