/*
 * Returns one post as a record. The signed-in viewer goes both to requirePost, which decides
 * whether the post can be had, and to postRecord, which shapes it for them.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { parseId } from '../../http/validate';
import { postRecord } from '../../records/postRecord';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';

export const showMedia: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string } }>('/api/media/show/:id', (request) => {
    const viewer = requireUser(request, tokens);
    const post = requirePost(db, parseId(request.params.id, 'media id'), viewer);
    return postRecord(db, post, viewer, originOf(request));
  });
};
