/*
 * Lists what the caller has saved, either posts or music, by handing listPosts a filter and an
 * order and turning the rows into records. The paging details it returns are dropped.
 */
import { requireUser } from '../../auth/bearer';
import { unprocessable } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { parsePage } from '../../http/validate';
import { postRecord } from '../../records/postRecord';
import { listPosts } from '../../services/listPosts';
import type { Route } from '../Route';

const PER_PAGE = 15;

/** The caller's saved posts (or favourite music), newest first, as a bare list. */
export const listFavourites: Route = (app, { db, tokens }) => {
  app.get('/api/media/favourites', (request) => {
    const viewer = requireUser(request, tokens);
    // The type arrives under the literal key "meta[type]", not as a nested object; without it,
    // posts are listed.
    const query = request.query as Record<string, string | undefined>;
    const type = query['meta[type]'] ?? 'post';
    if (type !== 'post' && type !== 'music') throw unprocessable('The meta[type] must be post or music.');
    const { rows } = listPosts(
      db,
      {
        where: [
          'p.type = @type',
          'EXISTS (SELECT 1 FROM favourites f2 WHERE f2.post_id = p.id AND f2.user_id = @viewer)',
        ],
        params: { type },
        order:
          '(SELECT f3.created_at FROM favourites f3 WHERE f3.post_id = p.id AND f3.user_id = @viewer) DESC, p.id DESC',
      },
      viewer,
      // The music picker asks once, without a page, for every favourite.
      query.page === undefined ? 1 : parsePage(query.page),
      query.page === undefined && type === 'music' ? 1000 : PER_PAGE,
    );
    const origin = originOf(request);
    return rows.map((row) => postRecord(db, row, viewer, origin));
  });
};
