/*
 * Lists the users who liked a post, 50 to a page, with the latest like first. The post is resolved
 * before anything is counted, so an unknown id fails and doesn't look like a post without likes.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { paging } from '../../http/paging';
import { parseId, parsePage } from '../../http/validate';
import type { UserRow } from '../../records/UserRow';
import { userRecord } from '../../records/userRecord';
import { requirePost } from '../../services/requirePost';
import type { Route } from '../Route';

const PER_PAGE = 50;

export const listLikers: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string }; Querystring: { page?: string } }>('/api/media/likes/:id', (request) => {
    const viewer = requireUser(request, tokens);
    const post = requirePost(db, parseId(request.params.id, 'media id'), viewer);
    // The total is needed first, because paging works out the offset and the meta of the answer
    // from it.
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM likes WHERE post_id = ?').get(post.id) as {
      total: number;
    };
    const { offset, limit, meta } = paging(total, parsePage(request.query.page), PER_PAGE);
    // Likes with the same created_at are ordered by user id; without that, a user could appear on
    // two pages or on none.
    const users = db
      .prepare(
        `SELECT u.* FROM likes l JOIN users u ON u.id = l.user_id WHERE l.post_id = ?
         ORDER BY l.created_at DESC, u.id LIMIT ? OFFSET ?`,
      )
      .all(post.id, limit, offset) as UserRow[];
    const origin = originOf(request);
    return { data: users.map((u) => userRecord(db, u, viewer, origin)), meta };
  });
};
