import { optionalUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { parseId } from '../../http/validate';
import { postRecord } from '../../records/postRecord';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';

export const showMedia: Route = (app, { db, tokens }) => {
  // One post is as public as the signed-out feed: an opened push names it for anybody.
  app.get<{ Params: { id: string } }>('/api/media/show/:id', (request) => {
    const viewer = optionalUser(request, tokens);
    const post = requirePost(db, parseId(request.params.id, 'media id'), viewer);
    return postRecord(db, post, viewer, originOf(request));
  });
};
